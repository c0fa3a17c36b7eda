import type { ScreenBody } from "../platform/navigator";
import { getCurrentPage, pushPage } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { PROMO_CODE_PATH } from "./paths";

/** The promotional code screen with the current activation record; the code check comes with its screen. */
export function loadPromoCodePage(): void {
  void pushPage(PROMO_CODE_PATH, { animation: "slide", watch: getCurrentPage()?.options.watch });
}

function titled(title: string): ScreenBody {
  return { view: () => backToolbarFrame(title) };
}

export const promoCodeScreen = titled("Enter Promo Code");
export const servicePlanPromoScreen = titled("Service Plan");
export const rmaInfoScreen = titled("Returned Device");
export const rmaThanksScreen = titled("Thank You");
