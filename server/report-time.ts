import { format, isValid, parse } from "date-fns";
import type { ConsumerPreferences } from "../src/types/consumer";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How the tracking server writes the date and time of a GPS fix, such as "25/10/2015 10:15 AM". */
const FIX_TIME_FORMAT = "dd/MM/yyyy hh:mm a";

/** The date order of each of the account's date formats, in date-fns tokens. */
const DATE_FORMATS: Readonly<Record<string, string>> = {
  "MM/DD/YYYY": "MM/dd/yyyy",
  "MM/DD/YY": "MM/dd/yy",
  "YYYY/MM/DD": "yyyy/MM/dd",
  "DD/MM/YYYY": "dd/MM/yyyy",
  "DD/MM/YY": "dd/MM/yy",
};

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

/** The zone name of a time-zone label such as "( GMT-5 ) US/Eastern"; null when it names none known. */
function zoneOf(label: string | undefined): string | null {
  const name = label?.replace(/^\s*\([^)]*\)\s*/, "").trim();
  if (!name) return null;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return name;
  } catch {
    // A label the clock library does not know: the server's own zone stands in.
    return null;
  }
}

/**
 * The moment `at` as a wall-clock date in the account's time zone, carried in a local Date so that
 * date-fns formats the zone's figures; this machine's own clock without a known zone.
 */
function wallClock(at: number, preferences: ConsumerPreferences | undefined): Date {
  const zone = zoneOf(preferences?.timezone);
  if (!zone) return new Date(at);
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return new Date(part("year"), part("month") - 1, part("day"), part("hour"), part("minute"), part("second"));
}

/**
 * The date and time of a fix made at `at` (epoch ms), in the account's time zone and date format;
 * without them in the server's own form ("dd/MM/yyyy hh:mm a") and this machine's local time.
 */
export function fixTimeText(at: number, preferences?: ConsumerPreferences): string {
  const dateFormat = DATE_FORMATS[preferences?.timeFormat ?? ""] ?? "dd/MM/yyyy";
  return format(wallClock(at, preferences), `${dateFormat} hh:mm a`);
}

/** The time (epoch ms) a fix time text in the server's own form stands for; null when it is not one. */
export function fixTimeOf(text: string): number | null {
  const at = parse(text, FIX_TIME_FORMAT, new Date(0));
  return isValid(at) ? at.getTime() : null;
}

/** The server's time text of a notification: its age and its date, such as "4 hours ago, 28th Dec at 9:57 AM". */
export function notificationTimeText(at: number, now: number, preferences?: ConsumerPreferences): string {
  return `${ageText(now - at)}, ${format(wallClock(at, preferences), "do MMM 'at' h:mm a")}`;
}

/** `minutes` before `now`, in epoch ms. */
export function minutesBefore(now: number, minutes: number): number {
  return now - minutes * MINUTE_MS;
}
