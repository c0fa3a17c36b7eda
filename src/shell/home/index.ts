import type { ScreenEntry } from "../../platform/navigator";
import { dashboardScreen } from "./dashboard";
import { helpScreens } from "./help-index";
import { homeLayoutScreen } from "./home-layout";
import { sideMenuScreen } from "./side-menu";

/** The home layout with its menu and dashboard (start chunk) and help (loaded at its first opening). */
export const homeScreens: ScreenEntry[] = [sideMenuScreen, dashboardScreen, homeLayoutScreen, ...helpScreens];
