import { safePictureUrl } from "../lib/picture-url";
import type { LatLng, MapCircle, NativeMap } from "../platform/map";
import { addMarker, type PlacedMarker } from "../shell/live/map-helpers";
import { type AssetStatus, geofenceOf, hasReported, type Location } from "../types/asset-status";
import { hasNoAddress, isGpsFix } from "./watch-status-header";

/** Where the camera goes for a watch with no position: the middle of the United States, whole world in view. */
export const NO_POSITION_CAMERA = { target: { lat: 39.800914, lng: -101.800828 }, zoom: 0, durationMs: 500 };
export const WATCH_ZOOM = 19;
export const WATCH_CAMERA_MS = 1000;
export const MARKER_TAP_ZOOM = 20;
export const DEFAULT_MAP_PICTURE = "img/kid-image_map.png";
export const LAST_KNOWN_TITLE = "Last known GPS Location";
export const FENCE_CIRCLE = { strokeColor: "#eb5e17", strokeWidth: 5, fillColor: "rgba(0,0,0,0.2)" } as const;
const INFO_STYLES = { "font-size": "12px", color: "#333333" };

/** What one drawing puts on the map. */
export type MapPlan =
  | { kind: "no-position" }
  | {
      kind: "watch";
      position: LatLng;
      /** A position of zero or no number gets no marker and no camera move. */
      placeMarker: boolean;
      fence: { center: LatLng; radius: number } | null;
      icon: string;
      title: string | null;
      snippet: string | null;
      openInfo: boolean;
    };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function available(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== "" && value !== "null" && value !== "-";
}

/** The marker's picture: the record's own picture data, the stored map picture, or ours. */
export function markerPicture(record: AssetStatus, watchImage: string | null): string {
  const data = record.thumbnailMap_base;
  if (available(data) && BASE64.test(data)) return `data:image/png;base64,${data}`;
  if (available(watchImage)) {
    const url = safePictureUrl(watchImage);
    if (url) return url;
  }
  return DEFAULT_MAP_PICTURE;
}

function hasCoordinates(location: Location | undefined): boolean {
  return Number.isFinite(location?.latitude) && Number.isFinite(location?.longitude);
}

function positionOf(location: Location | undefined): LatLng {
  return { lat: location?.latitude ?? Number.NaN, lng: location?.longitude ?? Number.NaN };
}

/**
 * Where the marker stands: the last known GPS fix under a tower fix when it has a position, else the
 * record's position. Null for a watch that has not reported or has no position record.
 */
export function markerPosition(record: AssetStatus): LatLng | null {
  if (!record.location || !hasReported(record)) return null;
  const last = record.lastKnownLocation;
  if (!isGpsFix(record) && hasCoordinates(last)) return positionOf(last);
  return positionOf(record.location);
}

function isPlaceable(position: LatLng): boolean {
  return (
    Number.isFinite(position.lat) && Number.isFinite(position.lng) && position.lat !== 0 && position.lng !== 0
  );
}

/** The marker's texts: the name, or under a tower fix the last known GPS place, opened at once. */
function markerTexts(
  record: AssetStatus,
): Pick<Extract<MapPlan, { kind: "watch" }>, "title" | "snippet" | "openInfo"> {
  if (record.isGpsMessage !== false) {
    return { title: record.device?.deviceName ?? "", snippet: null, openInfo: false };
  }
  const last = record.lastKnownLocation;
  if (!last || hasNoAddress(last.address)) return { title: null, snippet: null, openInfo: false };
  return {
    title: LAST_KNOWN_TITLE,
    snippet: `${last.address}\n${last.messageTime ?? ""} (${last.messageTimeMillis ?? ""})`,
    openInfo: true,
  };
}

/** What the status tab's map shows of a record. */
export function statusMapPlan(record: AssetStatus, watchImage: string | null): MapPlan {
  const position = markerPosition(record);
  if (!position) return { kind: "no-position" };
  const circle = geofenceOf(record)?.circle;
  return {
    kind: "watch",
    position,
    placeMarker: isPlaceable(position),
    fence:
      circle?.latitude !== undefined && circle.longitude !== undefined && circle.radius !== undefined
        ? { center: { lat: circle.latitude, lng: circle.longitude }, radius: circle.radius }
        : null,
    icon: markerPicture(record, watchImage),
    ...markerTexts(record),
  };
}

interface HeldCircle {
  ready: Promise<MapCircle | null>;
}

/**
 * The status tab's overlays on the shared map: its watch marker and the geofence circle it keeps
 * between drawings. A marker or circle that arrives after a newer drawing is taken off again, so
 * quick drawings in a row leave one marker and one circle.
 */
export class StatusMapDrawing {
  private circle: HeldCircle | null = null;
  private marker: PlacedMarker | null = null;
  private drawing = 0;

  /** Lets go of the marker and circle (the map was cleared under them). */
  forget(): void {
    this.circle = null;
    this.marker = null;
    this.drawing += 1;
  }

  draw(map: NativeMap, plan: MapPlan): void {
    map.refreshLayout();
    if (plan.kind === "no-position") {
      map.animateCamera(NO_POSITION_CAMERA);
      return;
    }
    const drawing = ++this.drawing;
    if (plan.fence) {
      this.marker?.remove();
      this.marker = null;
      this.placeCircle(map, plan.fence);
    } else {
      map.clear();
      this.circle = null;
      this.marker = null;
    }
    if (!plan.placeMarker) return;
    const position = plan.position;
    addMarker({ position, draggable: false, icon: plan.icon, styles: INFO_STYLES }, {}, (marker) => {
      if (drawing !== this.drawing) {
        marker.remove();
        return;
      }
      this.marker = marker;
      if (plan.title !== null) marker.setTitle(plan.title);
      if (plan.snippet !== null) marker.setSnippet(plan.snippet);
      if (plan.openInfo) marker.showInfoWindow();
      marker.on("click", () =>
        map.animateCamera({ target: position, zoom: MARKER_TAP_ZOOM, durationMs: WATCH_CAMERA_MS }),
      );
    });
    map.animateCamera({ target: position, zoom: WATCH_ZOOM, durationMs: WATCH_CAMERA_MS });
  }

  private placeCircle(map: NativeMap, fence: { center: LatLng; radius: number }): void {
    const held = this.circle;
    if (held) {
      void held.ready.then((circle) => {
        circle?.setCenter(fence.center);
        circle?.setRadius(fence.radius);
      });
      return;
    }
    const next: HeldCircle = {
      ready: map.addCircle({ center: fence.center, radius: fence.radius, ...FENCE_CIRCLE }).then(
        (circle) => {
          // Forgotten before it was placed: the map it was meant for has been cleared.
          if (this.circle !== next) {
            circle.remove();
            return null;
          }
          return circle;
        },
        () => null,
      ),
    };
    this.circle = next;
  }
}
