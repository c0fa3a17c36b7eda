import { store } from "../platform/store";
import { type CallResult, narrow } from "../shell/server/call-result";
import { serverGet, serverPost } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { toWatchPictures, type WatchPictures } from "../types/watch-picture";

export const EDIT_WATCH_PATHS = {
  update: "/v1/watch/update",
  setImage: "/v1/watch/setimage",
} as const;

const sid = (): string => store.get(KEYS.sid) ?? "";

// The screen shows the shell's status alert itself, after its own handling of the failure.

/** GET the rename of a watch; `data` as the server gave it (done when 1). */
export async function renameWatch(deviceId: string, deviceName: string): Promise<CallResult<unknown>> {
  const result = await serverGet({
    path: EDIT_WATCH_PATHS.update,
    fields: { sid: sid(), _id: deviceId, deviceName },
  });
  return narrow(result, (data) => data);
}

/**
 * POST a watch's photo as a JPEG data URL, or the empty text to remove it; `data` is the stored
 * pictures' addresses, null when the reply holds none.
 */
export async function setWatchImage(
  imei: string,
  imageData: string,
): Promise<CallResult<WatchPictures | null>> {
  const result = await serverPost({
    path: EDIT_WATCH_PATHS.setImage,
    fields: { sid: sid(), imei, imageData },
  });
  return narrow(result, toWatchPictures);
}
