import { logger } from "./logger";
import { openInSystemBrowser } from "./phone";

/** Road map, or satellite with labels. */
export type MapTypeId = "ROADMAP" | "HYBRID";

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** The info window's first line; a line break is kept. */
  title?: string;
  /** The info window's second text. */
  snippet?: string;
  draggable?: boolean;
  /** A picture address or a data address; none gives the map's default marker. */
  icon?: string;
  /** CSS properties of the info window's text ("font-size", "color"). */
  styles?: Record<string, string>;
}

export type MarkerEvent = "click" | "dragend";

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  setTitle(title: string): void;
  setSnippet(snippet: string): void;
  /** Opens the info window; a marker with neither title nor snippet has none. */
  showInfoWindow(): void;
  hideInfoWindow(): void;
  isInfoWindowShown(): boolean;
  /** Listens for a tap or the end of a drag; the handler gets the marker's position. */
  on(event: MarkerEvent, handler: (position: LatLng) => void): () => void;
  remove(): void;
}

export interface CircleOptions {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  strokeWidth?: number;
  /** A fill colour that carries its own alpha ("rgba(0,0,0,0.2)"); none draws no fill. */
  fillColor?: string;
}

export interface MapCircle {
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getRadius(): number;
  setRadius(metres: number): void;
  remove(): void;
}

export interface PolylineOptions {
  points: LatLng[];
  color?: string;
  width?: number;
  /** Kept for the caller's intent; over a day's distances a straight line is drawn. */
  geodesic?: boolean;
}

export interface MapPolyline {
  getPoints(): LatLng[];
  remove(): void;
}

/** What a map screen sets when it attaches the map; features the web map lacks are ignored. */
export interface MapViewOptions {
  myLocation?: boolean;
  indoor?: boolean;
  traffic?: boolean;
  compass?: boolean;
  gestures?: boolean;
  backgroundColor?: string;
}

export interface CameraTarget {
  target: LatLng;
  zoom?: number;
  /** Animation time; 0 or none moves at once. */
  durationMs?: number;
}

export type MapEvent = "click" | "longclick";

/** One result of the native geocoder, in the parts an address is made of. */
export interface GeocodeResult {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  adminArea?: string;
  postalCode?: string;
  country?: string;
}

/** The one native map view: created once, moved between screen containers, never destroyed. */
export interface NativeMap {
  /** Moves the map into a container and applies the screen's options; resolves once it is drawn. */
  attach(container: HTMLElement, options?: MapViewOptions): Promise<void>;
  isAttached(): boolean;
  setOptions(options: MapViewOptions): void;
  /** Removes every marker, circle and line. */
  clear(): void;
  /** Removes every map listener that screens added with `on`. */
  removeEventListeners(): void;
  /** Resolves with the marker once the map has placed it. */
  addMarker(options: MarkerOptions): Promise<MapMarker>;
  addCircle(options: CircleOptions): Promise<MapCircle>;
  addPolyline(options: PolylineOptions): Promise<MapPolyline>;
  moveCamera(camera: CameraTarget): void;
  animateCamera(camera: CameraTarget): void;
  /** Shows all the points. */
  fitBounds(points: LatLng[]): void;
  getMapTypeId(): MapTypeId;
  setMapTypeId(type: MapTypeId): void;
  isClickable(): boolean;
  /** While not clickable the map takes no touches; they go to what lies under it. */
  setClickable(clickable: boolean): void;
  /** Lets the map fit its container again after the container changed size. */
  refreshLayout(): void;
  on(event: MapEvent, handler: (position: LatLng) => void): () => void;
  /**
   * The phone's own position; rejects with an `OwnPositionError` that tells a service that cannot
   * be asked from a position that was refused or not found.
   */
  getMyLocation(options?: { enableHighAccuracy?: boolean; timeoutMs?: number }): Promise<LatLng>;
  /** The native geocoder; rejects when there is none. */
  geocode(position: LatLng): Promise<GeocodeResult[]>;
  /** Hands the two addresses to the phone's navigation app; false when nothing could be opened. */
  navigate(origin: string, destination: string): boolean;
}

/** The part of the map that needs the map library; loaded with it on first use. */
export interface MapBackend {
  setOptions(options: MapViewOptions): void;
  clear(): void;
  addMarker(options: MarkerOptions): MapMarker;
  addCircle(options: CircleOptions): MapCircle;
  addPolyline(options: PolylineOptions): MapPolyline;
  moveCamera(camera: CameraTarget, animate: boolean): void;
  fitBounds(points: LatLng[]): void;
  setMapTypeId(type: MapTypeId): void;
  refreshLayout(): void;
  /** The last fix of the own-position layer while it is on; null before one or with the layer off. */
  ownPosition(): LatLng | null;
}

export interface MapSetup {
  /** Tile addresses ("https://host/{z}/{x}/{y}.png") per map type; empty draws a plain background. */
  tiles: Record<MapTypeId, string>;
  /** The tile service's credit, shown while tiles are drawn; its address opens in the system browser. */
  attribution?: { text: string; url: string };
  /** The web directions address the hand-off opens without a native map; none opens nothing. */
  directionsUrl?: string;
}

export interface BackendContext extends MapSetup {
  element: HTMLElement;
  mapTypeId: MapTypeId;
  dispatch(event: MapEvent, position: LatLng): void;
}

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
