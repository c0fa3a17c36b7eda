import { html } from "lit-html";
import type { ScreenBody } from "../../platform/navigator";
import { backToolbarFrame } from "../home/screen-frame";

/** The password-recovery screens that sign-in and session restore lead to, until the flow is built. */
export const forgotPasswordScreen: ScreenBody = { view: () => backToolbarFrame("Forgot My Password") };

export const oneTimePasswordScreen: ScreenBody = { view: () => backToolbarFrame("Generate Password") };

export const resetPasswordScreen: ScreenBody = {
  view: (page) => {
    const user = page.options.user as { username?: string } | undefined;
    return backToolbarFrame(
      "Reset Password",
      html`<h2>Reset Password</h2>
        <p>Please provide new password for your account <span id="f-email">${user?.username ?? ""}</span></p>`,
    );
  },
};
