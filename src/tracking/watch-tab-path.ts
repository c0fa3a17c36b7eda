/** The tab screen of one watch, by the path it is pushed with. */
export const WATCH_TAB_SCREEN_PATH = "tracking/tracking";
