import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, lazyScreen, pushPage } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import {
  ACCOUNT_SUCCESS_PATH,
  BILL_TRANSACTIONS_SCREEN_PATH,
  CARD_ADD_PATH,
  CARD_CHANGE_PATH,
  CARD_DETAILS_PATH,
  REGISTRATION_PATH,
  TERMS_PATH,
  VERIFICATION_CODE_PATH,
  VERIFICATION_METHOD_PATH,
} from "./paths";

export { CARD_DETAILS_PATH, REGISTRATION_PATH } from "./paths";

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
  lazyScreen(
    "cardDetails",
    CARD_DETAILS_PATH,
    "Credit Card Details",
    loadAccountArea,
    (a) => a.cardDetailsScreen,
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
];
