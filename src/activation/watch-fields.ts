import type { WatchColor } from "../types/activation";

/** The watch colours in the order the details screen offers them; Blue is marked at first. */
export const WATCH_COLORS: readonly WatchColor[] = [
  { name: "Blue", hex: "#007fff", picture: "watch_blue.png" },
  { name: "Purple", hex: "#a300d9", picture: "watch_purple.png" },
  { name: "Pink", hex: "#f25098", picture: "watch_pink.png" },
  { name: "Yellow", hex: "#e4bb05", picture: "watch_yellow.png" },
  { name: "Green", hex: "#36d900", picture: "watch_green.png" },
  { name: "Black", hex: "#000000", picture: "watch_black.png" },
];

export const WATCH_PICTURES_DIR = "img/watches/";
export const MAX_WATCH_NAME_LENGTH = 12;

/** The picture of a colour's watch; an unknown code gets the blue one. */
export function watchPictureOf(hex: unknown): string {
  const colour = WATCH_COLORS.find((c) => c.hex === hex) ?? WATCH_COLORS[0];
  return WATCH_PICTURES_DIR + (colour?.picture ?? "watch_blue.png");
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
