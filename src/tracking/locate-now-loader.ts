import { lazyModule } from "../platform/lazy-module";

/**
 * Loads the Emergency Locate flow alone, for the settings area's locate-now screen: the tracking
 * area's own loader would tie that screen back to the watch tabs that load the settings area.
 */
export const loadLocateNow = lazyModule(() => import("./locate-now"));
