import { costOf } from "./activation-plans";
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

/** The manage details of a watch on QUILLO with an offer, custom rows and the three actions. */
export function managedPlan(watch: ServerWatch): Record<string, unknown> {
  return {
    device: { _id: watch.device._id, deviceName: watch.device.deviceName, imei: watch.device.imei },
    planObj: { planName: "QUILLO", planType: 4, cost: costOf(1590) },
    recurringObj: { nextBillingDate: "2027-01-03" },
    offerFlag: true,
    offerDetails: { offerName: "<b>New Year</b> 20%", offerPercentage: 20, offerAmount: costOf(1272) },
    customInformationField: [
      { key: "Next Bill", value: "<i>3 January 2027</i>" },
      { key: "Support", value: "GOLD <ion-button>Upgrade</ion-button>" },
    ],
    actionObj: {
      suspendPlan: planAction("Suspend Plan", "<p>Suspend your watch on the web site.</p>"),
      changePlan: planAction(
        "Change Plan",
        '<p>Plans are changed on <a href="https://tovik.example/plans">tovik.example/plans</a>.</p><script>window.__infoScript = 1</script>',
      ),
      cancelPlan: planAction("Cancel Watch", "<p>Call us to cancel.</p>"),
    },
    stateScript: "<script>window.__stateScript = 1</script>",
  };
}

/** A watch on a plan without offer, custom rows or actions. */
export function plainPlan(watch: ServerWatch): Record<string, unknown> {
  return {
    device: { _id: watch.device._id, deviceName: watch.device.deviceName, imei: watch.device.imei },
    planObj: { planName: "ZEPHRA", planType: 2, cost: costOf(1250) },
    offerFlag: false,
  };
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
