export { VERIFICATION_CODE_PATH, VERIFICATION_METHOD_PATH } from "../shell/session/first-screen";

/**
 * The screen list in index.ts registers under these paths and pushPage opens by them, so both
 * sides must use the same constant.
 */
export const REGISTRATION_PATH = "registration/acc-registration";
export const CARD_ADD_PATH = "profile/cardDetailsAdd";
export const CARD_CHANGE_PATH = "profile/changeCardDetails";
export const BILL_TRANSACTIONS_SCREEN_PATH = "profile/singleuserpage/singlebilldetails";
export const REGISTRATION_TERMS_PATH = "registration/terms-and-condition";
export const ACCOUNT_SUCCESS_PATH = "registration/acc-activation";
