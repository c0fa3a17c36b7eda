import { getCurrentPage, type Page } from "../../platform/navigator";
import { type AssetStatus, toAssetStatus } from "../../types/asset-status";

/** The page option `watch` of the navigator's current page (the tab screen while a tab shows), as it is. */
export function currentWatchOption(): unknown {
  return getCurrentPage()?.options.watch;
}

/** The watch record of the navigator's current page, read. */
export function currentWatchRecord(): AssetStatus {
  return toAssetStatus(currentWatchOption()) ?? {};
}

/** The watch record a screen was pushed with. */
export function watchOfPage(page: Page): AssetStatus {
  return toAssetStatus(page.options.watch) ?? {};
}
