import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { safePictureUrl } from "../lib/picture-url";
import { store } from "../platform/store";
import { serverErrorAlert } from "../shell/server/request-failure";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { hasAllPictures } from "../types/watch-picture";
import { setWatchImage } from "./edit-watch-calls";
import { DEFAULT_WATCH_PHOTO, storedWatchPhoto } from "./watch-photo";

export const JPEG_DATA_PREFIX = "data:image/jpeg;base64,";
/** The largest photo sent, in bytes of the JPEG itself. */
export const MAX_PHOTO_BYTES = 48 * 1024;
export const UNKNOWN_ERROR = "Sorry, Unknown error occurred";

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** FF D8 FF, the start of every JPEG, as its first four base64 characters. */
const JPEG_START = "/9j/";

/** The base64 text without CR and LF, nor the escaped "\r" and "\n" some camera services leave in it. */
export function cleanBase64(base64: string): string {
  return base64.replace(/\\[rn]|[\r\n]/g, "");
}

/** The bytes a base64 text stands for. */
function decodedBytes(base64: string): number {
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** The photo as the data URL sent: null when the text is no JPEG in base64, or too large a one. */
export function photoDataUrl(base64: string): string | null {
  const clean = cleanBase64(base64);
  if (clean.length === 0 || clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  if (!clean.startsWith(JPEG_START) || decodedBytes(clean) > MAX_PHOTO_BYTES) return null;
  return JPEG_DATA_PREFIX + clean;
}

/** Where the edit screen shows the watch's photo; gone once the screen was left. */
export interface PhotoTarget {
  imei: string;
  show(url: string): void;
}

/** The camera service's photo: shown at once, then sent; the reply decides what stays. Resolves once handled. */
export async function onSuccess(target: PhotoTarget, base64: string): Promise<void> {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const dataUrl = photoDataUrl(base64);
  if (!dataUrl) {
    bxpluginutils.showToastAlert(UNKNOWN_ERROR);
    return;
  }
  target.show(dataUrl);
  const restore = () => target.show(storedWatchPhoto(target.imei));
  await setWatchImage(target.imei, dataUrl).then((result) => {
    if (!result.ok) {
      restore();
      serverErrorAlert(result.error);
      return;
    }
    if (!result.status) {
      restore();
      bxpluginutils.showToastAlert("Error in updating ");
      return;
    }
    if (!result.data) return;
    const original = safePictureUrl(result.data.original);
    if (original) {
      store.set(KEYS.imageUrlPrefix + target.imei, original);
      target.show(original);
    }
    bxpluginutils.showToastAlert("Profile picture updated");
    bxlTrack.trackThis("Single Watch - Profile picture updated", "", true);
  });
}

/** The answer to "Do you want to remove this photo?": OK removes it on the server. Resolves once handled. */
export async function removePhoto(target: PhotoTarget, button: number): Promise<void> {
  if (button !== 1) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  await setWatchImage(target.imei, "").then((result) => {
    if (!result.ok) {
      serverErrorAlert(result.error);
      return;
    }
    if (!result.status) return;
    if (!result.data) {
      bxpluginutils.showToastAlert("Error in updating profile picture");
      bxlTrack.trackThis("Single Watch - Error in removing Profile picture ", "", true);
      return;
    }
    if (!hasAllPictures(result.data)) return;
    store.set(KEYS.imageUrlPrefix + target.imei, "");
    target.show(DEFAULT_WATCH_PHOTO);
    bxpluginutils.showToastAlert("Profile picture removed ");
    bxlTrack.trackThis("Single Watch - Profile picture removed", "", true);
  });
}
