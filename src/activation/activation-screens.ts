// The activation area's module, loaded as one chunk at its first screen.
import "../styles/activation.css";

export {
  cancelPlanScreen,
  changePlanScreen,
  getManagePlansPageDetails,
  gotToPlanActionPage,
  managePlanScreen,
  openManagePlansPage,
  suspendPlanScreen,
} from "./manage-plans";
export { paymentDetailsScreen } from "./payment-details";
export { onPaymentStatusInfo, paymentStatusScreen } from "./payment-status";
export { loadPromoCodePage, promoCodeScreen, validatePromoCode } from "./promo-code";
export { clickProvisionWatch, openProvisionPage, provisionScreen } from "./provision";
export {
  backMove,
  gotoShipmentDetails,
  rmaInfoScreen,
  rmaThanksScreen,
  shippingDetailsScreen,
  validateShippingDetails,
} from "./returned-device";
export { servicePlanScreen, validateServicePlan } from "./service-plan";
export { markUpPlanHtml, servicePlanPromoScreen } from "./service-plan-promo";
export { successScreen } from "./success";
export { goToSupportPlanSelectPage, supportPlansScreen } from "./support-plans";
export { watchDetailsScreen } from "./watch-details";
