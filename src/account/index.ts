import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, lazyScreen, pushPage } from "../platform/navigator";
import {
  ACCOUNT_SUCCESS_PATH,
  REGISTRATION_PATH,
  TERMS_PATH,
  VERIFICATION_CODE_PATH,
  VERIFICATION_METHOD_PATH,
} from "./paths";

export { REGISTRATION_PATH } from "./paths";

/** Loads the account area. */
export const loadAccountArea = lazyModule(() => import("./account-screens"));

/** Opens the registration form. */
export function loadRegPage(): void {
  void pushPage(REGISTRATION_PATH, { animation: "slide" });
}

/** The account screens; their code loads at the first opening. */
export const accountScreens: LazyScreen[] = [
  lazyScreen(
    "registrationPage",
    REGISTRATION_PATH,
    "Account Registration",
    loadAccountArea,
    (a) => a.registrationScreen,
  ),
  lazyScreen(
    "registrationTermsPage",
    TERMS_PATH,
    "Terms and Condition",
    loadAccountArea,
    (a) => a.termsScreen,
  ),
  lazyScreen(
    "accountVerificationMethodPage",
    VERIFICATION_METHOD_PATH,
    "Account Verification",
    loadAccountArea,
    (a) => a.verificationMethodScreen,
  ),
  lazyScreen(
    "codeVerificationMethodPage",
    VERIFICATION_CODE_PATH,
    "Verification Code",
    loadAccountArea,
    (a) => a.verificationCodeScreen,
  ),
  lazyScreen(
    "accountSuccessPage",
    ACCOUNT_SUCCESS_PATH,
    "Account Activated",
    loadAccountArea,
    (a) => a.accountSuccessScreen,
  ),
];
