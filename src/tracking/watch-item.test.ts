/*
 * Checks how one watch record becomes a list row, how a live update alters that row, and how an
 * update event is merged into the whole list. The records near the top build on one another by
 * spreading, so a change to the GPS fix also reaches the tower, geofence and many inline cases.
 * The first group builds rows from records, the second feeds such a row and a newer record to the
 * update function, and the third passes event payloads through the filter and then the merge. No
 * state is changed between tests, because the functions return new rows and leave their input
 * alone.
 */
import { describe, expect, it } from "vitest";
import { safePictureUrl } from "../lib/picture-url";
import type { AssetStatus } from "../types/asset-status";
import {
  applyWatchListUpdate,
  updatedWatchItem,
  watchItemOf,
  watchListUpdateRecord,
  watchRowsOf,
} from "./watch-item";

const device = {
  _id: "d1",
  imei: "356938035643801",
  deviceName: "maya rose",
  deviceColor: "#36d900",
  createdTime: "1 October 2015",
  activationTime: "2 October 2015",
};

const gpsFix: AssetStatus = {
  _id: "s1",
  device,
  reportedFlag: true,
  isGpsMessage: true,
  location: { address: "12 Harbor Lane" },
  messageTimeMillis: "10 mins ago",
};

/**
 * Only the fix flag, the address and the last-known position differ from the GPS record. The age
 * "10 mins ago" is inherited, so the reported time line stays the same while the block carries its
 * own "2 hours ago".
 */
const towerFix: AssetStatus = {
  ...gpsFix,
  isGpsMessage: false,
  location: { address: "Near 45.52, -122.68" },
  lastKnownLocation: {
    address: "8 Oak Street",
    messageTime: "25/10/2015 10:15 AM",
    messageTimeMillis: "2 hours ago",
  },
};

const inGeofence: AssetStatus = {
  ...towerFix,
  geofenceObject: { geofenceId: { _id: "g1", geofenceName: "School" }, geofenceName: "School" },
};

/**
 * The empty activation time is what selects the "Created" date line; the shared device, which has
 * one, gives "Activated".
 */
const notReported: AssetStatus = {
  _id: "s4",
  device: { ...device, activationTime: "" },
  reportedFlag: false,
  location: { address: "-" },
};

describe("drawing one watch", () => {
  // Icon and italics follow different tests: the no-gps icon needs a tower fix, while italics need
  // a fix that is not GPS and no geofence. A missing isGpsMessage is neither tower nor GPS, so it
  // gets the plain marker with an italic address. An empty last-known area is { block: null },
  // which differs from having no area at all.
  it.each([
    [
      "a GPS fix",
      gpsFix,
      { icon: "marker", geofenceName: null, address: "12 Harbor Lane", italic: false },
      "Reported 10 mins ago",
      { block: null },
    ],
    [
      "a tower fix with a last-known GPS position",
      towerFix,
      { icon: "no-gps", geofenceName: null, address: "Near 45.52, -122.68", italic: true },
      "Reported 10 mins ago",
      { block: { address: "8 Oak Street", messageTime: "25/10/2015 10:15 AM", age: "2 hours ago" } },
    ],
    [
      "a tower fix whose last-known address is -",
      { ...towerFix, lastKnownLocation: { address: "-", messageTime: "x" } },
      { icon: "no-gps", geofenceName: null, address: "Near 45.52, -122.68", italic: true },
      "Reported 10 mins ago",
      { block: null },
    ],
    [
      "a tower fix inside a geofence",
      inGeofence,
      { icon: "no-gps", geofenceName: "School", address: "Near 45.52, -122.68", italic: false },
      "Reported 10 mins ago",
      { block: { address: "8 Oak Street", messageTime: "25/10/2015 10:15 AM", age: "2 hours ago" } },
    ],
    [
      "a missing isGpsMessage",
      { ...towerFix, isGpsMessage: undefined },
      { icon: "marker", geofenceName: null, address: "Near 45.52, -122.68", italic: true },
      "Reported 10 mins ago",
      { block: null },
    ],
    [
      "a geofence name without a geofence record",
      { ...gpsFix, geofenceObject: { geofenceId: null, geofenceName: "School" } },
      { icon: "marker", geofenceName: null, address: "12 Harbor Lane", italic: false },
      "Reported 10 mins ago",
      { block: null },
    ],
    [
      "no location and no age",
      { ...gpsFix, location: undefined, messageTimeMillis: undefined },
      { icon: "marker", geofenceName: null, address: "", italic: false },
      "Reported ",
      { block: null },
    ],
  ])("%s", (_case, record, place, time, area) => {
    const item = watchItemOf(record);
    expect(item.place).toEqual({ kind: "place", ...place });
    expect(item.time).toBe(time);
    expect(item.lastKnownArea).toEqual(area);
    expect(item.name).toBe("Maya Rose");
  });

  it("a watch that has not reported shows its date line and has no last-known area", () => {
    const item = watchItemOf(notReported);
    expect(item.place).toEqual({ kind: "not-reported" });
    expect(item.time).toBe("Created 1 October 2015");
    expect(item.lastKnownArea).toBeUndefined();
    expect(watchItemOf({ ...notReported, device }).time).toBe("Activated 2 October 2015");
  });

  // The second column also sets the expected grey flag, since a photo is grey exactly when the
  // watch has reported. A refused address falls back to the smiley in the device's colour.
  it.each([
    ["https://img.example/w1.png", true, { kind: "photo", url: "https://img.example/w1.png", grey: true }],
    ["http://img.example/w1.png", false, { kind: "photo", url: "http://img.example/w1.png", grey: false }],
    ["data:image/png;base64,iVBO", true, { kind: "photo", url: "data:image/png;base64,iVBO", grey: true }],
    ["", true, { kind: "smiley", color: "#36d900" }],
    ["javascript:alert(1)", true, { kind: "smiley", color: "#36d900" }],
    ["data:text/html,<b>x</b>", true, { kind: "smiley", color: "#36d900" }],
    ["img/kid.png", true, { kind: "smiley", color: "#36d900" }],
  ])("picture %s (reported %s)", (thumbnail_url, reportedFlag, picture) => {
    expect(watchItemOf({ ...gpsFix, reportedFlag, thumbnail_url }).picture).toEqual(picture);
  });

  // The colour ends up in a style attribute, so a value with further declarations after the colour
  // name must give null. A record with no device at all takes the same path and gets an empty
  // name.
  it("a colour that is not a hex code paints nothing", () => {
    const record = { ...gpsFix, device: { ...device, deviceColor: "red;background:url(x)" } };
    expect(watchItemOf(record).picture).toEqual({ kind: "smiley", color: null });
    expect(watchItemOf({ _id: "s9" })).toMatchObject({ name: "", picture: { kind: "smiley", color: null } });
  });

  it("takes picture addresses case-insensitively and trimmed, nothing else", () => {
    // Outer spaces go, but the upper-case scheme is kept as written: matching ignores case without
    // rewriting the address.
    expect(safePictureUrl(" HTTPS://x.example/a.png ")).toBe("HTTPS://x.example/a.png");
    expect(safePictureUrl(42)).toBeNull();
    expect(safePictureUrl("//x.example/a.png")).toBeNull();
  });
});

describe("a live update of one row", () => {
  // Each case lists the record first drawn, the newer record and the area expected afterwards. The
  // area is replaced only if the row already had one and the new fix is known, so a missing
  // isGpsMessage keeps the old block and a row first drawn as not reported stays without an area.
  it.each([
    ["tower fix becomes a GPS fix: the block goes", towerFix, gpsFix, { block: null }],
    ["GPS fix becomes a tower fix: the block comes", gpsFix, towerFix, watchItemOf(towerFix).lastKnownArea],
    [
      "tower fix whose new last-known address is empty: the area empties",
      towerFix,
      { ...towerFix, lastKnownLocation: { address: "" } },
      { block: null },
    ],
    [
      "isGpsMessage missing: the area stays",
      towerFix,
      { ...gpsFix, isGpsMessage: undefined },
      watchItemOf(towerFix).lastKnownArea,
    ],
    [
      "first drawn as not reported, now a tower fix: no area",
      notReported,
      { ...towerFix, _id: "s4" },
      undefined,
    ],
  ])("%s", (_case, drawn, next, area) => {
    const updated = updatedWatchItem(watchItemOf(drawn), next);
    expect(updated.lastKnownArea).toEqual(area);
    expect(updated.place).toEqual(watchItemOf(next).place);
    expect(updated.time).toBe("Reported 10 mins ago");
    // Identity matters here, because tapping the row opens this record.
    expect(updated.record).toBe(next);
  });

  it("never changes the name or the picture", () => {
    const drawn = watchItemOf(gpsFix);
    const renamed = {
      ...towerFix,
      thumbnail_url: "https://img.example/new.png",
      device: { ...device, deviceName: "Other", deviceColor: "#000000" },
    };
    const updated = updatedWatchItem(drawn, renamed);
    expect(updated.name).toBe(drawn.name);
    expect(updated.picture).toEqual(drawn.picture);
  });

  // The update returns early for an unreported record, before the area is touched, so the old
  // block survives in the copied row.
  it("a watch that has still not reported shows its date line and keeps its area", () => {
    const updated = updatedWatchItem(watchItemOf(towerFix), { ...towerFix, reportedFlag: false });
    expect(updated.place).toEqual({ kind: "not-reported" });
    expect(updated.time).toBe("Activated 2 October 2015");
    expect(updated.lastKnownArea).toEqual(watchItemOf(towerFix).lastKnownArea);
  });
});

describe("the list merge of a watch_list_info_v1 event", () => {
  // The identifiers are s1, s2, s1. The look-up keeps index 0 for s1, and the third row gets the
  // key "s1#2" so that keys stay unique.
  const rows = watchRowsOf([gpsFix, { ...towerFix, _id: "s2" }, { ...notReported, _id: "s1" }]);
  const event = (record: unknown, status: unknown = true) => ({
    status,
    err: null,
    response: { data: [record] },
  });

  it("replaces only the row with the record's identifier; the first of two with one identifier", () => {
    const record = watchListUpdateRecord(event({ ...towerFix, _id: "s1" }));
    expect(record).not.toBeNull();
    const next = applyWatchListUpdate(rows, record as AssetStatus);
    expect(next.items[0]?.place).toMatchObject({ icon: "no-gps" });
    // Untouched rows must be the same objects, since the list screen compares items by identity to
    // decide which rows to redraw.
    expect(next.items[1]).toBe(rows.items[1]);
    expect(next.items[2]).toBe(rows.items[2]);
    // The merge works on a copy of the array, so the earlier rows still show the GPS marker.
    expect(rows.items[0]?.place).toMatchObject({ icon: "marker" });
  });

  it.each([
    ["a watch not on the list", event({ ...gpsFix, _id: "elsewhere" })],
    ["a record without _id", event({ ...gpsFix, _id: undefined })],
  ])("changes nothing for %s", (_case, payload) => {
    const record = watchListUpdateRecord(payload);
    // Both records pass the event filter, which asks for an imei but not for an _id. The merge
    // then finds no row and returns the very same object, which the list screen takes as nothing
    // to redraw.
    expect(applyWatchListUpdate(rows, record as AssetStatus)).toBe(rows);
  });

  it.each([
    ["status false", event(gpsFix, false)],
    ["a device without imei", event({ ...gpsFix, device: { ...device, imei: "" } })],
    ["no device", event({ ...gpsFix, device: undefined })],
    ["no data", { status: true, response: { data: null } }],
    ["not a reply", "watch moved"],
  ])("ignores an event with %s", (_case, payload) => {
    expect(watchListUpdateRecord(payload)).toBeNull();
  });
});
