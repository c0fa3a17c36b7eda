import { lazyModule } from "../platform/lazy-module";
import { type LazyScreen, lazyScreen } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import { DIRECTIONS_PATH } from "./paths";
import { WATCH_TAB_SCREEN_PATH } from "./watch-tab-path";

/** Loads the tracking area (once; later calls share the module). */
export const loadTrackingArea = lazyModule(() => import("./tracking-screens"));

/** Loads My Watches alone, so that the first main page after sign-in does not wait for the rest. */
export const loadWatchListScreen = lazyModule(() => import("./watch-list-screens"));

/** The watch-tracking screens for the registry; their code loads at the first opening. */
export const trackingScreens: LazyScreen[] = [
  lazyScreen(
    "trackingwatcheslist",
    MAIN_PAGE_PATHS.myWatches,
    "My Watches",
    loadWatchListScreen,
    (a) => a.watchListScreen,
  ),
  lazyScreen(
    "myNotificationPage",
    MAIN_PAGE_PATHS.notification,
    "Notifications",
    loadTrackingArea,
    (a) => a.myNotificationScreen,
  ),
  lazyScreen("trackingPage", WATCH_TAB_SCREEN_PATH, undefined, loadTrackingArea, (a) => a.watchTabsScreen),
  lazyScreen(
    "navigationDirection",
    DIRECTIONS_PATH,
    "Directions",
    loadTrackingArea,
    (a) => a.directionsScreen,
  ),
];
