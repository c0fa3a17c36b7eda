import { pushPage } from "../platform/navigator";
import { store } from "../platform/store";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { KEYS } from "../shell/storage-keys";
import type { AssetStatus } from "../types/asset-status";
import { WATCH_TAB_SCREEN_PATH } from "./watch-tab-path";

/** The page of the notifications tab asked for last; opening a watch starts it again at 1. */
export let pageNumber = 1;
onAccountScope(() => {
  pageNumber = 1;
});

export function setPageNumber(next: number): void {
  pageNumber = next;
}

/** Writes the current-watch keys of a watch, in their order. */
export function storeCurrentWatch(record: AssetStatus): void {
  const device = record.device;
  const imei = device?.imei ?? "";
  store.set(KEYS.assetId, record.asset?._id ?? "");
  store.set(KEYS.deviceId, device?._id ?? "");
  // The time-zone screen reads a watch without a zone as the text "null".
  store.set(KEYS.deviceTimezone, device?.timezone ?? "null");
  store.set(KEYS.imei, imei);
  store.set(KEYS.deviceName, device?.deviceName ?? "");
  store.set(KEYS.imageUrlPrefix + imei, record.image_url ?? "");
}

/**
 * Opens one watch from the list: its keys become the current watch's and its tab screen is pushed
 * with the record as the list drew it. Offline: the network alert only.
 */
export function goToSingleWatch(record: AssetStatus): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // A copy: the tab screen keeps the record as tapped, whatever later updates do to the row.
  const watch = structuredClone(record);
  storeCurrentWatch(watch);
  setPageNumber(1);
  void pushPage(WATCH_TAB_SCREEN_PATH, { animation: "slide", watch });
}
