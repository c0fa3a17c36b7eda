import { lazyModule } from "../lib/lazy-module";
import type { LazyScreen } from "../platform/navigator";

/** Loads the watch-settings area. */
export const loadWatchSettingsArea = lazyModule(() => import("./watch-settings-screens"));

/** The watch-settings screens; their code loads at the first opening. */
export const watchSettingsScreens: LazyScreen[] = [];
