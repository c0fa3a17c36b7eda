import { lazyModule } from "../../lib/lazy-module";
import type { LazyScreen } from "../../platform/navigator";
import { ABOUT_PATH, ACT_SUPPORT_PATH, SUPPORT_PATH, TERMS_PATH } from "./help-paths";
import { MAIN_PAGE_PATHS } from "./home-layout";

/** Loads the help screens (once; later calls share the module). */
export const loadHelpScreens = lazyModule(() => import("./help-screens"));

/** Help, support, about, terms and activation support; their code loads at the first opening. */
export const helpScreens: LazyScreen[] = [
  {
    id: "helpPage",
    path: MAIN_PAGE_PATHS.help,
    title: "Help",
    load: () => loadHelpScreens().then((m) => m.helpScreen),
  },
  {
    id: "support",
    path: SUPPORT_PATH,
    title: "Support",
    load: () => loadHelpScreens().then((m) => m.supportScreen),
  },
  {
    id: "aboutPage",
    path: ABOUT_PATH,
    title: "About Us",
    load: () => loadHelpScreens().then((m) => m.aboutScreen),
  },
  {
    id: "terms-page",
    path: TERMS_PATH,
    title: "Terms and Condition",
    load: () => loadHelpScreens().then((m) => m.termsScreen),
  },
  {
    id: "actSupportPage",
    path: ACT_SUPPORT_PATH,
    title: "Support",
    load: () => loadHelpScreens().then((m) => m.actSupportScreen),
  },
];
