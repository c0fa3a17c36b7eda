// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
import "../styles/account.css";

export { accountSuccessScreen } from "./account-success";
export { getCardDetailsLoad } from "./card-details";
export { cardDetailsPlaceholder } from "./card-placeholder";
export { passwordChangeScreen } from "./password-change";
export { preferencesScreen } from "./preferences";
export { profileSummaryScreen } from "./profile";
export { getProfileDetails, profileDetailsScreen } from "./profile-details";
export { profileEditScreen } from "./profile-edit";
export { registrationScreen } from "./registration";
export { checkSecurityQns, securityFormScreen, securityViewScreen } from "./security-questions";
export { termsScreen } from "./terms";
export { verificationCodeScreen, verificationMethodScreen } from "./verification";
