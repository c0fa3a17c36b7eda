/** A day as the stand-in keeps it: the `BreadcrumbDay` it hands out (points as six-value lists). */
export interface ServerBreadcrumbDay {
  noOfPoints: number;
  points: unknown[][];
  start: unknown[] | null;
  end: unknown[] | null;
  geofences: unknown[];
}

/** The period the parent may open, as MM-DD-YYYY texts. */
export interface ServerHistoryPeriod {
  minimumDate: string;
  maximumDate: string;
}

/** A number of the day or clock texts, two digits. */
export const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A day as the day request writes it, MM/DD/YYYY, by this machine's calendar. */
export function dayText(at: Date): string {
  return `${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}/${at.getFullYear()}`;
}

/** The default period: a month back to today. */
export function defaultPeriod(now: number): ServerHistoryPeriod {
  const from = new Date(now);
  from.setMonth(from.getMonth() - 1);
  const text = (at: Date) => dayText(at).replaceAll("/", "-");
  return { minimumDate: text(from), maximumDate: text(new Date(now)) };
}
