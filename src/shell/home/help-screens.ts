// Help, about, support and terms: one chunk, loaded when the first of them opens.
import "../../styles/help.css";

export { aboutScreen } from "./about-page";
export { actSupportImei, actSupportScreen } from "./act-support-page";
export { helpScreen, supportScreen } from "./help-page";
export { termsPageScreen } from "./terms-page";
