// The account area's module: its screens and what the shell's hooks call in it, loaded as one chunk.
export { getCardDetailsLoad } from "./card-details";
export { registrationScreen, verificationCodeScreen, verificationMethodScreen } from "./placeholders";
