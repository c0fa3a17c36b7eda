import type { PlacePrediction } from "../types/geofence";

export { GEOFENCE_CREATE_PATH } from "./paths";

/** Draws a place picked in the place search on the create screen (the create screen comes later). */
export function loadSearchResult(_place: PlacePrediction): void {}
