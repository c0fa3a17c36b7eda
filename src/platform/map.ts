import { logger } from "./logger";
import type {
  CameraTarget,
  GeocodeResult,
  LatLng,
  MapBackend,
  MapCircle,
  MapEvent,
  MapMarker,
  MapPolyline,
  MapSetup,
  MapTypeId,
  MarkerEvent,
  MarkerOptions,
  NativeMap,
} from "./map-types";
import { openInSystemBrowser } from "./phone";

// Screens take the map's records from here, with the map.
export type * from "./map-types";

/** The phone's native geocoder; a browser has none. */
export const geocoderService: { reverse?: (position: LatLng) => Promise<GeocodeResult[]> } = {};

type PositionHandler = (position: LatLng) => void;

/** Why no own position came: the service could not be asked at all, or it failed or was refused. */
export class OwnPositionError extends Error {
  constructor(
    readonly reason: "cannot-ask" | "failed",
    message: string,
  ) {
    super(message);
  }
}

/** True when the own-position request could not be made at all (not for a refusal or a failure). */
export function cannotAskPosition(error: unknown): boolean {
  return error instanceof OwnPositionError && error.reason === "cannot-ask";
}

/**
 * The web directions address for two texts: both encoded, so typed text adds no fields. Null
 * unless the base is an http or https address.
 */
export function directionsAddress(base: string, origin: string, destination: string): string | null {
  if (!/^https?:\/\//i.test(base)) return null;
  const joiner = !base.includes("?") ? "?" : /[?&]$/.test(base) ? "" : "&";
  return `${base}${joiner}origin=${encodeURIComponent(origin)}&destination=${encodeURIComponent(destination)}`;
}

function webNavigate(base: string | undefined, origin: string, destination: string): boolean {
  const address = directionsAddress(base ?? "", origin, destination);
  if (!address) {
    logger.log("No directions address set");
    return false;
  }
  return openInSystemBrowser(address);
}

class MapListeners {
  private readonly byEvent = new Map<MapEvent, Set<PositionHandler>>();

  add(event: MapEvent, handler: PositionHandler): () => void {
    let set = this.byEvent.get(event);
    if (!set) {
      set = new Set();
      this.byEvent.set(event, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  clear(): void {
    this.byEvent.clear();
  }

  count(): number {
    let n = 0;
    for (const set of this.byEvent.values()) n += set.size;
    return n;
  }

  dispatch(event: MapEvent, position: LatLng): void {
    for (const handler of [...(this.byEvent.get(event) ?? [])]) {
      try {
        handler(position);
      } catch (error) {
        logger.error("map listener", error);
      }
    }
  }
}

function myLocation(options: { enableHighAccuracy?: boolean; timeoutMs?: number } = {}): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geo) {
      reject(new OwnPositionError("cannot-ask", "No position service"));
      return;
    }
    try {
      geo.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (error) => reject(new OwnPositionError("failed", error.message || "Position unavailable")),
        { enableHighAccuracy: options.enableHighAccuracy ?? true, timeout: options.timeoutMs ?? 60_000 },
      );
    } catch (error) {
      reject(
        new OwnPositionError("cannot-ask", error instanceof Error ? error.message : "No position service"),
      );
    }
  });
}

function reverseGeocode(position: LatLng): Promise<GeocodeResult[]> {
  const reverse = geocoderService.reverse;
  return reverse ? reverse(position) : Promise.reject(new Error("No native geocoder"));
}

/**
 * The map over Leaflet. Leaflet and its style sheet are loaded on the first operation that draws;
 * until then operations wait for it, in order, and the clickable state, type and listeners are
 * kept here.
 */
export function createNativeMap(setup: MapSetup): NativeMap {
  const element = document.createElement("div");
  element.className = "native-map";
  Object.assign(element.style, { position: "absolute", inset: "0", overflow: "hidden" });
  const listeners = new MapListeners();
  let container: HTMLElement | null = null;
  let clickable = true;
  let mapTypeId: MapTypeId = "ROADMAP";
  let backend: MapBackend | null = null;
  let loading: Promise<MapBackend> | null = null;

  element.dataset.mapType = mapTypeId;

  function load(): Promise<MapBackend> {
    if (!loading) {
      loading = import("./map-leaflet").then((lib) => {
        backend = lib.createLeafletBackend({
          ...setup,
          element,
          mapTypeId,
          dispatch: (event, position) => listeners.dispatch(event, position),
        });
        return backend;
      });
      loading.catch((error: unknown) => logger.error("Map library failed to load", error));
    }
    return loading;
  }

  /** Runs now when loaded, after the load when one is under way; `start` begins a load. */
  function withBackend(op: (b: MapBackend) => void, start: boolean): void {
    if (backend) {
      op(backend);
      return;
    }
    if (loading || start) load().then(op, () => undefined);
  }

  function applyClickable(): void {
    element.classList.toggle("map-not-clickable", !clickable);
    element.style.pointerEvents = clickable ? "" : "none";
  }

  return {
    async attach(target, options) {
      if (element.parentElement !== target) target.append(element);
      container = target;
      if (getComputedStyle(target).position === "static") target.style.position = "relative";
      applyClickable();
      const b = await load();
      if (options) b.setOptions(options);
      b.refreshLayout();
    },
    isAttached: () => container !== null,
    setOptions: (options) => withBackend((b) => b.setOptions(options), true),
    clear: () => withBackend((b) => b.clear(), false),
    removeEventListeners: () => listeners.clear(),
    addMarker: (options) => load().then((b) => b.addMarker(options)),
    addCircle: (options) => load().then((b) => b.addCircle(options)),
    addPolyline: (options) => load().then((b) => b.addPolyline(options)),
    moveCamera: (camera) => withBackend((b) => b.moveCamera(camera, false), true),
    animateCamera: (camera) => withBackend((b) => b.moveCamera(camera, (camera.durationMs ?? 0) > 0), true),
    fitBounds: (points) => withBackend((b) => b.fitBounds(points), true),
    getMapTypeId: () => mapTypeId,
    setMapTypeId(type) {
      mapTypeId = type;
      element.dataset.mapType = type;
      withBackend((b) => b.setMapTypeId(type), false);
    },
    isClickable: () => clickable,
    setClickable(flag) {
      clickable = flag;
      applyClickable();
    },
    refreshLayout: () => withBackend((b) => b.refreshLayout(), false),
    on: (event, handler) => listeners.add(event, handler),
    getMyLocation(options) {
      // While the own-position layer follows the phone its last fix is where the phone is; a
      // browser asked again meanwhile may wait for a fresh fix that does not come while it stands still.
      const known = backend?.ownPosition() ?? null;
      return known ? Promise.resolve(known) : myLocation(options);
    },
    geocode: reverseGeocode,
    navigate: (origin, destination) => webNavigate(setup.directionsUrl, origin, destination),
  };
}

/** A marker of the in-memory map, open to inspection. */
export interface MemoryMarker extends MapMarker {
  readonly title: string;
  readonly snippet: string;
  readonly removed: boolean;
  /** Plays a tap or the end of a drag to a new position. */
  trigger(event: MarkerEvent, position?: LatLng): void;
}

/** The in-memory map for unit tests: draws nothing and keeps what it was asked. */
export interface MemoryMap extends NativeMap {
  readonly markers: MemoryMarker[];
  /** The hand-offs to the navigation app, oldest first. */
  readonly navigations: Array<{ origin: string; destination: string }>;
  readonly circles: MapCircle[];
  readonly polylines: MapPolyline[];
  readonly container: HTMLElement | null;
  readonly cameras: CameraTarget[];
  listenerCount(): number;
  trigger(event: MapEvent, position: LatLng): void;
}

export function memoryMap(): MemoryMap {
  const listeners = new MapListeners();
  const markers: MemoryMarker[] = [];
  const circles: MapCircle[] = [];
  const polylines: MapPolyline[] = [];
  const cameras: CameraTarget[] = [];
  const navigations: Array<{ origin: string; destination: string }> = [];
  let container: HTMLElement | null = null;
  let clickable = true;
  let mapTypeId: MapTypeId = "ROADMAP";

  const without = <T>(list: T[], item: T) => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };

  function marker(options: MarkerOptions): MemoryMarker {
    let position = { ...options.position };
    let title = options.title ?? "";
    let snippet = options.snippet ?? "";
    let shown = false;
    let removed = false;
    const handlers = new Map<MarkerEvent, Set<PositionHandler>>();
    const m: MemoryMarker = {
      get title() {
        return title;
      },
      get snippet() {
        return snippet;
      },
      get removed() {
        return removed;
      },
      getPosition: () => ({ ...position }),
      setPosition: (p) => {
        position = { ...p };
      },
      setTitle: (t) => {
        title = t;
      },
      setSnippet: (s) => {
        snippet = s;
      },
      showInfoWindow: () => {
        shown = title !== "" || snippet !== "";
      },
      hideInfoWindow: () => {
        shown = false;
      },
      isInfoWindowShown: () => shown,
      on(event, handler) {
        let set = handlers.get(event);
        if (!set) {
          set = new Set();
          handlers.set(event, set);
        }
        set.add(handler);
        return () => set.delete(handler);
      },
      remove() {
        removed = true;
        without(markers, m);
      },
      trigger(event, p) {
        if (p) position = { ...p };
        for (const h of handlers.get(event) ?? []) h({ ...position });
      },
    };
    return m;
  }

  const map: MemoryMap = {
    markers,
    circles,
    polylines,
    cameras,
    navigations,
    get container() {
      return container;
    },
    async attach(target) {
      container = target;
    },
    isAttached: () => container !== null,
    setOptions() {},
    clear() {
      for (const m of [...markers]) m.remove();
      circles.length = 0;
      polylines.length = 0;
    },
    removeEventListeners: () => listeners.clear(),
    async addMarker(options) {
      const m = marker(options);
      markers.push(m);
      return m;
    },
    async addCircle(options) {
      let center = { ...options.center };
      let radius = options.radius;
      const c: MapCircle = {
        getCenter: () => ({ ...center }),
        setCenter: (p) => {
          center = { ...p };
        },
        getRadius: () => radius,
        setRadius: (r) => {
          radius = r;
        },
        remove: () => without(circles, c),
      };
      circles.push(c);
      return c;
    },
    async addPolyline(options) {
      const line: MapPolyline = {
        getPoints: () => options.points.map((p) => ({ ...p })),
        remove: () => without(polylines, line),
      };
      polylines.push(line);
      return line;
    },
    moveCamera: (camera) => cameras.push(camera),
    animateCamera: (camera) => cameras.push(camera),
    fitBounds() {},
    getMapTypeId: () => mapTypeId,
    setMapTypeId(type) {
      mapTypeId = type;
    },
    isClickable: () => clickable,
    setClickable(flag) {
      clickable = flag;
    },
    refreshLayout() {},
    on: (event, handler) => listeners.add(event, handler),
    getMyLocation: () => Promise.reject(new OwnPositionError("cannot-ask", "No position service")),
    geocode: reverseGeocode,
    navigate(origin, destination) {
      navigations.push({ origin, destination });
      return true;
    },
    listenerCount: () => listeners.count(),
    trigger: (event, position) => listeners.dispatch(event, position),
  };
  return map;
}
