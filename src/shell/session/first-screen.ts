/*
 * Decides which screen an account leads to and returns it as plain data, without navigating,
 * storing or showing anything. The account is first reduced to one of four cases; case and context
 * together then give the path, options, toast and follow-up flags. `leadToFirstScreen` carries the
 * result out.
 */
import type { PageOptions } from "../../platform/navigator";
import type { Consumer, RegistrationDraft } from "../../types/consumer";
import { HOME_LAYOUT_PATH } from "../home/home-layout";

export type FirstScreenContext = "sign-in" | "restore" | "reset-end";
export type FirstScreenCase = "otp-pending" | "verified" | "no-code" | "code-sent";

export const LOGIN_PATH = "login";
export const FORGOT_PASSWORD_PATH = "forgotpassword/verify";
export const ONE_TIME_PASSWORD_PATH = "forgotpassword/onetimepswd";
export const RESET_PASSWORD_PATH = "forgotpassword/resetpassword";
export const VERIFICATION_METHOD_PATH = "registration/acc-verification";
export const VERIFICATION_CODE_PATH = "registration/verification-code";

/** Where a signed-in parent lands, and what is done on the way. */
export interface FirstScreen {
  case: FirstScreenCase;
  /**
   * "push" opens the path with the options as given; "reset" goes through `resetToPage` with a
   * slide animation added.
   */
  navigation: "push" | "reset";
  path: string;
  options: PageOptions;
  /** The toast shown, if any. */
  toast: string | null;
  /** The login status to register push with; null registers nothing here. */
  registerPush: boolean | null;
  /** Sign-in applies the reply's configuration; restore stores the summary and describes the parent. */
  applyConfig: boolean;
  /**
   * When set, the caller stores the summary first and then rebuilds the toast, because the name
   * passed in was read from the store before that.
   */
  restoreVerified: boolean;
}

/**
 * The order of the checks matters: a verified account whose `expireState` is false is
 * "otp-pending" at sign-in but "verified" at the end of a reset. Only an exact false counts as
 * pending, so a missing `expireState` does not.
 */
function caseOf(account: Consumer, context: FirstScreenContext): FirstScreenCase {
  if (context !== "reset-end" && account.otpObj && account.otpObj.expireState === false) return "otp-pending";
  if (account.verifiedFlag === true) return "verified";
  if (account.verificationCode === null || account.verificationCode === undefined) return "no-code";
  return "code-sent";
}

/**
 * A restore takes `email`, the other contexts `username`. Missing values become empty strings,
 * which keeps the draft acceptable to the verification screen's string checks.
 */
function draftOf(account: Consumer, context: FirstScreenContext): RegistrationDraft {
  const address = context === "restore" ? account.email : account.username;
  return { uEmail: address ?? "", phone: { phoneNo: account.phoneNo ?? "" } };
}

/** The first-screen rule: the first matching case gives the screen, per context. */
export function firstScreenFor(account: Consumer, context: FirstScreenContext, name: string): FirstScreen {
  const kase = caseOf(account, context);
  const base = { case: kase, applyConfig: false, restoreVerified: false, registerPush: null } as const;
  switch (kase) {
    case "otp-pending":
      // Only sign-in goes straight to the new-password page, handing over the account; a restore
      // returns to the login page. "reset-end" cannot arrive here, as `caseOf` skips the password
      // check for it.
      return context === "sign-in"
        ? { ...base, navigation: "push", path: RESET_PASSWORD_PATH, options: { user: account }, toast: null }
        : { ...base, navigation: "reset", path: LOGIN_PATH, options: {}, toast: null };
    case "verified":
      return {
        ...base,
        navigation: "reset",
        path: HOME_LAYOUT_PATH,
        options: {},
        toast: `Welcome ${name}`,
        registerPush: context === "sign-in" ? true : null,
        applyConfig: context === "sign-in",
        restoreVerified: context === "restore",
      };
    // Sign-in still registers push, but with login status false since the parent is not verified
    // yet.
    case "no-code":
      return {
        ...base,
        navigation: "reset",
        path: VERIFICATION_METHOD_PATH,
        options: { data: draftOf(account, context) },
        toast: "Choose verification type",
        registerPush: context === "sign-in" ? false : null,
      };
    case "code-sent":
      return {
        ...base,
        navigation: "reset",
        path: VERIFICATION_CODE_PATH,
        options: { data: draftOf(account, context) },
        toast: "Enter your verification code",
        registerPush: context === "sign-in" ? false : null,
      };
  }
}
