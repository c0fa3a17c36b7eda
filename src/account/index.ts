import { lazyModule } from "../lib/lazy-module";
import { type LazyScreen, pushPage } from "../platform/navigator";
import { MAIN_PAGE_PATHS } from "../shell/home/home-layout";
import {
  BILL_TRANSACTIONS_SCREEN_PATH,
  CARD_ADD_PATH,
  CARD_CHANGE_PATH,
  CARD_DETAILS_PATH,
  REGISTRATION_PATH,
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
  {
    id: "cardDetails",
    path: CARD_DETAILS_PATH,
    title: "Credit Card Details",
    load: () => loadAccountArea().then((area) => area.cardDetailsScreen),
  },
  {
    id: "cardDetailsAdd",
    path: CARD_ADD_PATH,
    title: "Add New Card",
    load: () => loadAccountArea().then((area) => area.cardAddScreen),
  },
  {
    id: "changeCardDetails",
    path: CARD_CHANGE_PATH,
    title: "Change Card Details",
    load: () => loadAccountArea().then((area) => area.cardChangeScreen),
  },
  {
    id: "showAllMyBillsPage",
    path: MAIN_PAGE_PATHS.myBills,
    title: "My Bills",
    load: () => loadAccountArea().then((area) => area.billsScreen),
  },
  {
    id: "singleBillDetails",
    path: BILL_TRANSACTIONS_SCREEN_PATH,
    title: "Transaction Details",
    load: () => loadAccountArea().then((area) => area.billTransactionsScreen),
  },
];
