/*
 * Follows the slot state from a raw server reply to the body of a save. Replies pass through
 * toWatchGeofenceEntries and readPlacements, fills go through fillFenceDetails, and the save runs
 * against a replaced fetch and an in-memory store. Each case starts from its own fresh state, and
 * nothing is rendered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setFetch } from "../platform/http";
import { memoryStore, useStore } from "../platform/store";
import type { Geofence } from "../types/geofence";
import { toWatchGeofenceEntries } from "../types/watch-geofence";
import { saveWatchGeofences } from "./watch-geofence-calls";
import {
  assignmentsOf,
  endRead,
  fillFenceDetails,
  freshSlots,
  markSent,
  readPlacements,
  slotView,
} from "./watch-geofence-slots";

const fence = (id: string): Geofence => ({
  _id: id,
  geofenceName: `zone ${id}`,
  circle: { radius: 100 },
  address: "",
  createdTime: "",
});
/**
 * The shorter geofence record used inside reply entries, without the address and creation time
 * that the helper above fills in.
 */
const record = (id: string) => ({ _id: id, geofenceName: `zone ${id}`, circle: { radius: 100 } });

// Positions may come as numbers or texts and end as the numbers 1 and 2. In the "first two" row
// the positions 1, 2, 1 belong to g0, g1 and g2; g2 would claim slot 1 again, but the limit cuts
// it off.
describe("placing the slots read", () => {
  it.each<[string, unknown, Array<[number, string]>]>([
    ["slot 2 only", [{ geofenceId: record("a"), position: 2 }], [[2, "a"]]],
    [
      "slots as texts",
      [
        { geofenceId: record("a"), position: "1" },
        { geofenceId: record("b"), position: "2" },
      ],
      [
        [1, "a"],
        [2, "b"],
      ],
    ],
    [
      "a deleted geofence's entry is skipped",
      [
        { geofenceId: null, position: 1 },
        { geofenceId: record("b"), position: 2 },
      ],
      [[2, "b"]],
    ],
    ["a geofence without an _id is skipped", [{ geofenceId: { geofenceName: "x" }, position: 1 }], []],
    [
      "a slot that is neither 1 nor 2 is skipped",
      [
        { geofenceId: record("a"), position: 3 },
        { geofenceId: record("b"), position: 0 },
      ],
      [],
    ],
    [
      "at most the first two",
      [1, 2, 1].map((p, i) => ({ geofenceId: record(`g${i}`), position: p })),
      [
        [1, "g0"],
        [2, "g1"],
      ],
    ],
    ["no list", { geofenceId: record("a"), position: 1 }, []],
  ])("%s", (_label, data, expected) => {
    const placed = readPlacements(toWatchGeofenceEntries(data)).map((p) => [p.slot, p.fence._id]);
    expect(placed).toEqual(expected);
  });

  it("a slot the read left without a geofence shows Assign Geofence, with no links", () => {
    const state = freshSlots();
    // Slot 1 is left loading on purpose, as that is the state endRead turns into an empty box.
    fillFenceDetails(state, 2, fence("a"), "read");
    endRead(state);
    expect(slotView(state, 1)).toEqual({ box: { kind: "empty" }, change: false, unassign: false });
    expect(slotView(state, 2)).toMatchObject({ box: { kind: "filled" }, change: true, unassign: true });
  });
});

// The slots start as a and b. A geofence held in either slot is refused, even by its own slot;
// only c is new, so it replaces a and the array becomes c, b.
describe("a geofence the watch already holds", () => {
  it.each<[string, number, string, boolean]>([
    ["slot 2 takes slot 1's geofence", 2, "a", false],
    ["slot 1 takes its own geofence again", 1, "a", false],
    ["slot 2 takes its own geofence again", 2, "b", false],
    ["slot 1 takes a new one", 1, "c", true],
  ])("%s", (_label, slot, id, placed) => {
    const state = freshSlots();
    fillFenceDetails(state, 1, fence("a"), "read");
    fillFenceDetails(state, 2, fence("b"), "read");
    expect(fillFenceDetails(state, slot as 1 | 2, fence(id), "pick")).toBe(placed);
    expect(state.fenceArray).toEqual(placed ? ["c", "b"] : ["a", "b"]);
  });

  it("a pick shows Change but not Unassign until it is sent", () => {
    const state = freshSlots();
    fillFenceDetails(state, 1, fence("a"), "pick");
    expect(slotView(state, 1)).toMatchObject({ change: true, unassign: false });
    // Takes the place of a done save, after which the pick counts as held by the server.
    markSent(state);
    expect(slotView(state, 1)).toMatchObject({ change: true, unassign: true });
  });
});

describe("the save's encoding", () => {
  // The replaced fetch outlives a single test, so it is taken out again after each one.
  afterEach(() => setFetch(null));

  // The form body is compared as exact text, with %5B and %5D for the square brackets. The first
  // row fills slot 2 before slot 1 and still expects slot 1 as entry 0. In the second row the
  // index counts entries, not slots: slot 2 becomes entry 0 with position 2.
  it.each<[string, Array<[1 | 2, string]>, string]>([
    [
      "both slots, slot 1 first",
      [
        [2, "b"],
        [1, "a"],
      ],
      "sid=s-1&deviceGeofence%5B0%5D%5BgeofenceId%5D=a&deviceGeofence%5B0%5D%5BdeviceId%5D=d-1&deviceGeofence%5B0%5D%5Bposition%5D=1&deviceGeofence%5B1%5D%5BgeofenceId%5D=b&deviceGeofence%5B1%5D%5BdeviceId%5D=d-1&deviceGeofence%5B1%5D%5Bposition%5D=2",
    ],
    [
      "slot 2 only, as entry 0",
      [[2, "b"]],
      "sid=s-1&deviceGeofence%5B0%5D%5BgeofenceId%5D=b&deviceGeofence%5B0%5D%5BdeviceId%5D=d-1&deviceGeofence%5B0%5D%5Bposition%5D=2",
    ],
  ])("%s", async (_label, slots, body) => {
    // The save reads its sid from this store, which is why the expected bodies begin with s-1.
    useStore(memoryStore({ sid: "s-1" }));
    const bodies: string[] = [];
    setFetch(async (_input, init) => {
      bodies.push(String(init?.body));
      return new Response(JSON.stringify({ status: true, response: { data: 1 } }));
    });
    const state = freshSlots();
    for (const [slot, id] of slots) fillFenceDetails(state, slot, fence(id), "pick");
    await saveWatchGeofences(assignmentsOf(state, "d-1"));
    // Comparing the whole array also proves that exactly one request was made.
    expect(bodies).toEqual([body]);
  });
});
