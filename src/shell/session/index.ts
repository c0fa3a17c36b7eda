import { lazyModule } from "../../lib/lazy-module";
import type { LazyScreen, ScreenEntry } from "../../platform/navigator";
import { FORGOT_PASSWORD_PATH, ONE_TIME_PASSWORD_PATH, RESET_PASSWORD_PATH } from "./first-screen";
import { loginScreen } from "./login";
import { SERVER_SCREEN_PATH } from "./server-swipes";

/** Loads the session's rarely opened screens. */
export const loadSessionScreens = lazyModule(() => import("./session-screens"));

const lazySessionScreens: LazyScreen[] = [
  {
    id: "serverPage",
    path: SERVER_SCREEN_PATH,
    load: () => loadSessionScreens().then((m) => m.serverScreen),
  },
  {
    id: "forgotPswdPage",
    path: FORGOT_PASSWORD_PATH,
    title: "Forgot My Password",
    load: () => loadSessionScreens().then((m) => m.forgotPasswordScreen),
  },
  {
    id: "otpPage",
    path: ONE_TIME_PASSWORD_PATH,
    title: "Generate Password",
    load: () => loadSessionScreens().then((m) => m.oneTimePasswordScreen),
  },
  {
    id: "resetPswdPage",
    path: RESET_PASSWORD_PATH,
    title: "Reset Password",
    load: () => loadSessionScreens().then((m) => m.resetPasswordScreen),
  },
];

/** The session's screens: sign-in in the start chunk, the others loaded at their first opening. */
export const sessionScreens: ScreenEntry[] = [loginScreen, ...lazySessionScreens];
