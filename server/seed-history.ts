import { dayText, type ServerBreadcrumbDay, twoDigits } from "./history-days";
import { SCHOOL } from "./seed-watches";
import type { ServerWatch } from "./state";

/** The key of one watch's day in the state. */
export function historyKey(assetId: string, day: string): string {
  return `${assetId}|${day}`;
}

function daysBefore(now: number, days: number): Date {
  const at = new Date(now);
  at.setDate(at.getDate() - days);
  return at;
}

const point = (
  lat: number,
  lng: number,
  place: string,
  time: string,
  detail: string,
  fence: string | null = null,
): unknown[] => [lat, lng, place, time, detail, fence];

/** A day of `count` points along a line through Portland, for load figures and tests. */
export function generatedDay(count: number): ServerBreadcrumbDay {
  const points: unknown[][] = [];
  for (let i = 0; i < count; i += 1) {
    const minutes = Math.floor((i * 24 * 60) / Math.max(count, 1));
    points.push(
      point(
        45.5 + i * 0.00002,
        -122.7 + Math.sin(i / 50) * 0.01,
        `Point ${i + 1}, Portland`,
        `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`,
        "Speed 3 mph",
      ),
    );
  }
  return {
    noOfPoints: count,
    points,
    start: points[0] ?? null,
    end: points[count - 1] ?? null,
    geofences: [],
  };
}

/** Today of the first demo watch: it starts at school, one report has no fix, it ends at the park. */
export function schoolDay(): ServerBreadcrumbDay {
  const points = [
    point(45.5203, -122.6835, "1600 SW Salmon St, Portland", "08:02 AM", "Speed 0 mph", SCHOOL._id),
    point(0, 0, "Location not found", "10:40 AM", "No GPS fix"),
    point(45.5231, -122.6765, "SW 10th Ave, Portland", "12:15 PM", "Speed 2 mph"),
    point(45.5262, -122.6958, "Wallace Park, NW 25th Ave, Portland", "03:30 PM", "Speed 1 mph"),
  ];
  return {
    noOfPoints: points.length,
    points,
    start: points[0] ?? null,
    end: points[points.length - 1] ?? null,
    geofences: [structuredClone(SCHOOL)],
  };
}

/**
 * The first demo watch's days, counted back from `now`: today, yesterday with one report, a day of no
 * reports but a geofence three days back, and no data two days back (nor on any other day).
 */
export function demoHistory(
  watches: readonly ServerWatch[],
  now: number,
): Map<string, ServerBreadcrumbDay | null> {
  const days = new Map<string, ServerBreadcrumbDay | null>();
  const asset = watches[0]?.asset._id;
  if (!asset) return days;
  const one = point(45.5152, -122.6784, "Pioneer Square, Portland", "05:10 PM", "Speed 0 mph");
  days.set(historyKey(asset, dayText(new Date(now))), schoolDay());
  days.set(historyKey(asset, dayText(daysBefore(now, 1))), {
    noOfPoints: 1,
    points: [one],
    start: one,
    end: one,
    geofences: [],
  });
  days.set(historyKey(asset, dayText(daysBefore(now, 2))), null);
  days.set(historyKey(asset, dayText(daysBefore(now, 3))), {
    noOfPoints: 0,
    points: [],
    start: null,
    end: null,
    geofences: [structuredClone(SCHOOL)],
  });
  return days;
}
