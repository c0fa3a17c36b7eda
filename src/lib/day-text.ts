import { format } from "date-fns";

/** A day as the day requests write it, MM/DD/YYYY, by the phone's own calendar. */
export function requestDayText(day: Date): string {
  return format(day, "MM/dd/yyyy");
}
