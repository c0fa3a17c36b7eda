import { registerScreens } from "./platform/navigator";
import { homeLayoutScreen } from "./shell/home-layout";
import { startScreen } from "./shell/start-screen";

/** Registers every screen of the app by its path, before the phone reports ready. */
export function registerAllScreens(): void {
  registerScreens([startScreen, homeLayoutScreen]);
}
