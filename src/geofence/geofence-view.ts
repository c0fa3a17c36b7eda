import type { NativeMap } from "../platform/map";
import type { Geofence } from "../types/geofence";

export { GEOFENCE_VIEW_PATH } from "./paths";

/** Fills the geofence view's fields and draws the geofence on the map (the view screen comes later). */
export function viewGeofence(_map: NativeMap, _geofence: Geofence): void {}
