import { logger } from "../platform/logger";

/** The locate-now screen, pushed from the settings tab. */
export const LOCATE_NOW_PATH = "tracking/locatenow";

/** Emergency Locate for the watch of the screen on top; the locate-now flow fills it in. */
export function clickLocateNow(): void {
  logger.log("Emergency Locate is not available yet");
}

/** Hides every waiting line of the locate-now screen. */
export function hideLoadingFeedback(): void {
  for (const line of document.querySelectorAll<HTMLElement>(".loading-feedback")) line.hidden = true;
}
