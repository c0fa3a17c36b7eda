/*
 * Checks the two steps from a watch record to the map: `statusMapPlan` decides position, marker
 * text, geofence circle and picture, and `StatusMapDrawing` puts that plan on a map. The planning
 * tests compare plain values. The drawing tests use an in-memory map and wait for a timer before
 * looking, because markers and circles arrive through promises. The last tests delay those
 * arrivals to check that overlapping drawings and a cleared map leave nothing stale behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryMap } from "../platform/map";
import { useSharedMap } from "../shell/live/map-helpers";
import type { AssetStatus } from "../types/asset-status";
import {
  DEFAULT_MAP_PICTURE,
  FENCE_CIRCLE,
  type MapPlan,
  markerPicture,
  NO_POSITION_CAMERA,
  StatusMapDrawing,
  statusMapPlan,
} from "./watch-status-map";

/**
 * `HERE` and `LAST` differ in both coordinates, so an expected position shows which of the two the
 * plan took.
 */
const HERE = { latitude: 45.5262, longitude: -122.6958, address: "Wallace Park" };
const LAST = {
  latitude: 45.5311,
  longitude: -122.6843,
  address: "1200 NW Marshall St",
  messageTime: "28/12/2026 09:15 AM",
  messageTimeMillis: "2 hours ago",
};
const SCHOOL = {
  _id: "g1",
  geofenceName: "School",
  circle: { latitude: 45.52, longitude: -122.68, radius: 150 },
};

/**
 * The spread comes last, so a field passed as undefined replaces its default: `{ location:
 * undefined }` really gives a record without a position.
 */
function watch(fields: Partial<AssetStatus>): AssetStatus {
  return {
    reportedFlag: true,
    isGpsMessage: true,
    location: HERE,
    device: { deviceName: "maya" },
    ...fields,
  };
}

/**
 * Narrows the plan for the assertions. A plan of the other kind becomes null, so `?.` yields
 * undefined and the comparison fails instead of throwing.
 */
const watchPlan = (plan: MapPlan) => (plan.kind === "watch" ? plan : null);

describe("what the map shows of a record", () => {
  // A null position stands for a plan of kind "no-position". That differs from a position that
  // gets no marker: latitude 0 keeps its coordinates in the plan and only turns `placeMarker` off.
  it.each<[string, Partial<AssetStatus>, { lat: number; lng: number } | null, boolean]>([
    ["a GPS fix stands at its position", {}, { lat: 45.5262, lng: -122.6958 }, true],
    [
      "a tower fix stands at its last GPS fix",
      { isGpsMessage: false, lastKnownLocation: LAST },
      { lat: 45.5311, lng: -122.6843 },
      true,
    ],
    [
      "a fix of no kind counts as a tower fix",
      { isGpsMessage: undefined, lastKnownLocation: LAST },
      { lat: 45.5311, lng: -122.6843 },
      true,
    ],
    [
      "a tower fix whose last fix has no position stands at its own",
      { isGpsMessage: false, lastKnownLocation: { address: "-" } },
      { lat: 45.5262, lng: -122.6958 },
      true,
    ],
    [
      "a zero latitude gets no marker",
      { location: { latitude: 0, longitude: -122.6958 } },
      { lat: 0, lng: -122.6958 },
      false,
    ],
    [
      "a position without numbers gets no marker",
      { location: { address: "-" } },
      { lat: Number.NaN, lng: Number.NaN },
      false,
    ],
    ["a watch that has not reported has no position", { reportedFlag: false }, null, false],
    ["a record without a position has none", { location: undefined }, null, false],
  ])("%s", (_case, fields, position, placeMarker) => {
    const plan = statusMapPlan(watch(fields), null);
    if (position === null) {
      expect(plan).toEqual({ kind: "no-position" });
      return;
    }
    // `toEqual` treats NaN as equal to NaN, which the row without numbers relies on.
    expect(watchPlan(plan)?.position).toEqual(position);
    expect(watchPlan(plan)?.placeMarker).toBe(placeMarker);
  });

  // Position and text treat an unmarked fix differently: it stands at the last GPS fix like a
  // tower fix, but its title is the watch's name. Only an explicit false brings the "Last known
  // GPS Location" text, with the address on the first line and the time with its age on the
  // second.
  it.each<
    [
      string,
      Partial<AssetStatus>,
      Pick<Extract<MapPlan, { kind: "watch" }>, "title" | "snippet" | "openInfo">,
    ]
  >([
    ["a GPS fix: the name", {}, { title: "maya", snippet: null, openInfo: false }],
    [
      "no kind of fix: the name",
      { isGpsMessage: undefined, lastKnownLocation: LAST },
      { title: "maya", snippet: null, openInfo: false },
    ],
    [
      "a tower fix with a last known address: opened at once",
      { isGpsMessage: false, lastKnownLocation: LAST },
      {
        title: "Last known GPS Location",
        snippet: "1200 NW Marshall St\n28/12/2026 09:15 AM (2 hours ago)",
        openInfo: true,
      },
    ],
    [
      "a tower fix without one: no text",
      { isGpsMessage: false, lastKnownLocation: { ...LAST, address: "-" } },
      { title: null, snippet: null, openInfo: false },
    ],
  ])("the marker's text for %s", (_case, fields, texts) => {
    expect(watchPlan(statusMapPlan(watch(fields), null))).toMatchObject(texts);
  });

  it("a watch in a geofence carries the geofence's circle", () => {
    const plan = statusMapPlan(watch({ geofenceObject: { geofenceId: SCHOOL } }), null);
    expect(watchPlan(plan)?.fence).toEqual({ center: { lat: 45.52, lng: -122.68 }, radius: 150 });
  });

  // The order is the record's own data, then the stored address, then the default picture.
  // Placeholders such as "null" and "-" count as nothing at either step, as does data that is not
  // base64 or an address with an unaccepted scheme.
  it.each<[string, string | undefined, string | null, string]>([
    [
      "the record's own picture data",
      "iVBORw0KGgo=",
      "https://pics.example/w.png",
      "data:image/png;base64,iVBORw0KGgo=",
    ],
    ["empty data: the stored picture", "", "https://pics.example/w.png", "https://pics.example/w.png"],
    ['data "null": the stored picture', "null", "https://pics.example/w.png", "https://pics.example/w.png"],
    ['data "-": the stored picture', "-", "https://pics.example/w.png", "https://pics.example/w.png"],
    [
      "data that is not base64: the stored picture",
      '"/><script>',
      "https://pics.example/w.png",
      "https://pics.example/w.png",
    ],
    ['a stored "null": ours', undefined, "null", DEFAULT_MAP_PICTURE],
    ['a stored "-": ours', undefined, "-", DEFAULT_MAP_PICTURE],
    ["a stored address of another scheme: ours", undefined, "javascript:alert(1)", DEFAULT_MAP_PICTURE],
    ["nothing stored: ours", undefined, null, DEFAULT_MAP_PICTURE],
  ])("the marker picture: %s", (_case, data, stored, picture) => {
    expect(markerPicture({ thumbnailMap_base: data }, stored)).toBe(picture);
  });
});

describe("drawing on the map", () => {
  // The shared map is module state, so it is reset to keep one test's map out of the next.
  afterEach(() => useSharedMap(null));

  // Draws all records in a row through one `StatusMapDrawing`, without waiting in between, as the
  // object carries what is on the map from one drawing to the next. The timer then lets pending
  // promise callbacks finish before the caller counts markers.
  async function drawn(...records: AssetStatus[]) {
    const map = memoryMap();
    useSharedMap(map);
    const drawing = new StatusMapDrawing();
    for (const record of records) drawing.draw(map, statusMapPlan(record, null));
    await new Promise((done) => setTimeout(done, 0));
    return { map, drawing };
  }

  const inSchool = (latitude: number) =>
    watch({ location: { ...HERE, latitude }, geofenceObject: { geofenceId: SCHOOL } });

  // Both records name geofence "g1", but the second has another centre and radius, so the kept
  // circle must take over both: from 150 at 45.52 to 300 at 45.53.
  it("a watch that moves inside its geofence keeps one marker and one circle, moved", async () => {
    const school2 = { ...SCHOOL, circle: { latitude: 45.53, longitude: -122.69, radius: 300 } };
    const { map } = await drawn(
      inSchool(45.5),
      watch({ location: HERE, geofenceObject: { geofenceId: school2 } }),
    );
    expect(map.markers.map((m) => m.getPosition())).toEqual([{ lat: 45.5262, lng: -122.6958 }]);
    expect(map.circles.map((c) => [c.getCenter(), c.getRadius()])).toEqual([
      [{ lat: 45.53, lng: -122.69 }, 300],
    ]);
  });

  it("a geofence drawn first is drawn with its stroke and fill", async () => {
    const map = memoryMap();
    const added: unknown[] = [];
    // The original is held before it is replaced; the wrapper would otherwise call itself without
    // end.
    const addCircle = map.addCircle;
    map.addCircle = (options) => {
      added.push(options);
      return addCircle(options);
    };
    useSharedMap(map);
    new StatusMapDrawing().draw(map, statusMapPlan(inSchool(45.5), null));
    // There is no wait before this check, so `draw` has to ask for the circle before it returns.
    expect(added).toEqual([{ center: { lat: 45.52, lng: -122.68 }, radius: 150, ...FENCE_CIRCLE }]);
  });

  it("leaving the geofence clears the map; entering one again draws a new circle", async () => {
    const { map, drawing } = await drawn(inSchool(45.5), watch({}));
    expect(map.circles).toHaveLength(0);
    expect(map.markers).toHaveLength(1);
    // The same drawing object is used again after the clearing, so it must not still count on the
    // circle that was removed.
    drawing.draw(map, statusMapPlan(inSchool(45.51), null));
    await new Promise((done) => setTimeout(done, 0));
    expect(map.circles).toHaveLength(1);
    expect(map.markers.map((m) => m.getPosition().lat)).toEqual([45.51]);
  });

  // The drawing itself moves the camera to zoom 19; the tap repeats the move to the same target at
  // zoom 20.
  it("a tower fix opens its info window; a tap on the marker zooms in", async () => {
    const { map } = await drawn(watch({ isGpsMessage: false, lastKnownLocation: LAST }));
    const [marker] = map.markers;
    expect([marker?.title, marker?.isInfoWindowShown()]).toEqual(["Last known GPS Location", true]);
    expect(map.cameras.at(-1)).toEqual({
      target: { lat: 45.5311, lng: -122.6843 },
      zoom: 19,
      durationMs: 1000,
    });
    marker?.trigger("click");
    expect(map.cameras.at(-1)).toEqual({
      target: { lat: 45.5311, lng: -122.6843 },
      zoom: 20,
      durationMs: 1000,
    });
  });

  it.each<[string, AssetStatus]>([
    ["no position", watch({ reportedFlag: false })],
    ["zero coordinates", watch({ location: { latitude: 0, longitude: 0 } })],
  ])("%s: no marker", async (_case, record) => {
    const { map } = await drawn(record);
    expect(map.markers).toHaveLength(0);
    // The two cases differ in the camera: without a position it is left alone, while zero
    // coordinates move it once to `NO_POSITION_CAMERA`.
    expect(map.cameras).toEqual(record.reportedFlag ? [] : [NO_POSITION_CAMERA]);
  });

  /** A map that places what it is given only after the current task, as the map library does. */
  function slowMap() {
    const map = memoryMap();
    const { addMarker, addCircle } = map;
    // The delay covers the adding itself, not just the answer: until the timer fires the map holds
    // nothing, so code running in the same task can get ahead of it.
    const later = <T>(make: () => Promise<T>) =>
      new Promise<T>((done) => setTimeout(() => void make().then(done), 0));
    map.addMarker = (options) => later(() => addMarker(options));
    map.addCircle = (options) => later(() => addCircle(options));
    useSharedMap(map);
    return map;
  }

  // The second drawing starts before the first one's marker exists. Only latitude 45.51 may
  // remain, so the marker asked for at 45.5 must not survive as a second one.
  it("drawings in a row leave one marker and one circle, whatever arrives late", async () => {
    const map = slowMap();
    const drawing = new StatusMapDrawing();
    drawing.draw(map, statusMapPlan(inSchool(45.5), null));
    drawing.draw(map, statusMapPlan(inSchool(45.51), null));
    await new Promise((done) => setTimeout(done, 10));
    expect(map.markers.map((m) => m.getPosition().lat)).toEqual([45.51]);
    expect(map.circles).toHaveLength(1);
  });

  it("a marker or circle arriving after the map was cleared under them is taken off", async () => {
    const map = slowMap();
    const drawing = new StatusMapDrawing();
    drawing.draw(map, statusMapPlan(inSchool(45.5), null));
    // `forget` and `clear` both run while the additions are still waiting on their timers.
    // Clearing alone cannot remove what has not arrived, so the drawing has to take off late
    // arrivals itself.
    drawing.forget();
    map.clear();
    await new Promise((done) => setTimeout(done, 10));
    expect([map.circles.length, map.markers.length]).toEqual([0, 0]);
  });
});
