/** The directions screen, by the path it is pushed with. */
export const DIRECTIONS_PATH = "tracking/directions";
