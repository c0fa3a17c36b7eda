import type { ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

/** The first activation step: a titled screen until the activation flow is built. */
export const watchDetailsScreen: ScreenBody = {
  view: () => backToolbarFrame("Watch Details"),
};
