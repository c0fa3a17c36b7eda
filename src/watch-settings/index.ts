/*
 * Lists the watch settings screens for the navigator, each with a name, a path, a title and a
 * function that picks its body out of the imported module. The entries share one loader built on a
 * dynamic import, so this list can be read without pulling in the screens' code. Only the path
 * constants are imported directly.
 */
import { lazyModule } from "../platform/lazy-module";
import { type LazyScreen, lazyScreen } from "../platform/navigator";
import {
  ASSIGNED_GEOFENCE_PATH,
  CONTACT_EDIT_PATH,
  CONTACT_VIEW_PATH,
  EDIT_WATCH_PATH,
  LOCATE_NOW_PAGE_PATH,
  PICK_GEOFENCE_PATH,
  TIMEZONE_PATH,
  WATCH_DETAILS_PATH,
} from "./paths";

/** Loads the watch-settings area. */
export const loadWatchSettingsArea = lazyModule(() => import("./watch-settings-screens"));

/**
 * Passed to each entry below, so the screens come from the same module.
 */
const area = loadWatchSettingsArea;

/** The watch-settings screens; their code loads at the first opening. */
export const watchSettingsScreens: LazyScreen[] = [
  lazyScreen(
    "singleUserWatchDetails",
    WATCH_DETAILS_PATH,
    "Watch Details",
    area,
    (a) => a.watchDetailsScreen,
  ),
  lazyScreen("locateNowPage", LOCATE_NOW_PAGE_PATH, "Locate Now", area, (a) => a.locateNowScreen),
  lazyScreen("timezonePage", TIMEZONE_PATH, "Timezone Settings", area, (a) => a.timezoneScreen),
  lazyScreen(
    "emergencyContactPageView",
    CONTACT_VIEW_PATH,
    "Emergency contact",
    area,
    (a) => a.contactViewScreen,
  ),
  lazyScreen(
    "emergencyContactPage",
    CONTACT_EDIT_PATH,
    "Emergency contact",
    area,
    (a) => a.contactEditScreen,
  ),
  lazyScreen(
    "watchGeofence",
    ASSIGNED_GEOFENCE_PATH,
    "Assigned Geofence",
    area,
    (a) => a.watchGeofenceScreen,
  ),
  lazyScreen("pickGeofence", PICK_GEOFENCE_PATH, undefined, area, (a) => a.pickGeofenceScreen),
  lazyScreen("editWatch", EDIT_WATCH_PATH, "Edit Watch", area, (a) => a.editWatchScreen),
];
