import { FIRST_WATCH_COLOR, WATCH_PICTURES_DIR, watchColorOf } from "../lib/watch-colours";
export const MAX_WATCH_NAME_LENGTH = 12;

/** The picture of a colour's watch; an unknown code gets the blue one. */
export function watchPictureOf(hex: unknown): string {
  return WATCH_PICTURES_DIR + (watchColorOf(hex) ?? FIRST_WATCH_COLOR).picture;
}

export interface WatchForm {
  imei: string;
  iccid: string;
  watchName: string;
}

/**
 * The first failed field check's toast, or null when all pass. Lengths are UTF-16 code units, so a
 * character outside the Basic Multilingual Plane counts as two; IMEI and ICCID are the server's to judge.
 */
export function watchFormError(form: WatchForm): string | null {
  if (form.imei === "") return "Enter Watch ID";
  if (form.iccid === "") return "Enter ICCID";
  if (form.watchName === "") return "Enter Watch Name";
  if (form.watchName.length > MAX_WATCH_NAME_LENGTH) return "Watch Name should not exceed 12 characters";
  return null;
}

/** The ICCID digits of a scanned text: the four characters before its last one. */
export function iccidFromScan(scanned: string): string {
  return scanned.slice(Math.max(0, scanned.length - 5), Math.max(0, scanned.length - 1));
}
