// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.

export { getCardDetailsLoad } from "./card-details";
export { cardDetailsPlaceholder } from "./card-placeholder";
export { passwordChangeScreen } from "./password-change";
export { registrationScreen, verificationCodeScreen, verificationMethodScreen } from "./placeholders";
export { preferencesScreen } from "./preferences";
export { profileSummaryScreen } from "./profile";
export { getProfileDetails, profileDetailsScreen } from "./profile-details";
export { profileEditScreen } from "./profile-edit";
export { checkSecurityQns, securityFormScreen, securityViewScreen } from "./security-questions";
