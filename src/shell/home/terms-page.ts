import type { ScreenBody } from "../../platform/navigator";
import { termsOfService } from "./help-content";
import { backToolbarFrame } from "./screen-frame";

/** The terms of service, opened from the about screen. */
export const termsPageScreen: ScreenBody = {
  view: () => backToolbarFrame("Terms and Condition", termsOfService()),
};
