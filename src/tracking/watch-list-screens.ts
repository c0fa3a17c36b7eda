// My Watches on its own: the screen most parents open first loads without the one-watch screens.
export { loadTrackingWatchesList, prepareWatchList, watchListScreen } from "./watch-list";
