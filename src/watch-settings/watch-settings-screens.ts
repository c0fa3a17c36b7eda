// The watch-settings area's module, loaded as one chunk at its first screen.
import "../styles/watch-settings.css";

export { contactEditScreen, editEmergencyPage } from "./contact-edit";
export { contactViewScreen, loadEmergencyPage } from "./contact-view";
export { locateNowScreen } from "./locate-now-page";
export {
  assignedGeofencePlaceholder,
  editWatchPlaceholder,
  managePlanPlaceholder,
  provisionPlaceholder,
} from "./placeholders";
export { initManagePlansPage, initProvisioning } from "./plan-entries";
export { watchDetailsScreen } from "./watch-details";
export { storedWatchPhoto } from "./watch-photo";
export { watchSettingsTab } from "./watch-settings-tab";
export { timezoneScreen } from "./watch-timezone";
