/** A watch colour: its name, hex code and picture under `WATCH_PICTURES_DIR`. */
export interface WatchColor {
  name: string;
  hex: string;
  picture: string;
}

export const WATCH_PICTURES_DIR = "img/watches/";

const BLUE: WatchColor = { name: "Blue", hex: "#007fff", picture: "watch_blue.png" };

/** The colours a watch comes in, in the order the forms offer them; Blue is marked at first. */
export const WATCH_COLORS: readonly WatchColor[] = [
  BLUE,
  { name: "Purple", hex: "#a300d9", picture: "watch_purple.png" },
  { name: "Pink", hex: "#f25098", picture: "watch_pink.png" },
  { name: "Yellow", hex: "#e4bb05", picture: "watch_yellow.png" },
  { name: "Green", hex: "#36d900", picture: "watch_green.png" },
  { name: "Black", hex: "#000000", picture: "watch_black.png" },
];

/** The colour marked at first on a form, and the one an unknown code stands for there. */
export const FIRST_WATCH_COLOR = BLUE;

/** The colour of a hex code, compared as exact text; undefined for an unknown code. */
export function watchColorOf(hex: unknown): WatchColor | undefined {
  return WATCH_COLORS.find((c) => c.hex === hex);
}
