export const GEOFENCE_CREATE_PATH = "geofence/create";
export const GEOFENCE_VIEW_PATH = "geofence/view";
