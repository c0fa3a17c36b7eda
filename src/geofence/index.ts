/*
 * Lists the geofence screens by id, path and title, so they can be registered before their code is
 * loaded. Each load goes through loadGeofenceArea and picks its own screen from the module that
 * arrives. The list, view, help and search screens state the same id, path and title in their own
 * definitions, so a change has to be made in both places.
 */
import { lazyModule } from "../platform/lazy-module";
import type { LazyScreen } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import { GEOFENCE_CREATE_PATH, GEOFENCE_HELP_PATH, GEOFENCE_SEARCH_PATH, GEOFENCE_VIEW_PATH } from "./paths";

export { GEOFENCE_CREATE_PATH, GEOFENCE_HELP_PATH, GEOFENCE_SEARCH_PATH, GEOFENCE_VIEW_PATH } from "./paths";

/** Loads the geofence area. */
export const loadGeofenceArea = lazyModule(() => import("./geofence-screens"));

/** The geofence screens; their code loads at the first opening. */
export const geofenceScreens: LazyScreen[] = [
  {
    id: "geofenceListPage",
    path: MAIN_PAGE_PATHS.geofence,
    title: "Geofence",
    // Reached through the dynamic import only; a static import of a screen would pull its code
    // into the caller's chunk.
    load: () => loadGeofenceArea().then((area) => area.geofenceListScreen),
  },
  {
    id: "geoViewPage",
    path: GEOFENCE_VIEW_PATH,
    title: "View Geofence",
    load: () => loadGeofenceArea().then((area) => area.geofenceViewScreen),
  },
  {
    id: "createGeofence",
    path: GEOFENCE_CREATE_PATH,
    title: "Add Geofence",
    load: () => loadGeofenceArea().then((area) => area.geofenceCreateScreen),
  },
  {
    id: "geofenceCreateHelp",
    path: GEOFENCE_HELP_PATH,
    title: "Geofence Help",
    load: () => loadGeofenceArea().then((area) => area.geofenceHelpScreen),
  },
  {
    id: "searchGeofence",
    path: GEOFENCE_SEARCH_PATH,
    title: "Search Location",
    load: () => loadGeofenceArea().then((area) => area.placeSearchScreen),
  },
];
