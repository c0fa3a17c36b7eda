import type { ScreenDefinition } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";

export const WATCH_DETAILS_PATH = "activation/watchdetails";

/** The activation screens; the first step is a titled screen until the activation flow is built. */
export const activationScreens: ScreenDefinition[] = [
  {
    id: "watchDetailsPage",
    path: WATCH_DETAILS_PATH,
    title: "Watch Details",
    view: () => backToolbarFrame("Watch Details"),
  },
];
