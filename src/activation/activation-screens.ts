// The activation area's module, loaded as one chunk at its first screen.
import "../styles/activation.css";

export { paymentDetailsScreen } from "./payment-details";
export { onPaymentStatusInfo, paymentStatusScreen } from "./payment-status";
export {
  loadPromoCodePage,
  promoCodeScreen,
  rmaInfoScreen,
  rmaThanksScreen,
  servicePlanPromoScreen,
} from "./placeholders";
export { servicePlanScreen, validateServicePlan } from "./service-plan";
export { successScreen } from "./success";
export { goToSupportPlanSelectPage, supportPlansScreen } from "./support-plans";
export { watchDetailsScreen } from "./watch-details";
