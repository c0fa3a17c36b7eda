import { store } from "../platform/store";
import { type ServerResult, serverGet } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";

export const WATCH_LIST_PATH = "/v2/assetstatus/consumer/list";
/** The watch list waits less than the default before it offers its "Refresh". */
export const WATCH_LIST_TIMEOUT_MS = 60_000;

/** GET the signed-in parent's watches; `data` is the list of status records, read by the caller. */
export function fetchWatchList(): Promise<ServerResult<unknown>> {
  return serverGet({
    path: WATCH_LIST_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "" },
    timeoutMs: WATCH_LIST_TIMEOUT_MS,
  });
}
