/*
 * Checks how an edited geofence travels through the hand-back keys: written, emptied, preferred
 * over the record's own fields and rebuilt for the next edit. Each test gets a fresh memory store
 * holding only consumerId, so the keys start absent rather than empty. The shared record is not
 * changed; edits are spread copies of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStore, useStore } from "../platform/store";
import type { Geofence } from "../types/geofence";
import { clearHandBack, recordToEdit, shownGeofence, writeHandBack } from "./hand-back";

const school: Geofence = {
  _id: "g1",
  consumer: "c1",
  geofenceName: "School",
  circle: { radius: 150, latitude: 45.5, longitude: -122.6 },
  address: "1 Main St",
  createdTime: "5 January 2026",
};

let kv: ReturnType<typeof memoryStore>;
beforeEach(() => {
  kv = memoryStore({ consumerId: "c1" });
  useStore(kv);
});

describe("hand-back keys", () => {
  it("an update writes all seven, a missing field as the empty text; a new view empties them", () => {
    writeHandBack({
      ...school,
      geofenceName: "Park",
      circle: { radius: 200, latitude: 45.6 },
      createdTime: "",
    });
    // Numbers are stored as text, so the radius 200 comes back as "200".
    expect(kv.dump()).toMatchObject({
      geo_id: "g1",
      geoName: "Park",
      geoCreated: "",
      geoRadius: "200",
      geoAddress: "1 Main St",
      geolat: "45.6",
      geolngt: "",
    });
    clearHandBack();
    // consumerId is set aside because clearing leaves it alone. The count of seven shows that the
    // keys are emptied, not removed.
    const emptied = Object.entries(kv.dump()).filter(([key]) => key !== "consumerId");
    expect(emptied).toHaveLength(7);
    expect(emptied.every(([, value]) => value === "")).toBe(true);
  });

  it("the view prefers a non-empty key to the record's field", () => {
    expect(shownGeofence(school)).toEqual({
      name: "School",
      created: "5 January 2026",
      radius: "150",
      address: "1 Main St",
      latitude: 45.5,
      longitude: -122.6,
    });
    // Three cases at once: a filled key wins, an empty one falls back to the record's 150, and the
    // latitude text "45.7" becomes a number.
    kv.setItem("geoName", "Park");
    kv.setItem("geoRadius", "");
    kv.setItem("geolat", "45.7");
    expect(shownGeofence(school)).toMatchObject({ name: "Park", radius: "150", latitude: 45.7 });
  });

  it("Edit takes the record from the keys once geolat holds one, else the view's own", () => {
    // No key is set yet, so the very same object comes back, not a copy.
    expect(recordToEdit(school)).toBe(school);
    writeHandBack({
      ...school,
      geofenceName: "Park",
      circle: { radius: 200, latitude: 45.6, longitude: -122.7 },
    });
    // The consumer is not among the written keys; it is filled in from consumerId.
    expect(recordToEdit(school)).toEqual({
      ...school,
      geofenceName: "Park",
      circle: { radius: 200, latitude: 45.6, longitude: -122.7 },
    });
  });
});
