import { activationScreens } from "./activation/index";
import { registerScreens } from "./platform/navigator";
import { accountScreens } from "./shell/account-screens";
import { countrySelectScreen } from "./shell/country-select";
import { dashboardScreen } from "./shell/dashboard";
import { homeLayoutScreen } from "./shell/home-layout";
import { loginScreen } from "./shell/login";
import { placeholderScreens } from "./shell/placeholder-screens";
import { serverScreen } from "./shell/server-screen";
import { sideMenuScreen } from "./shell/side-menu";
import { startScreen } from "./shell/start-screen";
import { trackingScreens } from "./tracking/index";

/** Registers every screen of the app by its path, before the phone reports ready. */
export function registerAllScreens(): void {
  // Placeholders first, so that a screen built for the same path replaces its placeholder.
  registerScreens([
    ...placeholderScreens,
    sideMenuScreen,
    dashboardScreen,
    startScreen,
    homeLayoutScreen,
    loginScreen,
    serverScreen,
    ...accountScreens,
    countrySelectScreen,
    ...trackingScreens,
    ...activationScreens,
  ]);
}
