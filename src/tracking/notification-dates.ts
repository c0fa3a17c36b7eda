import { subDays } from "date-fns";
import { requestDayText } from "../lib/day-text";

/** The tab's segments, by the value each sends as `date`. */
export type NotificationSegment = "Today" | "History";

/** The period of a segment: today alone, or the seven days before today. */
export function segmentPeriod(segment: NotificationSegment, now: Date): { from: string; to: string } {
  if (segment === "Today") return { from: requestDayText(now), to: requestDayText(now) };
  // Calendar days, not 24-hour steps: a daylight-saving change in the week keeps the dates right.
  return { from: requestDayText(subDays(now, 7)), to: requestDayText(subDays(now, 1)) };
}
