import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, lazyScreen } from "../platform/navigator";
import { WATCH_DETAILS_PATH } from "./paths";

export { WATCH_DETAILS_PATH } from "./paths";

/** Loads the activation area. */
export const loadActivationArea = lazyModule(() => import("./activation-screens"));

/** The activation screens; their code loads at the first opening. */
export const activationScreens: LazyScreen[] = [
  lazyScreen(
    "watchDetailsPage",
    WATCH_DETAILS_PATH,
    "Watch Details",
    loadActivationArea,
    (a) => a.watchDetailsScreen,
  ),
];
