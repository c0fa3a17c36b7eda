import { lazyModule } from "../platform/lazy-module";
import { type LazyScreen, lazyScreen } from "../platform/navigator";
import {
  ACTIVATION_SUCCESS_PATH,
  CANCEL_PLAN_PATH,
  CHANGE_PLAN_PATH,
  MANAGE_PLANS_PATH,
  PAYMENT_DETAILS_PATH,
  PAYMENT_STATUS_PATH,
  PROMO_CODE_PATH,
  PROVISION_PATH,
  RMA_INFO_PATH,
  RMA_THANKS_PATH,
  SERVICE_PLAN_PATH,
  SERVICE_PLAN_PROMO_PATH,
  SHIPPING_DETAILS_PATH,
  SUPPORT_PLANS_PATH,
  SUSPEND_PLAN_PATH,
  WATCH_DETAILS_PATH,
} from "./paths";

export { WATCH_DETAILS_PATH } from "./paths";

/** Loads the activation area. */
export const loadActivationArea = lazyModule(() => import("./activation-screens"));

/** The activation screens; their code loads at the first opening. */
export const activationScreens: LazyScreen[] = [
  lazyScreen(
    "watchDetails",
    WATCH_DETAILS_PATH,
    "Watch Details",
    loadActivationArea,
    (a) => a.watchDetailsScreen,
  ),
  lazyScreen(
    "servicePlan",
    SERVICE_PLAN_PATH,
    "Service Plan",
    loadActivationArea,
    (a) => a.servicePlanScreen,
  ),
  lazyScreen(
    "supportPlanPage",
    SUPPORT_PLANS_PATH,
    "Support Plan",
    loadActivationArea,
    (a) => a.supportPlansScreen,
  ),
  lazyScreen(
    "paymentDetails",
    PAYMENT_DETAILS_PATH,
    "Payment Details",
    loadActivationArea,
    (a) => a.paymentDetailsScreen,
  ),
  lazyScreen(
    "paymentStatus",
    PAYMENT_STATUS_PATH,
    "Payment Status",
    loadActivationArea,
    (a) => a.paymentStatusScreen,
  ),
  lazyScreen(
    "watchSuccess",
    ACTIVATION_SUCCESS_PATH,
    "Watch Activation",
    loadActivationArea,
    (a) => a.successScreen,
  ),
  lazyScreen(
    "promoCodeVerifyPage",
    PROMO_CODE_PATH,
    "Enter Promo Code",
    loadActivationArea,
    (a) => a.promoCodeScreen,
  ),
  lazyScreen(
    "servicePlanPromo",
    SERVICE_PLAN_PROMO_PATH,
    "Service Plan",
    loadActivationArea,
    (a) => a.servicePlanPromoScreen,
  ),
  lazyScreen("rmaInfoPage", RMA_INFO_PATH, "Returned Device", loadActivationArea, (a) => a.rmaInfoScreen),
  lazyScreen(
    "shippingDetails",
    SHIPPING_DETAILS_PATH,
    "Shipping Details",
    loadActivationArea,
    (a) => a.shippingDetailsScreen,
  ),
  lazyScreen("rmaThanksPage", RMA_THANKS_PATH, "Thank You", loadActivationArea, (a) => a.rmaThanksScreen),
  lazyScreen(
    "managePlanPage",
    MANAGE_PLANS_PATH,
    "Manage Plan",
    loadActivationArea,
    (a) => a.managePlanScreen,
  ),
  lazyScreen(
    "changeDevicePlanPage",
    CHANGE_PLAN_PATH,
    "Change Plan",
    loadActivationArea,
    (a) => a.changePlanScreen,
  ),
  lazyScreen(
    "suspendDevicePlanPage",
    SUSPEND_PLAN_PATH,
    "Suspend Plan",
    loadActivationArea,
    (a) => a.suspendPlanScreen,
  ),
  lazyScreen(
    "cancelDevicePlanPage",
    CANCEL_PLAN_PATH,
    "Cancel Watch",
    loadActivationArea,
    (a) => a.cancelPlanScreen,
  ),
  lazyScreen(
    "provisionPage",
    PROVISION_PATH,
    "Provision Watch",
    loadActivationArea,
    (a) => a.provisionScreen,
  ),
];
