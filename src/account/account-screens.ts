// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
import "../styles/account.css";

export { accountSuccessScreen } from "./account-success";
export { billTransactionsScreen } from "./bill-transactions";
export { billsScreen, loadBillHistoryList } from "./bills";
export { cardAddScreen } from "./card-add";
export { cardChangeScreen } from "./card-change";
export { cardDetailsScreen, getCardDetailsLoad } from "./card-details";
export { registrationScreen } from "./registration";
export { termsScreen } from "./terms";
export { verificationCodeScreen, verificationMethodScreen } from "./verification";
