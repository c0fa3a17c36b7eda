import { safePictureUrl } from "../lib/picture-url";
import { store } from "../platform/store";
import { KEYS } from "../shell/storage-keys";

export const DEFAULT_WATCH_PHOTO = "img/kid.png";

/** The stored photo address of a watch, or the default picture when it has none or not a loadable one. */
export function storedWatchPhoto(imei: string): string {
  return safePictureUrl(store.get(KEYS.imageUrlPrefix + imei)) ?? DEFAULT_WATCH_PHOTO;
}
