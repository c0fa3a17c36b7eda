export { VERIFICATION_CODE_PATH, VERIFICATION_METHOD_PATH } from "../shell/session/first-screen";

export const REGISTRATION_PATH = "registration/acc-registration";
