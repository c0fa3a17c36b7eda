import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, lazyScreen } from "../platform/navigator";
import { EDIT_WATCH_PATH, PICK_GEOFENCE_PATH, WATCH_GEOFENCE_PATH } from "./paths";

/** Loads the watch-settings area. */
export const loadWatchSettingsArea = lazyModule(() => import("./watch-settings-screens"));

/** The watch-settings screens; their code loads at the first opening. */
export const watchSettingsScreens: LazyScreen[] = [
  lazyScreen(
    "watchGeofence",
    WATCH_GEOFENCE_PATH,
    "Assigned Geofence",
    loadWatchSettingsArea,
    (a) => a.watchGeofenceScreen,
  ),
  lazyScreen(
    "pickGeofence",
    PICK_GEOFENCE_PATH,
    undefined,
    loadWatchSettingsArea,
    (a) => a.pickGeofenceScreen,
  ),
  lazyScreen("editWatch", EDIT_WATCH_PATH, "Edit Watch", loadWatchSettingsArea, (a) => a.editWatchScreen),
];
