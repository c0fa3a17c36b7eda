import { store } from "../platform/store";
import { KEYS } from "../shell/storage-keys";

export const DEFAULT_WATCH_PHOTO = "img/kid.png";

/** The stored photo address of a watch, or the default picture when it has none. */
export function storedWatchPhoto(imei: string): string {
  const url = store.get(KEYS.imageUrlPrefix + imei);
  return url ? url : DEFAULT_WATCH_PHOTO;
}
