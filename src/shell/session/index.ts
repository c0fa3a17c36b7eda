import { lazyModule } from "../../platform/lazy-module";
import { lazyScreen, type ScreenEntry } from "../../platform/navigator";
import { FORGOT_PASSWORD_PATH, ONE_TIME_PASSWORD_PATH, RESET_PASSWORD_PATH } from "./first-screen";
import { loginScreen } from "./login";
import { SERVER_SCREEN_PATH } from "./server-swipes";

export { ONE_TIME_PASSWORD_PATH } from "./first-screen";

/** Loads the session's rarely opened screens. */
export const loadSessionScreens = lazyModule(() => import("./session-screens"));

/** The session's screens: sign-in in the start chunk, the others loaded at their first opening. */
export const sessionScreens: ScreenEntry[] = [
  loginScreen,
  lazyScreen("serverPage", SERVER_SCREEN_PATH, undefined, loadSessionScreens, (m) => m.serverScreen),
  lazyScreen(
    "forgotPswdPage",
    FORGOT_PASSWORD_PATH,
    "Forgot My Password",
    loadSessionScreens,
    (m) => m.forgotPasswordScreen,
  ),
  lazyScreen(
    "otpPage",
    ONE_TIME_PASSWORD_PATH,
    "Generate Password",
    loadSessionScreens,
    (m) => m.oneTimePasswordScreen,
  ),
  lazyScreen(
    "resetPswdPage",
    RESET_PASSWORD_PATH,
    "Reset Password",
    loadSessionScreens,
    (m) => m.resetPasswordScreen,
  ),
];
