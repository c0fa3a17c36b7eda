import type { ScreenEntry } from "../../platform/navigator";
import { dashboardScreen } from "./dashboard";
import { helpScreens } from "./help-index";
import { homeLayoutScreen } from "./home-layout";
import { placeholderScreens } from "./placeholder-screens";
import { sideMenuScreen } from "./side-menu";

/** The home layout with its menu and dashboard (start chunk), help (loaded at its first opening), and the main pages still to come. */
export const homeScreens: ScreenEntry[] = [
  ...placeholderScreens,
  sideMenuScreen,
  dashboardScreen,
  homeLayoutScreen,
  ...helpScreens,
];
