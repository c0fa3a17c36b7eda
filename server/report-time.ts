import { format, isValid, parse } from "date-fns";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How the tracking server writes the date and time of a GPS fix, such as "25/10/2015 10:15 AM". */
const FIX_TIME_FORMAT = "dd/MM/yyyy hh:mm a";

function counted(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? "" : "s"} ago`;
}

/**
 * The age of a report as the tracking server writes it, in whole units counted down:
 * "just now", "1 min ago", "59 mins ago", "1 hour ago", "23 hours ago", "1 day ago", "10 days ago".
 */
export function ageText(ageMs: number): string {
  if (ageMs < MINUTE_MS) return "just now";
  if (ageMs < HOUR_MS) return counted(Math.floor(ageMs / MINUTE_MS), "min");
  if (ageMs < DAY_MS) return counted(Math.floor(ageMs / HOUR_MS), "hour");
  return counted(Math.floor(ageMs / DAY_MS), "day");
}

/** The date and time of a fix made at `at` (epoch ms), in this machine's local time. */
export function fixTimeText(at: number): string {
  return format(at, FIX_TIME_FORMAT);
}

/** The time (epoch ms) a fix time text stands for; null when it is not in the server's form. */
export function fixTimeOf(text: string): number | null {
  const at = parse(text, FIX_TIME_FORMAT, new Date(0));
  return isValid(at) ? at.getTime() : null;
}

/** `minutes` before `now`, in epoch ms. */
export function minutesBefore(now: number, minutes: number): number {
  return now - minutes * MINUTE_MS;
}
