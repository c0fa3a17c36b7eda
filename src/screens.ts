import { accountScreens } from "./account/index";
import { activationScreens } from "./activation/index";
import { geofenceScreens } from "./geofence/index";
import { registerScreens } from "./platform/navigator";
import { countryScreens } from "./shell/countries/index";
import { homeScreens } from "./shell/home/index";
import { sessionScreens } from "./shell/session/index";
import { startScreen } from "./shell/start/start-screen";
import { trackingScreens } from "./tracking/index";
import { watchSettingsScreens } from "./watch-settings/index";

/**
 * Registers every screen of the app by its path, before the phone reports ready. The home layout's
 * placeholders come first, so that a screen built for the same path replaces its placeholder.
 */
export function registerAllScreens(): void {
  registerScreens([
    ...homeScreens,
    startScreen,
    ...sessionScreens,
    ...countryScreens,
    ...accountScreens,
    ...trackingScreens,
    ...geofenceScreens,
    ...watchSettingsScreens,
    ...activationScreens,
  ]);
}
