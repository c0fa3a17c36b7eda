/*
 * Checks how loose server data becomes status records and how single fields of a record are then
 * interpreted. The reading tests feed in wrong types at several depths and expect the bad parts to
 * vanish without losing the good ones beside them. The rule tests go through the values of the
 * location request state and the dates shown for a watch.
 */
import { describe, expect, it } from "vitest";
import {
  type AssetStatus,
  dateLine,
  eventRecord,
  locUpdateKind,
  toAssetStatus,
  toAssetStatusList,
} from "./asset-status";

describe("reading a status record", () => {
  it("drops known fields of the wrong type and keeps the rest, nested members included", () => {
    // `asset` as a text and `lastKnownLocation` as an array go altogether, since neither is a
    // record. The circle goes too: it has no radius, and a circle is kept only with all three
    // numbers.
    const read = toAssetStatus({
      _id: 7,
      reportedFlag: "true",
      messageTimeMillis: "10 days ago",
      speed: 12,
      asset: "a1",
      device: { _id: "d1", imei: 356938035643801, deviceName: "Maya", lastOperation: null },
      location: { latitude: "45.5", longitude: -122.6, address: "12 Harbor Lane" },
      lastKnownLocation: [],
      geofenceObject: {
        geofenceId: { _id: "g1", geofenceName: 5, circle: { latitude: 1, longitude: 2 } },
        geofenceName: null,
      },
    });
    // The null `lastOperation` and outer `geofenceName` stay because those two fields allow null;
    // the number 5 as the inner `geofenceName` does not fit and is dropped.
    expect(read).toEqual({
      messageTimeMillis: "10 days ago",
      speed: 12,
      device: { _id: "d1", deviceName: "Maya", lastOperation: null },
      location: { longitude: -122.6, address: "12 Harbor Lane" },
      geofenceObject: { geofenceId: { _id: "g1" }, geofenceName: null },
    });
  });

  // Null is kept as a value of its own, while a text id is removed and leaves an empty object.
  it.each([
    ["a geofence record", { geofenceId: { _id: "g" } }, { geofenceId: { _id: "g" } }],
    ["null", { geofenceId: null, geofenceName: "Home" }, { geofenceId: null, geofenceName: "Home" }],
    ["a text", { geofenceId: "g1" }, {}],
  ])("geofenceId as %s", (_case, given, kept) => {
    expect(toAssetStatus({ geofenceObject: given })?.geofenceObject).toEqual(kept);
  });

  it("reads a list reply's data, leaving out what is not a record", () => {
    expect(toAssetStatusList([{ _id: "s1" }, null, "x", [], { _id: "s2" }])).toEqual([
      { _id: "s1" },
      { _id: "s2" },
    ]);
    expect(toAssetStatusList(null)).toEqual([]);
    expect(toAssetStatusList({ _id: "s1" })).toEqual([]);
  });

  // `status` must be the boolean true, and only the first element counts: with s1 and s2 the
  // result is s1.
  it.each([
    ["status true with a record", { status: true, response: { data: [{ _id: "s1" }, { _id: "s2" }] } }, "s1"],
    ["status false", { status: false, response: { data: [{ _id: "s1" }] } }, null],
    ["status as text", { status: "true", response: { data: [{ _id: "s1" }] } }, null],
    ["an empty list", { status: true, response: { data: [] } }, null],
    ["data not a list", { status: true, response: { data: { _id: "s1" } } }, null],
    ["no response", { status: true }, null],
    ["a first element that is not a record", { status: true, response: { data: ["s1"] } }, null],
  ])("a watch event with %s", (_case, payload, id) => {
    expect(eventRecord(payload)?._id ?? null).toBe(id);
  });
});

describe("record rules", () => {
  // The text "2" is not converted, so it counts as none although the number 2 is a report.
  it.each([
    [undefined, "none"],
    [0, "none"],
    [-1, "none"],
    ["2", "none"],
    [3, "passing"],
    [1, "report"],
    [2, "report"],
    [7, "report"],
  ])("locUpdateState %s: %s", (state, kind) => {
    expect(locUpdateKind(state)).toBe(kind);
  });

  // An empty activation time is treated like a missing one. Without a device the line is still
  // "Created " with its trailing space.
  it.each([
    [{ activationTime: "2 October 2015", createdTime: "1 October 2015" }, "Activated 2 October 2015"],
    [{ activationTime: "", createdTime: "1 October 2015" }, "Created 1 October 2015"],
    [{ createdTime: "1 October 2015" }, "Created 1 October 2015"],
    [undefined, "Created "],
  ])("date line of %o", (device, line) => {
    const record: AssetStatus = device ? { device } : {};
    expect(dateLine(record)).toBe(line);
  });
});
