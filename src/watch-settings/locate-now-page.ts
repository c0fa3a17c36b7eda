import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { logger } from "../platform/logger";
import { getCurrentPage, type Page, type ScreenBody } from "../platform/navigator";
import { hideLoadingFeedback } from "../shell/home/loading-feedback";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { addScreenListener, clearSocketRooms, joinSocketRoom } from "../shell/live/realtime";
import { loadTrackingArea } from "../tracking/index";
import { statusRoom } from "../types/asset-status";
import { watchOfPage } from "./current-watch-record";
import { LOCATE_NOW_PAGE_PATH } from "./paths";
import { settingsIcon } from "./settings-icons";

const LOCATE_LISTENER_KEY = "locate-now";

/** Hides this screen's waiting line while it is on top. */
function hideLineOnTop(): void {
  if (getCurrentPage()?.path !== LOCATE_NOW_PAGE_PATH) return;
  hideLoadingFeedback();
}

/** "Locate Now": the status tab's Emergency Locate, for the watch of this screen. */
function locateNow(): void {
  loadTrackingArea()
    .then((area) => area.clickLocateNow())
    .catch((error: unknown) => logger.error("clickLocateNow", error));
}

function followWatch(page: Page): void {
  const imei = watchOfPage(page).device?.imei ?? "";
  if (imei === "") return;
  clearSocketRooms();
  try {
    joinSocketRoom(statusRoom(imei));
    // The watch's next report hides the line, also when no status tab has listened since the last pop.
    addScreenListener(LOCATE_LISTENER_KEY, "watch_status_info_v1", hideLineOnTop);
  } catch (error) {
    logger.log("join room failed", error);
  }
}

/** The locate-now screen: an Emergency Locate request and the wait for the watch's next report. */
export const locateNowScreen: ScreenBody = {
  view: () =>
    backToolbarFrame(
      "Locate Now",
      html`
        <p class="ws-lead">Send a Locate Request</p>
        <button type="button" class="ws-big-button" id="locateNowPageBtn" @click=${locateNow}>
          ${settingsIcon("crosshair")} Locate Now
        </button>
        <p class="loading-feedback" hidden>${settingsIcon("refresh", "spin-icon")} Fetching New Location...</p>
      `,
    ),
  init(page) {
    bxlTrack.trackThis("Single Watch - Locate Now", "", false);
    followWatch(page);
  },
};
