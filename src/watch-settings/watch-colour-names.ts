import { WATCH_PICTURES_DIR, watchColorOf } from "../lib/watch-colours";

/** The name and picture of a watch colour on the details screen; `hex` is null when the code is unknown. */
export interface WatchColourName {
  name: string;
  picture: string;
  hex: string | null;
}

/**
 * The colour of a watch by its code, compared as exact text. Only one of the six known codes is
 * handed on as `hex`, since the details screen paints the name with it.
 */
export function watchColourName(deviceColor: unknown): WatchColourName {
  const colour = watchColorOf(deviceColor);
  if (colour === undefined) {
    return { name: "Color not found", picture: `${WATCH_PICTURES_DIR}watch_black.png`, hex: null };
  }
  return { name: colour.name.toLowerCase(), picture: WATCH_PICTURES_DIR + colour.picture, hex: colour.hex };
}
