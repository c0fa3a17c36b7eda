import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, pushPage } from "../platform/navigator";
import { REGISTRATION_PATH, VERIFICATION_CODE_PATH, VERIFICATION_METHOD_PATH } from "./paths";
import {
  CARD_DETAILS_PATH,
  CHANGE_PASSWORD_PATH,
  PREFERENCES_PATH,
  PROFILE_DETAILS_PATH,
  PROFILE_EDIT_PATH,
  PROFILE_SUMMARY_PATH,
  SECURITY_FORM_PATH,
  SECURITY_VIEW_PATH,
} from "./profile-paths";

export { REGISTRATION_PATH } from "./paths";

/** Loads the account area. */
export const loadAccountArea = lazyModule(() => import("./account-screens"));

/** Opens the registration form. */
export function loadRegPage(): void {
  void pushPage(REGISTRATION_PATH, { animation: "slide" });
}

/** The profile summary and the screens it opens. */
function profileScreens(): LazyScreen[] {
  return [
    {
      id: "profile-page-summary",
      path: PROFILE_SUMMARY_PATH,
      title: "My Profile",
      load: () => loadAccountArea().then((area) => area.profileSummaryScreen),
    },
    {
      id: "profile-details",
      path: PROFILE_DETAILS_PATH,
      title: "Profile Details",
      load: () => loadAccountArea().then((area) => area.profileDetailsScreen),
    },
    {
      id: "page-edit-home",
      path: PROFILE_EDIT_PATH,
      title: "Edit Profile Details",
      load: () => loadAccountArea().then((area) => area.profileEditScreen),
    },
    {
      id: "preferences",
      path: PREFERENCES_PATH,
      title: "Display Preferences",
      load: () => loadAccountArea().then((area) => area.preferencesScreen),
    },
    {
      id: "change-password",
      path: CHANGE_PASSWORD_PATH,
      title: "Change Password",
      load: () => loadAccountArea().then((area) => area.passwordChangeScreen),
    },
    {
      id: "security-qans",
      path: SECURITY_VIEW_PATH,
      title: "Security Questions",
      load: () => loadAccountArea().then((area) => area.securityViewScreen),
    },
    {
      id: "security-qns",
      path: SECURITY_FORM_PATH,
      title: "Security Questions",
      load: () => loadAccountArea().then((area) => area.securityFormScreen),
    },
    {
      id: "cardDetails",
      path: CARD_DETAILS_PATH,
      title: "Credit Card Details",
      load: () => loadAccountArea().then((area) => area.cardDetailsPlaceholder),
    },
  ];
}

/** The account screens; their code loads at the first opening. */
export const accountScreens: LazyScreen[] = [
  {
    id: "registrationPage",
    path: REGISTRATION_PATH,
    title: "Sign Up",
    load: () => loadAccountArea().then((area) => area.registrationScreen),
  },
  {
    id: "accountVerificationMethodPage",
    path: VERIFICATION_METHOD_PATH,
    title: "Verify Account",
    load: () => loadAccountArea().then((area) => area.verificationMethodScreen),
  },
  {
    id: "codeVerificationMethodPage",
    path: VERIFICATION_CODE_PATH,
    title: "Verification Code",
    load: () => loadAccountArea().then((area) => area.verificationCodeScreen),
  },
  ...profileScreens(),
];
