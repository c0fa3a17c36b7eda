// The session's screens that few parents open (the server screen, password recovery): one chunk.
export { forgotPasswordScreen, oneTimePasswordScreen, resetPasswordScreen } from "./password-recovery";
export { serverScreen } from "./server-screen";
