import { format, isSameDay, isValid, startOfDay, subMonths } from "date-fns";
import { isEmpty } from "../lib/common-functions";

/** What the date pill shows for a day: "Today", or such as "05 Dec 2026". */
export function datePillText(day: Date, now: Date): string {
  return isSameDay(day, now) ? "Today" : format(day, "dd MMM yyyy");
}

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  // 02-30-2026 is no day; the Date constructor would roll it into March.
  if (!isValid(date) || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** A stored period date (MM-DD-YYYY) at the start of that day; null when empty ("null" included) or no date. */
export function periodDay(text: string | null): Date | null {
  if (isEmpty(text) || text === null) return null;
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!parts) return null;
  return localDay(Number(parts[3]), Number(parts[1]), Number(parts[2]));
}

/** A day the picker gave ("YYYY-MM-DD", time ignored) at the start of that day; null when it is none. */
export function pickedDay(value: string | null): Date | null {
  const parts = value ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!parts) return null;
  return localDay(Number(parts[1]), Number(parts[2]), Number(parts[3]));
}

const pickerValue = (day: Date) => format(day, "yyyy-MM-dd");

/** The picker's first, earliest and latest day ("YYYY-MM-DD"). */
export interface PickerDays {
  value: string;
  min: string;
  max: string;
}

/**
 * The picker's days: the selected day (else now), the stored earliest day (else a month back) and the
 * stored latest day (else now).
 */
export function historyPickerDays(
  now: Date,
  selectedMillis: number | null,
  minText: string | null,
  maxText: string | null,
): PickerDays {
  const value = selectedMillis === null ? now : new Date(selectedMillis);
  const min = periodDay(minText) ?? startOfDay(subMonths(now, 1));
  const max = periodDay(maxText) ?? now;
  return { value: pickerValue(value), min: pickerValue(min), max: pickerValue(max) };
}
