// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
import "../styles/account.css";

export { accountSuccessScreen } from "./account-success";
export { billTransactionsScreen } from "./bill-transactions";
export { billsScreen, loadBillHistoryList } from "./bills";
export { cardAddScreen } from "./card-add";
export { cardChangeScreen } from "./card-change";
export { cardDetailsScreen, getCardDetailsLoad } from "./card-details";
export { passwordChangeScreen } from "./password-change";
export { preferencesScreen } from "./preferences";
export { profileSummaryScreen } from "./profile";
export { getProfileDetails, profileDetailsScreen } from "./profile-details";
export { profileEditScreen } from "./profile-edit";
export { registrationScreen } from "./registration";
export { checkSecurityQns, securityFormScreen, securityViewScreen } from "./security-questions";
export { registrationTermsScreen } from "./terms";
export { verificationCodeScreen, verificationMethodScreen } from "./verification";
