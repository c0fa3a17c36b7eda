import type { ScreenDefinition } from "../platform/navigator";
import { watchTabsPlaceholder } from "./current-watch";
import { watchListScreen } from "./watch-list";

/** The watch-tracking screens for the registry. */
export const trackingScreens: ScreenDefinition[] = [watchListScreen, watchTabsPlaceholder];
