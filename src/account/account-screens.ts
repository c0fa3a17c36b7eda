// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
import "../styles/account.css";

export { accountSuccessScreen } from "./account-success";
export { getCardDetailsLoad } from "./card-details";
export { registrationScreen } from "./registration";
export { termsScreen } from "./terms";
export { verificationCodeScreen, verificationMethodScreen } from "./verification";
