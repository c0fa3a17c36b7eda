// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryMap, memoryMap } from "../../platform/map";
import { memoryStore, useStore } from "../../platform/store";
import {
  addMarker,
  attachSharedMap,
  changeMapType,
  clearMap,
  type PlacedMarker,
  setMapClickable,
  useSharedMap,
} from "./map-helpers";

/**
 * The in-memory map and the store the helpers work on. Both are replaced before each test and
 * handed over through useSharedMap and useStore, so a test can call a helper and then read the
 * result straight from these two variables.
 */
let map: MemoryMap;
let store: ReturnType<typeof memoryStore>;

/**
 * A zero timeout fires after the promise callbacks already waiting, so awaiting this lets the
 * `then` inside addMarker reach its callback.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * One boolean per Satellite button in document order, true where the class `active` is set.
 */
const buttons = () =>
  [...document.querySelectorAll(".map-type-id")].map((b) => b.classList.contains("active"));

beforeEach(() => {
  map = memoryMap();
  useSharedMap(map);
  store = memoryStore();
  useStore(store);
  // Two buttons rather than one, so a helper that changed only the first would fail.
  document.body.innerHTML =
    '<div id="area"></div><button class="map-type-id"></button><button class="map-type-id"></button>';
});

describe("addMarker", () => {
  it("calls back after the map placed it, with the same options and the settings", async () => {
    const options = { position: { lat: 45.5, lng: -122.6 }, title: "Maya" };
    const placed: PlacedMarker[] = [];
    addMarker(options, { info: true }, (m) => placed.push(m));
    // Still empty here: addMarker returns at once, and the callback runs only when the map's
    // promise resolves.
    expect(placed).toEqual([]);
    await flush();
    expect(placed).toHaveLength(1);
    // Compared by identity: the placed marker must carry the caller's own options object, while
    // the settings below need only equal content.
    expect(placed[0]?.options).toBe(options);
    expect(placed[0]?.settings).toEqual({ info: true });
    expect(map.markers).toHaveLength(1);
  });

  it("does nothing without a map", async () => {
    useSharedMap(null);
    let called = false;
    addMarker({ position: { lat: 1, lng: 1 } }, {}, () => {
      called = true;
    });
    await flush();
    expect(called).toBe(false);
  });
});

describe("clearMap", () => {
  // Leaves one marker, one circle, one polyline and one listener, so the four counts start at 1.
  async function drawn(): Promise<void> {
    map.on("click", () => {});
    await map.addMarker({ position: { lat: 1, lng: 1 } });
    await map.addCircle({ center: { lat: 1, lng: 1 }, radius: 30 });
    await map.addPolyline({ points: [{ lat: 1, lng: 1 }] });
  }

  it("leaves a map that was never attached", async () => {
    await drawn();
    clearMap(map);
    expect([map.markers.length, map.circles.length, map.polylines.length, map.listenerCount()]).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it("removes an attached map's overlays and listeners", async () => {
    // Attached first, because clearMap returns early for a map whose isAttached is false.
    await map.attach(document.getElementById("area") as HTMLElement);
    await drawn();
    clearMap(map);
    expect([map.markers.length, map.circles.length, map.polylines.length, map.listenerCount()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it("does nothing without a map", () => {
    // The null has to be passed explicitly; leaving the argument out would select the default,
    // which is the shared map.
    expect(() => clearMap(null)).not.toThrow();
  });
});

describe("map type", () => {
  it("flips every Satellite button, the map's type and mapTypeId, and returns false", () => {
    // Neither button starts active, so the first call picks HYBRID; the second call below finds
    // both active and goes back to ROADMAP.
    expect(changeMapType()).toBe(false);
    expect([buttons(), map.getMapTypeId(), store.getItem("mapTypeId")]).toEqual([
      [true, true],
      "HYBRID",
      "HYBRID",
    ]);
    changeMapType();
    expect([buttons(), map.getMapTypeId(), store.getItem("mapTypeId")]).toEqual([
      [false, false],
      "ROADMAP",
      "ROADMAP",
    ]);
  });

  it("goes back to the road map when any button shows active", () => {
    // Only one of the two buttons is marked. A single active button counts as satellite, so both
    // end inactive instead of each flipping on its own.
    document.querySelector(".map-type-id")?.classList.add("active");
    map.setMapTypeId("HYBRID");
    changeMapType();
    expect([buttons(), map.getMapTypeId()]).toEqual([[false, false], "ROADMAP"]);
  });

  it.each([
    ["HYBRID", [true, true]],
    ["ROADMAP", [false, false]],
    [null, [false, false]],
  ])("attaching with mapTypeId %s marks the buttons %j, clickable and cleared", async (stored, marked) => {
    if (stored) store.setItem("mapTypeId", stored);
    // The map starts out unclickable, in another container and holding a marker, so each value
    // expected below has to come from attachSharedMap.
    map.setClickable(false);
    await map.attach(document.body);
    await map.addMarker({ position: { lat: 1, lng: 1 } });
    const area = document.getElementById("area") as HTMLElement;
    expect(await attachSharedMap(area, { gestures: true })).toBe(map);
    expect([buttons(), map.isClickable(), map.container, map.markers.length]).toEqual([
      marked,
      true,
      area,
      0,
    ]);
  });
});

describe("setMapClickable", () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["yes", true],
    [false, false],
    [0, false],
    ["", false],
    [undefined, false],
  ])("%j makes the map clickable: %s", (flag, clickable) => {
    // Starts from the opposite state, so the check cannot pass on a value that was already there.
    map.setClickable(!clickable);
    setMapClickable(flag);
    expect(map.isClickable()).toBe(clickable);
  });

  it("does nothing without a map", () => {
    useSharedMap(null);
    expect(() => setMapClickable(true)).not.toThrow();
  });
});
