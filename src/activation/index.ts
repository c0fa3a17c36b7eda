import { lazyModule } from "../lib/lazy-module";
import type { LazyScreen, ScreenBody } from "../platform/navigator";
import {
  ACTIVATION_SUCCESS_PATH,
  PAYMENT_DETAILS_PATH,
  PAYMENT_STATUS_PATH,
  PROMO_CODE_PATH,
  RMA_INFO_PATH,
  RMA_THANKS_PATH,
  SERVICE_PLAN_PATH,
  SERVICE_PLAN_PROMO_PATH,
  SUPPORT_PLANS_PATH,
  WATCH_DETAILS_PATH,
} from "./paths";

export { WATCH_DETAILS_PATH } from "./paths";

/** Loads the activation area. */
export const loadActivationArea = lazyModule(() => import("./activation-screens"));

type Area = Awaited<ReturnType<typeof loadActivationArea>>;

function entry(id: string, path: string, title: string, pick: (area: Area) => ScreenBody): LazyScreen {
  return { id, path, title, load: () => loadActivationArea().then(pick) };
}

/** The activation screens; their code loads at the first opening. */
export const activationScreens: LazyScreen[] = [
  entry("watchDetails", WATCH_DETAILS_PATH, "Watch Details", (a) => a.watchDetailsScreen),
  entry("servicePlan", SERVICE_PLAN_PATH, "Service Plan", (a) => a.servicePlanScreen),
  entry("supportPlanPage", SUPPORT_PLANS_PATH, "Support Plan", (a) => a.supportPlansScreen),
  entry("paymentDetails", PAYMENT_DETAILS_PATH, "Payment Details", (a) => a.paymentDetailsScreen),
  entry("paymentStatus", PAYMENT_STATUS_PATH, "Payment Status", (a) => a.paymentStatusScreen),
  entry("watchSuccess", ACTIVATION_SUCCESS_PATH, "Watch Activation", (a) => a.successScreen),
  entry("promoCodeVerifyPage", PROMO_CODE_PATH, "Enter Promo Code", (a) => a.promoCodeScreen),
  entry("servicePlanPromo", SERVICE_PLAN_PROMO_PATH, "Service Plan", (a) => a.servicePlanPromoScreen),
  entry("rmaInfoPage", RMA_INFO_PATH, "Returned Device", (a) => a.rmaInfoScreen),
  entry("rmaThanksPage", RMA_THANKS_PATH, "Thank You", (a) => a.rmaThanksScreen),
];
