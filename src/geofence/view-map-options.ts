import type { MapViewOptions } from "../platform/map";

/** The geofence view's map, as the view attaches it and as the shell puts it back when the view shows again. */
export const VIEW_MAP_OPTIONS: MapViewOptions = {
  indoor: false,
  traffic: false,
  compass: false,
  gestures: true,
  backgroundColor: "#FFFFFF",
};
