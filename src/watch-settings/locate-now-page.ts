import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { logger } from "../platform/logger";
import type { Page, ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { watchOfPage } from "../shell/live/current-watch-record";
import { addScreenListener, clearSocketRooms, joinSocketRoom } from "../shell/live/realtime";
import { loadLocateNow } from "../tracking/locate-now-loader";
import { statusRoom } from "../types/asset-status";
import { hideLinesOnTop } from "./locate-now-lines";
import { settingsIcon } from "./settings-icons";

const LOCATE_LISTENER_KEY = "locate-now";

/** "Locate Now": the status tab's Emergency Locate, for the watch of this screen. */
function locateNow(): void {
  loadLocateNow()
    .then((flow) => flow.clickLocateNow())
    .catch((error: unknown) => logger.error("clickLocateNow", error));
}

function followWatch(page: Page): void {
  const imei = watchOfPage(page).device?.imei ?? "";
  if (imei === "") return;
  clearSocketRooms();
  try {
    joinSocketRoom(statusRoom(imei));
    // The watch's next report hides the line, also when no status tab has listened since the last pop.
    addScreenListener(LOCATE_LISTENER_KEY, "watch_status_info_v1", hideLinesOnTop);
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
