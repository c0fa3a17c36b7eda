export const WATCH_DETAILS_PATH = "activation/watchdetails";
