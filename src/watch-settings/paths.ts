/**
 * Holds the navigator paths of the watch settings screens as plain constants without imports, so
 * registration and lookups compare the same text.
 */
export const WATCH_DETAILS_PATH = "profile/singleuserpage/singleuserwatchdetails";
export const LOCATE_NOW_PAGE_PATH = "tracking/locatenow";
export const TIMEZONE_PATH = "tracking/timezone";
export const CONTACT_VIEW_PATH = "tracking/emergencycontacctview";
export const CONTACT_EDIT_PATH = "tracking/emergencycallcontacts";
export const EDIT_WATCH_PATH = "tracking/editwatch";
export const ASSIGNED_GEOFENCE_PATH = "tracking/assignedGeofence";
export const PICK_GEOFENCE_PATH = "geofence/pick";
