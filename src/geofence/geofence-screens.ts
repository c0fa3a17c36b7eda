// The geofence area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
export { loadSearchResult } from "./geofence-create";
export { viewGeofence } from "./geofence-view";
