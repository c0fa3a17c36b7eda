/**
 * Paths of four geofence screens; the list's is in MAIN_PAGE_PATHS.
 */
export const GEOFENCE_CREATE_PATH = "geofence/create";
export const GEOFENCE_VIEW_PATH = "geofence/view";
export const GEOFENCE_HELP_PATH = "geofence/geofenceCreateHelp";
export const GEOFENCE_SEARCH_PATH = "geofence/search";
