import { numberOf, textOrNumberOf } from "./fields";
import { type Geofence, toGeofenceList } from "./geofence";
import { isRecord } from "./server-reply";

/**
 * One position of a day, by place: latitude, longitude (0 means no fix), the place text and two
 * detail texts made by the server, and the `_id` of the day's geofence it lies in (null for none).
 */
export type BreadcrumbPoint = [
  latitude: number,
  longitude: number,
  place: string,
  detail: string,
  moreDetail: string,
  geofenceId: string | null,
];

/** One day of one watch: its positions in drawing order, its first and last, and the geofences sent with it. */
export interface BreadcrumbDay {
  noOfPoints: number;
  points: BreadcrumbPoint[];
  start: BreadcrumbPoint | null;
  end: BreadcrumbPoint | null;
  geofences: Geofence[];
}

/** The days the parent may open, as MM-DD-YYYY texts; either may be missing. */
export interface HistoryPeriod {
  minimumDate: string | null;
  maximumDate: string | null;
}

/** Reads a server point; null when it is not a list whose first two values are numbers. */
export function toBreadcrumbPoint(value: unknown): BreadcrumbPoint | null {
  if (!Array.isArray(value)) return null;
  const latitude = numberOf(value[0]);
  const longitude = numberOf(value[1]);
  if (latitude === undefined || longitude === undefined) return null;
  const fence = value[5];
  return [
    latitude,
    longitude,
    textOrNumberOf(value[2]),
    textOrNumberOf(value[3]),
    textOrNumberOf(value[4]),
    typeof fence === "string" && fence !== "" ? fence : null,
  ];
}

/** Reads a day reply's `data`; null for no day. A malformed point is left out of `points`. */
export function toBreadcrumbDay(data: unknown): BreadcrumbDay | null {
  if (!isRecord(data)) return null;
  const points: BreadcrumbPoint[] = [];
  if (Array.isArray(data.points)) {
    for (const item of data.points) {
      const point = toBreadcrumbPoint(item);
      if (point) points.push(point);
    }
  }
  return {
    noOfPoints: numberOf(data.noOfPoints) ?? points.length,
    points,
    start: toBreadcrumbPoint(data.start),
    end: toBreadcrumbPoint(data.end),
    geofences: toGeofenceList(data.geofences),
  };
}

/** Reads a period reply's `data`; null when it is no record. An empty or missing date is null. */
export function toHistoryPeriod(data: unknown): HistoryPeriod | null {
  if (!isRecord(data)) return null;
  const date = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  return { minimumDate: date(data.minimumDate), maximumDate: date(data.maximumDate) };
}

/** True when the point has a fix: neither its latitude nor its longitude is 0. */
export function hasFix(point: BreadcrumbPoint): boolean {
  return point[0] !== 0 && point[1] !== 0;
}
