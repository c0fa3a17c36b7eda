import { activationScreens } from "./activation/index";
import { registerScreens } from "./platform/navigator";
import { countrySelectScreen } from "./shell/countries/country-select";
import { dashboardScreen } from "./shell/home/dashboard";
import { homeLayoutScreen } from "./shell/home/home-layout";
import { placeholderScreens } from "./shell/home/placeholder-screens";
import { sideMenuScreen } from "./shell/home/side-menu";
import { accountScreens } from "./shell/session/account-screens";
import { loginScreen } from "./shell/session/login";
import { serverScreen } from "./shell/session/server-screen";
import { startScreen } from "./shell/start/start-screen";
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
