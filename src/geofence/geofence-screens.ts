// The geofence area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
import "../styles/geofence.css";

export { fetchGeofenceList } from "./geofence-calls";
export { geofenceCreateScreen, loadSearchResult } from "./geofence-create";
export { geofenceHelpScreen } from "./geofence-help";
export { geofenceListScreen, loadFenceList } from "./geofence-list";
export { geofenceViewScreen, viewGeofence } from "./geofence-view";
export { placeSearchScreen } from "./place-search";
