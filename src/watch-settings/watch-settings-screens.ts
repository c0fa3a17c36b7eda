// The watch-settings area's module, loaded as one chunk at its first screen.
import "../styles/watch-settings.css";

export { contactEditScreen, editEmergencyPage } from "./contact-edit";
export { contactViewScreen, loadEmergencyPage } from "./contact-view";
export { editWatchScreen } from "./edit-watch";
export { pickGeofenceScreen } from "./geofence-pick";
export { locateNowScreen } from "./locate-now-page";
export { initManagePlansPage, initProvisioning } from "./plan-entries";
export { watchDetailsScreen } from "./watch-details";
export { watchGeofenceScreen } from "./watch-geofences";
export { storedWatchPhoto } from "./watch-photo";
export { watchSettingsTab } from "./watch-settings-tab";
export { timezoneScreen } from "./watch-timezone";
