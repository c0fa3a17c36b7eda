export const WATCH_GEOFENCE_PATH = "tracking/assignedGeofence";
export const PICK_GEOFENCE_PATH = "geofence/pick";
export const EDIT_WATCH_PATH = "tracking/editwatch";
