import { getCurrentPage } from "../platform/navigator";
import { hideLoadingFeedback } from "../shell/home/loading-feedback";
import { LOCATE_NOW_PAGE_PATH } from "./paths";

/** True while the locate-now screen is the one on top. */
export function locateNowOnTop(): boolean {
  return getCurrentPage()?.path === LOCATE_NOW_PAGE_PATH;
}

/** Hides the locate-now screen's waiting lines while it is on top. */
export function hideLinesOnTop(): void {
  if (locateNowOnTop()) hideLoadingFeedback();
}
