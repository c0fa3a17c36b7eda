/** Loads the watch list into the My Watches screen. */
export function loadTrackingWatchesList(): void {}
