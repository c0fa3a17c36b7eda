import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { serverErrorCallback } from "../lib/common-functions";
import { logger } from "../platform/logger";
import { store } from "../platform/store";
import { hideLoadingFeedback, showLoadingFeedback } from "../shell/home/loading-feedback";
import { currentWatchRecord } from "../shell/live/current-watch-record";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { LocateOutcome, LocationUpdateLimits } from "../types/location-update";
import { locateNowOnTop } from "../watch-settings/locate-now-lines";
import { setLocationFeedback } from "./location-feedback";
import { fetchLocationUpdateLimits, type LimitsOutcome, sendLocateNow } from "./tracking-calls";

/** The waiting line's text, on the status tab and the locate-now screen alike. */
export const FETCHING_NEW_LOCATION = "Fetching New Location...";

/** The confirm's text: with the counts and "another" when the server gives both counts. */
export function locateConfirmText(limits: LocationUpdateLimits): string {
  const { smsUsage, smsLimits } = limits;
  if (smsUsage && smsLimits) {
    return `You have used ${smsUsage} out of ${smsLimits} Location Updates. Do you want to send another Emergency Locate?`;
  }
  return "Do you want to send Emergency Locate?";
}

function onLimits(outcome: LimitsOutcome): void {
  if (outcome.kind === "failed") return;
  if (outcome.kind === "refused") {
    bxpluginutils.alertDialog("Error on Emergency Locate", serverErrorCallback, "Error", "Ok");
    return;
  }
  const { limits } = outcome;
  if (limits.locationFlag === 1) {
    bxpluginutils.confirmAlertDialog(locateConfirmText(limits), confirmLocateNow, "Confirm", [
      "OK",
      "Cancel",
    ]);
    return;
  }
  if (limits.locationInfoMessage) bxpluginutils.showToastAlert(limits.locationInfoMessage);
}

/** Emergency Locate for the watch of the screen on top: asks the server first, then the parent. */
export function clickLocateNow(): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const imei = currentWatchRecord().device?.imei ?? "";
  bxlTrack.trackThis("Single Watch - Locate Now Confirmation", { data: { imei } }, true);
  void fetchLocationUpdateLimits(imei).then(onLimits);
}

/** The confirm's answer: dismissed (0) and Cancel (2) do nothing, any other button sends. */
export function confirmLocateNow(buttonIndex: number): void {
  if (buttonIndex === 0 || buttonIndex === 2) return;
  locateNow();
}

export function locateNow(): void {
  locateNowCall();
}

function onLocateReply(outcome: LocateOutcome): void {
  switch (outcome.kind) {
    case "in-progress":
      bxpluginutils.showToastAlert(" Emergency Location Already in Progress");
      return;
    case "sent":
      bxpluginutils.showToastAlert("Location request sent");
      bxlTrack.trackThis("Location Request sent", undefined, true);
      // The lines stay until the watch's next live event hides them.
      setLocationFeedback(true, FETCHING_NEW_LOCATION);
      if (locateNowOnTop()) showLoadingFeedback();
      return;
    case "refused":
      logger.log("locate request not taken");
      return;
    case "failed":
      setLocationFeedback(false);
      hideLoadingFeedback();
  }
}

/** Sends the locate request for the current watch. Offline: a toast and nothing sent. */
export function locateNowCall(): void {
  if (!checkConnection()) {
    bxpluginutils.showToastAlert("No Network connection available");
    return;
  }
  const device = store.get(KEYS.deviceId) ?? "";
  const imei = store.get(KEYS.imei) ?? "";
  bxlTrack.trackThis("Locate Now Triggered", { device, imei }, true);
  void sendLocateNow(device, imei).then(onLocateReply);
}
