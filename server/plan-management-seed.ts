import { settings } from "../src/settings";
import { combinedPlan, costOf, NEW_YEAR_OFFER, offerCents } from "./activation-plans";
import type { ProvisioningCase } from "./activation-state";
import type { ServerWatch } from "./state";

/** A plan action as the server sends it: its infotext percent-encoded. */
export function planAction(heading: string, infotext: string | null, extra: Record<string, unknown> = {}) {
  return {
    isEnabled: true,
    isHighLight: false,
    heading,
    infotext: infotext === null ? null : encodeURIComponent(infotext),
    stateScript: "<script>window.__actionScript = 1</script>",
    ...extra,
  };
}

/** The plan site's address as shown: without its scheme. */
const PLAN_SITE = `${settings.planSiteUrl}/plans`;
const PLAN_SITE_SHOWN = PLAN_SITE.replace(/^https?:\/\//, "");

/** The texts of the three plan actions, with the support line and the plan site of the settings. */
const ACTION_TEXTS = {
  suspend:
    `<p>You can suspend your watch for up to three months, for a trip or a break from school. ` +
    `Suspend it on <a href="${PLAN_SITE}">${PLAN_SITE_SHOWN}</a> or call us on ${settings.supportPhone}.</p>`,
  change:
    `<p>Plans are changed on <a href="${PLAN_SITE}">${PLAN_SITE_SHOWN}</a>. ` +
    `The new plan starts with your next bill.</p>`,
  cancel:
    `<p>To cancel your watch, call us on ${settings.supportPhone} or write to ${settings.supportEmail}. ` +
    `Cancelled watches can be activated again at any time.</p>`,
};

/** The device part of a watch's manage details. */
const deviceOf = (watch: ServerWatch) => ({
  _id: watch.device._id,
  deviceName: watch.device.deviceName,
  imei: watch.device.imei,
});

/** The plan part of a combined plan type of the catalogue, as the manage details carry it. */
function planObjOf(planType: number): Record<string, unknown> {
  const plan = combinedPlan(planType);
  if (!plan) return {};
  return { planName: plan.service.planName, planType, cost: costOf(plan.cents) };
}

/** The manage details of a watch on QUILLO-GOLD with the catalogue's offer, custom rows and the three actions. */
export function managedPlan(watch: ServerWatch): Record<string, unknown> {
  const cents = combinedPlan(4)?.cents ?? 0;
  return {
    device: deviceOf(watch),
    planObj: planObjOf(4),
    recurringObj: { nextBillingDate: "2027-01-03" },
    offerFlag: true,
    offerDetails: {
      offerName: `<b>New Year</b> ${NEW_YEAR_OFFER.offerPercentage}%`,
      offerPercentage: NEW_YEAR_OFFER.offerPercentage,
      offerAmount: costOf(offerCents(cents)),
    },
    customInformationField: [
      { key: "Next Bill", value: "<i>3 January 2027</i>" },
      { key: "Support", value: "GOLD <ion-button>Upgrade</ion-button>" },
    ],
    actionObj: {
      suspendPlan: planAction("Suspend Plan", ACTION_TEXTS.suspend),
      changePlan: planAction("Change Plan", `${ACTION_TEXTS.change}<script>window.__infoScript = 1</script>`),
      cancelPlan: planAction("Cancel Watch", ACTION_TEXTS.cancel),
    },
    stateScript: "<script>window.__stateScript = 1</script>",
  };
}

/** A watch on ZEPHRA without offer, custom rows or actions. */
export function plainPlan(watch: ServerWatch): Record<string, unknown> {
  return { device: deviceOf(watch), planObj: planObjOf(2), offerFlag: false };
}

export function seedPlanManagement(watches: readonly ServerWatch[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const [first, second] = watches;
  if (first) out[first.device._id] = managedPlan(first);
  if (second) out[second.device._id] = plainPlan(second);
  return out;
}

export function seedProvisioning(watches: readonly ServerWatch[]): Record<string, ProvisioningCase> {
  const out: Record<string, ProvisioningCase> = {};
  const [first, second] = watches;
  if (first) out[first.device.imei] = { provisionFlag: 1, provisionInfoMessage: "", reportedFlag: true };
  if (second) {
    out[second.device.imei] = {
      provisionFlag: 0,
      provisionInfoMessage: "Provisioning was sent a minute ago. Please try again later.",
      reportedFlag: false,
    };
  }
  return out;
}
