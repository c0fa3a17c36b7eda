import { lazyModule } from "../../platform/lazy-module";
import { type LazyScreen, lazyScreen } from "../../platform/navigator";
import { ABOUT_PATH, ACT_SUPPORT_PATH, SUPPORT_PATH, TERMS_PAGE_PATH } from "./help-paths";
import { MAIN_PAGE_PATHS } from "./home-layout";

/** Loads the help screens (once; later calls share the module). */
export const loadHelpScreens = lazyModule(() => import("./help-screens"));

/** Help, support, about, terms and activation support; their code loads at the first opening. */
export const helpScreens: LazyScreen[] = [
  lazyScreen("helpPage", MAIN_PAGE_PATHS.help, "Help", loadHelpScreens, (m) => m.helpScreen),
  lazyScreen("support", SUPPORT_PATH, "Support", loadHelpScreens, (m) => m.supportScreen),
  lazyScreen("aboutPage", ABOUT_PATH, "About Us", loadHelpScreens, (m) => m.aboutScreen),
  lazyScreen("terms-page", TERMS_PAGE_PATH, "Terms and Condition", loadHelpScreens, (m) => m.termsPageScreen),
  lazyScreen("actSupportPage", ACT_SUPPORT_PATH, "Support", loadHelpScreens, (m) => m.actSupportScreen),
];
