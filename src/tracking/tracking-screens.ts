// The tracking area's module: everything its screens and the shell's hooks reach, loaded as one chunk.
export { watchTabsPlaceholder } from "./current-watch";
export { loadTrackingWatchesList, watchListScreen } from "./watch-list";
