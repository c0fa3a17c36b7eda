import { getCurrentPage } from "../platform/navigator";
import { LOCATE_NOW_PAGE_PATH } from "./paths";

/** Shows every waiting line of the locate-now screen. */
export function showLoadingFeedback(): void {
  for (const line of document.querySelectorAll<HTMLElement>(".loading-feedback")) line.hidden = false;
}

/** Hides every waiting line of the locate-now screen. */
export function hideLoadingFeedback(): void {
  for (const line of document.querySelectorAll<HTMLElement>(".loading-feedback")) line.hidden = true;
}

/** True while the locate-now screen is the one on top. */
export function locateNowOnTop(): boolean {
  return getCurrentPage()?.path === LOCATE_NOW_PAGE_PATH;
}

/** Hides the locate-now screen's waiting lines while it is on top. */
export function hideLinesOnTop(): void {
  if (locateNowOnTop()) hideLoadingFeedback();
}
