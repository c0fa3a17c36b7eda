/** The name and picture of a watch colour on the details screen; `hex` is null when the code is unknown. */
export interface WatchColourName {
  name: string;
  picture: string;
  hex: string | null;
}

const COLOUR_NAMES: ReadonlyMap<string, string> = new Map([
  ["#007fff", "blue"],
  ["#000000", "black"],
  ["#f25098", "pink"],
  ["#a300d9", "purple"],
  ["#e4bb05", "yellow"],
  ["#36d900", "green"],
]);

/**
 * The colour of a watch by its code, compared as exact text. Only one of the six known codes is
 * handed on as `hex`, since the details screen paints the name with it.
 */
export function watchColourName(deviceColor: unknown): WatchColourName {
  const name = typeof deviceColor === "string" ? COLOUR_NAMES.get(deviceColor) : undefined;
  if (name === undefined || typeof deviceColor !== "string") {
    return { name: "Color not found", picture: "img/watches/watch_black.png", hex: null };
  }
  return { name, picture: `img/watches/watch_${name}.png`, hex: deviceColor };
}
