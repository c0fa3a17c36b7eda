import { lazyModule } from "../lib/lazy-module";
import type { LazyScreen } from "../platform/navigator";

export { GEOFENCE_CREATE_PATH, GEOFENCE_VIEW_PATH } from "./paths";

/** Loads the geofence area. */
export const loadGeofenceArea = lazyModule(() => import("./geofence-screens"));

/** The geofence screens; their code loads at the first opening. */
export const geofenceScreens: LazyScreen[] = [];
