import type { ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The directions screen until its form is built: its toolbar only. */
export const directionsScreen: ScreenBody = {
  view: () => backToolbarFrame("Directions"),
};
