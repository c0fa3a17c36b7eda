import type { CircleOptions, LatLng } from "../platform/map";
import { type BreadcrumbDay, type BreadcrumbPoint, hasFix } from "../types/breadcrumb";
import type { Geofence } from "../types/geofence";

export const HISTORY_LINE = { color: "#0088cc", width: 4, geodesic: true } as const;
export const HISTORY_CIRCLE = {
  strokeColor: "#eb5e17",
  strokeWidth: 2,
  fillColor: "rgba(0,0,0,0.2)",
} as const;
export const SINGLE_POINT_ZOOM = 20;
export const LINE_END_ZOOM = 18;
export const REPLAY_ZOOM = 19;
export const DAY_CAMERA_MS = 1000;
export const REPLAY_CAMERA_MS = 500;

/** A marker of the history map: where, and its info window's texts. */
export interface HistoryMarker {
  position: LatLng;
  title: string;
  snippet: string;
}

/** An analytics event of a drawn day: its name and properties. */
export type DayEvent = [name: string, properties: Record<string, number>];

/** What one day puts on the map, and what it sends. */
export interface DayDrawing {
  /** The start marker, and on a day of two or more points the end marker. */
  markers: HistoryMarker[];
  /** One point: the camera goes to the start marker once it is placed. */
  singlePoint: boolean;
  /** Two or more points: the controls go back to `play` alone. */
  showPlay: boolean;
  /** The points with a fix, in order; null when none (no line, no camera move). */
  line: LatLng[] | null;
  circles: CircleOptions[];
  events: DayEvent[];
}

const positionOf = (point: BreadcrumbPoint): LatLng => ({ lat: point[0], lng: point[1] });

/** The point's place text; a point in one of the day's geofences reads its name and " (In Geofence)". */
export function placeText(point: BreadcrumbPoint, geofences: readonly Geofence[]): string {
  const id = point[5];
  const fence = id === null ? undefined : geofences.find((g) => g._id === id);
  return fence ? `${fence.geofenceName} (In Geofence)` : point[2];
}

/** The info window's second text: both detail texts, on two lines. */
export function snippetOf(point: BreadcrumbPoint): string {
  return `${point[3]}, \n${point[4]}`;
}

function fenceCircle(fence: Geofence): CircleOptions | null {
  const { latitude, longitude, radius } = fence.circle;
  if (latitude === undefined || longitude === undefined || radius === undefined) return null;
  return { center: { lat: latitude, lng: longitude }, radius, ...HISTORY_CIRCLE };
}

/** The markers, line and circles of a day, and its analytics events. */
export function dayDrawing(day: BreadcrumbDay): DayDrawing {
  const drawing: DayDrawing = {
    markers: [],
    singlePoint: false,
    showPlay: false,
    line: null,
    circles: [],
    events: [["No of Points ", { "No of points": day.noOfPoints }]],
  };
  if (day.noOfPoints !== 0) {
    const { start, end, geofences } = day;
    if (day.noOfPoints === 1) {
      drawing.singlePoint = start !== null;
      if (start) {
        drawing.markers.push({
          position: positionOf(start),
          title: `Start Point\n${start[2]}`,
          snippet: snippetOf(start),
        });
      }
    } else {
      drawing.showPlay = true;
      if (start) {
        drawing.markers.push({
          position: positionOf(start),
          title: `Starts here\n${placeText(start, geofences)}`,
          snippet: snippetOf(start),
        });
      }
      if (end) {
        drawing.markers.push({
          position: positionOf(end),
          title: `End Point\n${placeText(end, geofences)}`,
          snippet: snippetOf(end),
        });
      }
    }
    const line = day.points.filter(hasFix).map(positionOf);
    drawing.line = line.length ? line : null;
  }
  if (day.geofences.length) {
    drawing.events.push(["In Geofence ", { inGeofence: day.geofences.length }]);
    for (const fence of day.geofences) {
      const circle = fenceCircle(fence);
      if (circle) drawing.circles.push(circle);
    }
  } else {
    drawing.events.push(["Not in Geofence ", { inGeofence: 0 }]);
  }
  return drawing;
}

/** The marker of one replay step; null for a point without a fix (the step still takes its tick). */
export function replayMarker(point: BreadcrumbPoint, geofences: readonly Geofence[]): HistoryMarker | null {
  if (!hasFix(point)) return null;
  return { position: positionOf(point), title: placeText(point, geofences), snippet: snippetOf(point) };
}
