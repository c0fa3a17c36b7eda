/*
 * Registers the account area's screens with the navigator while keeping their code behind one
 * dynamic import. Each entry joins a page id, a path and a title with a function that picks the
 * screen's body from the loaded module. All entries share the same loader, so whichever screen
 * opens first asks for the whole area. A static import of a screen body here would pull that code
 * into whatever loads this list.
 */
import { lazyModule } from "../platform/lazy-module";
import { type LazyScreen, lazyScreen, pushPage, type ScreenBody } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import {
  ACCOUNT_SUCCESS_PATH,
  BILL_TRANSACTIONS_SCREEN_PATH,
  CARD_ADD_PATH,
  CARD_CHANGE_PATH,
  REGISTRATION_PATH,
  REGISTRATION_TERMS_PATH,
  VERIFICATION_CODE_PATH,
  VERIFICATION_METHOD_PATH,
} from "./paths";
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
/**
 * The type of the module once its import has resolved. It lets the compiler check each pick
 * function against the real exports, so renaming a screen there breaks the build here instead of
 * failing when the screen opens.
 */
type AccountArea = Awaited<ReturnType<typeof loadAccountArea>>;

/** Opens the registration form. */
export function loadRegPage(): void {
  // The promise of the push is dropped, so callers cannot wait for the form to appear, and a
  // rejection is not handled here.
  void pushPage(REGISTRATION_PATH, { animation: "slide" });
}

/** The profile summary and the screens it opens. */
function profileScreens(): LazyScreen[] {
  // Fixes the loader argument, so the rows below differ only in id, path, title and the body they
  // pick.
  const screen = (id: string, path: string, title: string, pick: (a: AccountArea) => ScreenBody) =>
    lazyScreen(id, path, title, loadAccountArea, pick);
  // Two entries share the title "Security Questions": one shows the questions and the other is the
  // form. Only id and path tell them apart, so neither may be reused for the other.
  return [
    screen("profile-page-summary", PROFILE_SUMMARY_PATH, "My Profile", (a) => a.profileSummaryScreen),
    screen("profile-details", PROFILE_DETAILS_PATH, "Profile Details", (a) => a.profileDetailsScreen),
    screen("page-edit-home", PROFILE_EDIT_PATH, "Edit Profile Details", (a) => a.profileEditScreen),
    screen("preferences", PREFERENCES_PATH, "Display Preferences", (a) => a.preferencesScreen),
    screen("change-password", CHANGE_PASSWORD_PATH, "Change Password", (a) => a.passwordChangeScreen),
    screen("security-qans", SECURITY_VIEW_PATH, "Security Questions", (a) => a.securityViewScreen),
    screen("security-qns", SECURITY_FORM_PATH, "Security Questions", (a) => a.securityFormScreen),
    screen("cardDetails", CARD_DETAILS_PATH, "Credit Card Details", (a) => a.cardDetailsScreen),
  ];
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
    REGISTRATION_TERMS_PATH,
    "Terms and Condition",
    loadAccountArea,
    (a) => a.registrationTermsScreen,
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
  lazyScreen("cardDetailsAdd", CARD_ADD_PATH, "Add New Card", loadAccountArea, (a) => a.cardAddScreen),
  lazyScreen(
    "changeCardDetails",
    CARD_CHANGE_PATH,
    "Change Card Details",
    loadAccountArea,
    (a) => a.cardChangeScreen,
  ),
  lazyScreen(
    "showAllMyBillsPage",
    MAIN_PAGE_PATHS.myBills,
    "My Bills",
    loadAccountArea,
    (a) => a.billsScreen,
  ),
  lazyScreen(
    "singleBillDetails",
    BILL_TRANSACTIONS_SCREEN_PATH,
    "Transaction Details",
    loadAccountArea,
    (a) => a.billTransactionsScreen,
  ),
  ...profileScreens(),
];
