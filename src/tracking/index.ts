import { lazyModule } from "../lib/lazy-module";
import type { LazyScreen } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import { DIRECTIONS_PATH } from "./paths";
import { WATCH_TAB_SCREEN_PATH } from "./watch-tab-path";

/** Loads the tracking area (once; later calls share the module). */
export const loadTrackingArea = lazyModule(() => import("./tracking-screens"));

/** The watch-tracking screens for the registry; their code loads at the first opening. */
export const trackingScreens: LazyScreen[] = [
  {
    id: "trackingwatcheslist",
    path: MAIN_PAGE_PATHS.myWatches,
    title: "My Watches",
    load: () => loadTrackingArea().then((area) => area.watchListScreen),
  },
  {
    id: "trackingPage",
    path: WATCH_TAB_SCREEN_PATH,
    load: () => loadTrackingArea().then((area) => area.watchTabsScreen),
  },
  {
    id: "navigationDirection",
    path: DIRECTIONS_PATH,
    title: "Directions",
    load: () => loadTrackingArea().then((area) => area.directionsScreen),
  },
];
