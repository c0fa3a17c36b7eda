import { format, subDays } from "date-fns";

/** The tab's segments, by the value each sends as `date`. */
export type NotificationSegment = "Today" | "History";

const DATE_FORMAT = "MM/dd/yyyy";

/** A local calendar date as the list request writes it, "MM/DD/YYYY". */
export function requestDate(day: Date): string {
  return format(day, DATE_FORMAT);
}

/** The period of a segment: today alone, or the seven days before today. */
export function segmentPeriod(segment: NotificationSegment, now: Date): { from: string; to: string } {
  if (segment === "Today") return { from: requestDate(now), to: requestDate(now) };
  // Calendar days, not 24-hour steps: a daylight-saving change in the week keeps the dates right.
  return { from: requestDate(subDays(now, 7)), to: requestDate(subDays(now, 1)) };
}
