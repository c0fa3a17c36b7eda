// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
export { billTransactionsScreen } from "./bill-transactions";
export { billsScreen, loadBillHistoryList } from "./bills";
export { cardAddScreen } from "./card-add";
export { cardChangeScreen } from "./card-change";
export { cardDetailsScreen, getCardDetailsLoad } from "./card-details";
export { registrationScreen, verificationCodeScreen, verificationMethodScreen } from "./placeholders";
