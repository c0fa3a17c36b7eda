// The activation area's module, loaded as one chunk at its first screen.
import "../styles/activation.css";

export { cancelPlanScreen, changePlanScreen, managePlanScreen, suspendPlanScreen } from "./manage-plans";
export { paymentDetailsScreen } from "./payment-details";
export { paymentStatusScreen } from "./payment-status";
export { promoCodeScreen } from "./promo-code";
export { provisionScreen } from "./provision";
export { rmaInfoScreen, rmaThanksScreen, shippingDetailsScreen } from "./returned-device";
export { servicePlanScreen } from "./service-plan";
export { servicePlanPromoScreen } from "./service-plan-promo";
export { successScreen } from "./success";
export { supportPlansScreen } from "./support-plans";
export { watchDetailsScreen } from "./watch-details";
