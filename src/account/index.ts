import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, pushPage } from "../platform/navigator";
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
  {
    id: "registrationPage",
    path: REGISTRATION_PATH,
    title: "Account Registration",
    load: () => loadAccountArea().then((area) => area.registrationScreen),
  },
  {
    id: "registrationTermsPage",
    path: TERMS_PATH,
    title: "Terms and Condition",
    load: () => loadAccountArea().then((area) => area.termsScreen),
  },
  {
    id: "accountVerificationMethodPage",
    path: VERIFICATION_METHOD_PATH,
    title: "Account Verification",
    load: () => loadAccountArea().then((area) => area.verificationMethodScreen),
  },
  {
    id: "codeVerificationMethodPage",
    path: VERIFICATION_CODE_PATH,
    title: "Verification Code",
    load: () => loadAccountArea().then((area) => area.verificationCodeScreen),
  },
  {
    id: "accountSuccessPage",
    path: ACCOUNT_SUCCESS_PATH,
    title: "Account Activated",
    load: () => loadAccountArea().then((area) => area.accountSuccessScreen),
  },
];
