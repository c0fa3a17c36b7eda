/*
 * Checks how a watch record is turned into the header's place line, report line and overlay. One
 * helper builds records that differ in fix, geofence and address; the fill tests run them through
 * `filledHeader`, and the refresh tests give `refreshedHeader` the earlier report line as well.
 * Fill and refresh rank a geofence and a missing address in opposite order, and both orders are
 * pinned here. The last group covers the text stored for a missing phone number.
 */
import { describe, expect, it } from "vitest";
import type { AssetStatus } from "../types/asset-status";
import { filledHeader, refreshedHeader, type StatusPlace, storedPhoneNumber } from "./watch-status-header";

/**
 * Both levels carry the same name, so the expected line is the same whichever of them is read.
 */
const FENCE = { geofenceId: { _id: "g1", geofenceName: "Lincoln School" }, geofenceName: "Lincoln School" };

type Fix = "gps" | "tower" | "missing";

/**
 * "missing" leaves the `isGpsMessage` key out altogether, where "tower" sets it to false; the rows
 * below expect the same icon and italics for both.
 */
function record(fix: Fix, inFence: boolean, address: string | undefined): AssetStatus {
  return {
    reportedFlag: true,
    ...(fix === "missing" ? {} : { isGpsMessage: fix === "gps" }),
    location: address === undefined ? { latitude: 1, longitude: 2 } : { latitude: 1, longitude: 2, address },
    messageTimeMillis: "2 mins ago",
    geofenceObject: inFence ? FENCE : { geofenceId: null },
    device: { deviceColor: "#36d900" },
  };
}

const notReceived: StatusPlace = { kind: "not-received" };

describe("the header fill", () => {
  // A missing address wins over the geofence in a fill: the row gps, true, "-" gives not-received
  // although the watch is in a geofence. Without a geofence, any fix not marked as GPS also turns
  // the address italic.
  it.each<[Fix, boolean, string | undefined, StatusPlace]>([
    ["gps", false, "12 Elm St", { kind: "address", icon: "marker", address: "12 Elm St", italic: false }],
    [
      "tower",
      false,
      "Near Elm St",
      { kind: "address", icon: "no-gps", address: "Near Elm St", italic: true },
    ],
    [
      "missing",
      false,
      "Near Elm St",
      { kind: "address", icon: "no-gps", address: "Near Elm St", italic: true },
    ],
    [
      "gps",
      true,
      "SW Salmon St",
      { kind: "fence", icon: "marker", geofenceName: "Lincoln School", address: "SW Salmon St" },
    ],
    [
      "tower",
      true,
      "SW Salmon St",
      { kind: "fence", icon: "no-gps", geofenceName: "Lincoln School", address: "SW Salmon St" },
    ],
    ["gps", false, "-", notReceived],
    ["tower", false, "", notReceived],
    ["gps", true, "-", notReceived],
    ["missing", true, undefined, notReceived],
  ])("a %s fix, in a geofence %s, address %j", (fix, inFence, address, place) => {
    // `storeLocation` is expected true even in the rows without an address: it follows from the
    // watch having reported, not from what the place line shows.
    expect(filledHeader(record(fix, inFence, address))).toEqual({
      colour: "#36d900",
      place,
      report: { kind: "age", age: "2 mins ago" },
      overlay: false,
      storeLocation: true,
    });
  });

  it.each<[string, AssetStatus["device"], string]>([
    [
      "activated",
      { activationTime: "20 December 2026", createdTime: "3 December 2026" },
      "Activated 20 December 2026",
    ],
    ["never activated", { activationTime: "", createdTime: "3 December 2026" }, "Created 3 December 2026"],
  ])("a watch that has not reported and was %s", (_case, device, text) => {
    // The record has a usable address, yet the place stays not-received: an unreported watch
    // leaves `filledHeader` before the place is worked out.
    expect(filledHeader({ reportedFlag: false, location: { address: "12 Elm St" }, device })).toEqual({
      colour: null,
      place: notReceived,
      report: { kind: "date", text },
      overlay: true,
      storeLocation: false,
    });
  });

  it("an empty record is a watch that has not reported", () => {
    // With neither date present the text ends after "Created", its trailing blank included.
    expect(filledHeader({})).toMatchObject({
      place: notReceived,
      report: { text: "Created " },
      overlay: true,
    });
  });

  // A value that is not a plain hex colour gives null, even when it starts with one; blanks around
  // a good one are trimmed.
  it.each([
    ["red", null],
    ["#36d900;background:url(x)", null],
    [" #A300D9 ", "#A300D9"],
  ])("the colour %j paints %j", (deviceColor, colour) => {
    expect(filledHeader({ device: { deviceColor } }).colour).toBe(colour);
  });
});

describe("the header refresh", () => {
  it("puts the geofence before a missing address, the address kept as received", () => {
    // The same record in a fill gives not-received.
    expect(refreshedHeader(record("gps", true, "-"), { kind: "age", age: "-" }).place).toEqual({
      kind: "fence",
      icon: "marker",
      geofenceName: "Lincoln School",
      address: "-",
    });
  });

  it.each<[string, AssetStatus, string]>([
    ["a watch that has reported now gets the whole line", record("gps", false, "12 Elm St"), "age"],
    ["a watch still not reported keeps the line", { reportedFlag: false }, "date"],
  ])("%s", (_case, next, kind) => {
    const before = { kind: "date", text: "Activated 20 December 2026" } as const;
    const header = refreshedHeader(next, before);
    // The "age" case starts from an "Activated" line, so it shows the line changing kind and not
    // just its text.
    expect(header.report).toEqual(kind === "age" ? { kind: "age", age: "2 mins ago" } : before);
    expect(header.overlay).toBe(kind === "date");
  });
});

describe("the stored number", () => {
  it.each<[AssetStatus["device"], string]>([
    [{ phoneNo: "5035550101" }, "5035550101"],
    [{ phoneNo: "" }, "null"],
    [{}, "null"],
    [undefined, "null"],
  ])("of %j is %j", (device, stored) => {
    expect(storedPhoneNumber({ device })).toBe(stored);
  });
});
