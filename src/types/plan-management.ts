import { type Cost, toCost } from "./cost";
import { textOrNumberOf } from "./fields";
import { type OfferDetails, toOfferDetails } from "./plan-offer";
import { isRecord } from "./server-reply";

/** One server-chosen row under the plan: a label and a value in markup. */
export interface CustomInformationField {
  key: string;
  value: string;
}

/** One plan action the server offers, with the raw record that its screen receives. */
export interface PlanAction {
  name: string;
  isEnabled: boolean;
  heading: string;
  record: Record<string, unknown>;
}

/** The manage details reply's data, as the plan management screen reads it. */
export interface ManagePlanDetails {
  deviceName: string;
  imei: string;
  plan: { planName: string; planType: unknown; cost?: Cost } | null;
  offerFlag: boolean;
  offer: OfferDetails | null;
  customInformationField: CustomInformationField[];
  /** Null when the reply has no `actionObj`; members in the reply's order. */
  actions: PlanAction[] | null;
}

export function toManagePlanDetails(data: unknown): ManagePlanDetails | null {
  if (!isRecord(data)) return null;
  const device = isRecord(data.device) ? data.device : {};
  const details: ManagePlanDetails = {
    deviceName: textOrNumberOf(device.deviceName),
    imei: textOrNumberOf(device.imei),
    plan: null,
    offerFlag: data.offerFlag === true || data.offerFlag === 1,
    offer: null,
    customInformationField: [],
    actions: null,
  };
  if (isRecord(data.planObj)) {
    const p = data.planObj;
    details.plan = { planName: textOrNumberOf(p.planName), planType: p.planType };
    const cost = toCost(p.cost);
    if (cost) details.plan.cost = cost;
  }
  details.offer = toOfferDetails(data.offerDetails) ?? null;
  if (Array.isArray(data.customInformationField)) {
    details.customInformationField = data.customInformationField
      .filter(isRecord)
      .map((f) => ({ key: textOrNumberOf(f.key), value: textOrNumberOf(f.value) }));
  }
  if (isRecord(data.actionObj)) {
    details.actions = Object.entries(data.actionObj)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([name, record]) => ({
        name,
        isEnabled: record.isEnabled === true,
        heading: textOrNumberOf(record.heading),
        record,
      }));
  }
  return details;
}

/** The provisioning check's reply data. */
export interface ProvisionCheck {
  provisionFlag: unknown;
  provisionInfoMessage: string;
}

export function toProvisionCheck(data: unknown): ProvisionCheck | null {
  if (!isRecord(data)) return null;
  return {
    provisionFlag: data.provisionFlag,
    provisionInfoMessage: textOrNumberOf(data.provisionInfoMessage),
  };
}

/** The send's verdict: its top-level `reportedFlag`, true or 1. */
export function provisionReported(body: unknown): boolean {
  return isRecord(body) && (body.reportedFlag === true || body.reportedFlag === 1);
}
