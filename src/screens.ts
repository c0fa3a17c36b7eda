import { registerScreens } from "./platform/navigator";
import { accountScreens } from "./shell/account-screens";
import { homeLayoutScreen } from "./shell/home-layout";
import { loginScreen } from "./shell/login";
import { serverScreen } from "./shell/server-screen";
import { startScreen } from "./shell/start-screen";

/** Registers every screen of the app by its path, before the phone reports ready. */
export function registerAllScreens(): void {
  registerScreens([startScreen, homeLayoutScreen, loginScreen, serverScreen, ...accountScreens]);
}
