import { logger } from "../platform/logger";
import type { CircleOptions, LatLng, MapCircle } from "../platform/map";
import { map, type PlacedMarker } from "../shell/live/map-helpers";

/** The marker and the circle the geofence screens drew last on the shared map. */
export const fenceDrawing: { marker: PlacedMarker | null; circle: MapCircle | null } = {
  marker: null,
  circle: null,
};

export const FENCE_ZOOM = 18;
export const FOLLOW_MS = 1000;

/** How every geofence circle is drawn. */
export const FENCE_CIRCLE_STYLE = {
  strokeColor: "#eb5e17",
  strokeWidth: 2,
  fillColor: "rgba(0,0,0,0.2)",
} as const;

/** Adds a circle to the shared map, keeps it as the geofence circle, then hands it to the callback. */
export function drawCircleOverlay(
  options: CircleOptions,
  _settings?: unknown,
  callback?: (circle: MapCircle) => void,
): void {
  if (!map) return;
  map.addCircle(options).then(
    (circle) => {
      fenceDrawing.circle = circle;
      callback?.(circle);
    },
    (error: unknown) => logger.error("drawCircleOverlay", error),
  );
}

/** Moves the camera to a geofence centre at the geofence zoom. */
export function followTo(target: LatLng, durationMs = FOLLOW_MS): void {
  map?.animateCamera({ target, zoom: FENCE_ZOOM, durationMs });
}
