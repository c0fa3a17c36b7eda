import { whenIdle } from "../../platform/idle-work";
import { logger } from "../../platform/logger";
import { loadSocketClient } from "../../platform/realtime";
import { loadWatchListScreen } from "../../tracking/index";
import { afterHomeLayoutShown } from "./home-layout";

/**
 * The code the first main page a parent opens needs (My Watches and the socket client), fetched
 * while the home layout sits idle, so that its first opening costs what a later one does.
 */
function prefetchAreas(): void {
  whenIdle(() => {
    // A failed fetch is tried again at the screen's own opening.
    const failed = (error: unknown) => logger.log("prefetch failed", error);
    loadWatchListScreen()
      .then((area) => area.prepareWatchList())
      .catch(failed);
    loadSocketClient().catch(failed);
  });
}

let installed = false;

/** Fetches the main areas' code when the home layout has shown and the page is idle. */
export function installAreaPrefetch(): void {
  if (installed) return;
  installed = true;
  afterHomeLayoutShown(prefetchAreas);
}
