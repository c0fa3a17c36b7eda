// The watch-settings area's module, loaded as one chunk at its first screen.
import "../styles/watch-settings.css";

export { editWatchScreen } from "./edit-watch";
export { pickGeofenceScreen } from "./geofence-pick";
export { watchGeofenceScreen } from "./watch-geofences";
export { storedWatchPhoto } from "./watch-photo";
export { watchSettingsTab } from "./watch-settings-tab";
