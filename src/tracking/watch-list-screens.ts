// My Watches on its own: the screen most parents open first loads without the one-watch screens.
export { loadTrackingWatchesList, watchListScreen } from "./watch-list";
