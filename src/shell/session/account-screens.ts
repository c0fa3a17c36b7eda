/*
 * Defines the registration, verification and password-reset screens and opens the registration
 * form. Each view sits in the back-toolbar frame. Two of them also read what the first-screen rule
 * put in the page options: `data` for a registration draft, `user` for the account.
 */
import { html } from "lit-html";
import { pushPage, type ScreenDefinition } from "../../platform/navigator";
import type { RegistrationDraft } from "../../types/consumer";
import { backToolbarFrame } from "../home/screen-frame";
import {
  FORGOT_PASSWORD_PATH,
  RESET_PASSWORD_PATH,
  VERIFICATION_CODE_PATH,
  VERIFICATION_METHOD_PATH,
} from "./first-screen";

export const REGISTRATION_PATH = "registration/acc-registration";

/** Opens the registration form. */
export function loadRegPage(): void {
  void pushPage(REGISTRATION_PATH, { animation: "slide" });
}

/**
 * Page options are untyped, so a draft counts only when both members the screen shows are strings.
 * `{ uEmail: "a", phone: {} }` gives null, and the screen shows blanks instead of throwing.
 */
function draftOf(options: Record<string, unknown>): RegistrationDraft | null {
  const data = options.data as RegistrationDraft | undefined;
  return data && typeof data.uEmail === "string" && typeof data.phone?.phoneNo === "string" ? data : null;
}

function titledScreen(id: string, path: string, title: string): ScreenDefinition {
  return { id, path, title, view: () => backToolbarFrame(title) };
}

/** The account screens the sign-in and session restore lead to; their flows are built with the account screens. */
export const accountScreens: ScreenDefinition[] = [
  titledScreen("registrationPage", REGISTRATION_PATH, "Sign Up"),
  {
    id: "accountVerificationMethodPage",
    path: VERIFICATION_METHOD_PATH,
    title: "Verify Account",
    // The plus sign is added here, so a draft's "15550100" reads "+15550100"; without a draft it
    // is left out too.
    view: (page) => {
      const draft = draftOf(page.options);
      return backToolbarFrame(
        "Verify Account",
        html`<p>Email: <span id="showEmailId">${draft?.uEmail ?? ""}</span></p>
          <p>SMS: <span id="smsNum">${draft ? `+${draft.phone.phoneNo}` : ""}</span></p>`,
      );
    },
  },
  {
    id: "codeVerificationMethodPage",
    path: VERIFICATION_CODE_PATH,
    title: "Verification Code",
    view: () => backToolbarFrame("Verification Code"),
  },
  titledScreen("forgotPswdPage", FORGOT_PASSWORD_PATH, "Forgot My Password"),
  titledScreen("otpPage", "forgotpassword/onetimepswd", "Generate Password"),
  {
    id: "resetPswdPage",
    path: RESET_PASSWORD_PATH,
    title: "Reset Password",
    // `user` is the whole account when sign-in finds a one-time password pending. Opened without
    // it, the page leaves the address empty.
    view: (page) => {
      const user = page.options.user as { username?: string } | undefined;
      return backToolbarFrame(
        "Reset Password",
        html`<h2>Reset Password</h2>
          <p>Please provide new password for your account <span id="f-email">${user?.username ?? ""}</span></p>`,
      );
    },
  },
];
