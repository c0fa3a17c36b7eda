/*
 * Wraps a native map so that what is drawn through the wrapper is also kept in sets, from which a
 * plain snapshot can be read at any moment. Calls still reach the inner map; the wrapper replaces
 * only those that attach, clear, add or move the camera, and the objects it hands back drop their
 * own record when removed. Anything added to the inner map directly goes unseen, so the wrapper
 * has to be in place before the code under test draws.
 */
import type {
  CameraTarget,
  LatLng,
  MapCircle,
  MapMarker,
  MapPolyline,
  MapTypeId,
  NativeMap,
} from "../platform/map";

/** A marker on the map as a parent would see it. */
export interface MarkerState {
  position: LatLng;
  title: string;
  snippet: string;
  infoOpen: boolean;
  icon: string | null;
}

export interface CircleState {
  center: LatLng;
  radius: number;
  strokeColor: string | null;
  strokeWidth: number | null;
  fillColor: string | null;
}

export interface LineState {
  points: LatLng[];
}

/** What the map shows now. */
export interface MapState {
  markers: MarkerState[];
  circles: CircleState[];
  lines: LineState[];
  clickable: boolean;
  mapTypeId: MapTypeId;
  /** The last camera move asked for. */
  camera: CameraTarget | null;
  /** The id of the element the map is in. */
  containerId: string | null;
}

/**
 * Pairs a map object with a function that reads its state when asked, so the record is never older
 * than the reading.
 */
interface Kept<T, S> {
  item: T;
  state(): S;
}

/** The map with a record of every marker, circle and line on it, for the test driver to read. */
export function recordingMap(inner: NativeMap): { map: NativeMap; state(): MapState } {
  const markers = new Set<Kept<MapMarker, MarkerState>>();
  const circles = new Set<Kept<MapCircle, CircleState>>();
  const lines = new Set<Kept<MapPolyline, LineState>>();
  let camera: CameraTarget | null = null;
  let container: HTMLElement | null = null;

  // The spread copies own properties only, so the inner map's functions must sit on the object
  // itself and not on a class prototype.
  const map: NativeMap = {
    ...inner,
    attach(target, options) {
      container = target;
      return inner.attach(target, options);
    },
    clear() {
      inner.clear();
      markers.clear();
      circles.clear();
      lines.clear();
    },
    async addMarker(options) {
      const marker = await inner.addMarker(options);
      // Title and snippet are followed here through the wrapped setters below, while position and
      // info window are asked of the marker at each reading.
      let title = options.title ?? "";
      let snippet = options.snippet ?? "";
      const kept: Kept<MapMarker, MarkerState> = {
        item: marker,
        state: () => ({
          position: marker.getPosition(),
          title,
          snippet,
          infoOpen: marker.isInfoWindowShown(),
          icon: options.icon ?? null,
        }),
      };
      // Reached only once the inner map has added the marker, so a rejected add leaves no record.
      markers.add(kept);
      return {
        ...marker,
        setTitle(next) {
          title = next;
          marker.setTitle(next);
        },
        setSnippet(next) {
          snippet = next;
          marker.setSnippet(next);
        },
        remove() {
          markers.delete(kept);
          marker.remove();
        },
      };
    },
    async addCircle(options) {
      const circle = await inner.addCircle(options);
      const kept: Kept<MapCircle, CircleState> = {
        item: circle,
        state: () => ({
          center: circle.getCenter(),
          radius: circle.getRadius(),
          strokeColor: options.strokeColor ?? null,
          strokeWidth: options.strokeWidth ?? null,
          fillColor: options.fillColor ?? null,
        }),
      };
      circles.add(kept);
      return {
        ...circle,
        remove() {
          circles.delete(kept);
          circle.remove();
        },
      };
    },
    async addPolyline(options) {
      const line = await inner.addPolyline(options);
      const kept: Kept<MapPolyline, LineState> = { item: line, state: () => ({ points: line.getPoints() }) };
      lines.add(kept);
      return {
        ...line,
        remove() {
          lines.delete(kept);
          line.remove();
        },
      };
    },
    moveCamera(target) {
      camera = target;
      inner.moveCamera(target);
    },
    animateCamera(target) {
      camera = target;
      inner.animateCamera(target);
    },
  };

  return {
    map,
    // Each call builds new arrays in the order of adding. A container with an empty id gives null,
    // just as having no container does.
    state: () => ({
      markers: [...markers].map((k) => k.state()),
      circles: [...circles].map((k) => k.state()),
      lines: [...lines].map((k) => k.state()),
      clickable: inner.isClickable(),
      mapTypeId: inner.getMapTypeId(),
      camera,
      containerId: container?.id || null,
    }),
  };
}
