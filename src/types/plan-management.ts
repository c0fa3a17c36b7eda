import { type Cost, toCost } from "./activation";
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
  offer: { offerName: string; offerPercentage: number; offerAmount?: Cost } | null;
  customInformationField: CustomInformationField[];
  /** Null when the reply has no `actionObj`; members in the reply's order. */
  actions: PlanAction[] | null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function toManagePlanDetails(data: unknown): ManagePlanDetails | null {
  if (!isRecord(data)) return null;
  const device = isRecord(data.device) ? data.device : {};
  const details: ManagePlanDetails = {
    deviceName: text(device.deviceName),
    imei: text(device.imei),
    plan: null,
    offerFlag: data.offerFlag === true || data.offerFlag === 1,
    offer: null,
    customInformationField: [],
    actions: null,
  };
  if (isRecord(data.planObj)) {
    const p = data.planObj;
    details.plan = { planName: text(p.planName), planType: p.planType };
    const cost = toCost(p.cost);
    if (cost) details.plan.cost = cost;
  }
  if (isRecord(data.offerDetails)) {
    const o = data.offerDetails;
    details.offer = {
      offerName: text(o.offerName),
      offerPercentage:
        typeof o.offerPercentage === "number" ? o.offerPercentage : Number(o.offerPercentage) || 0,
    };
    const amount = toCost(o.offerAmount);
    if (amount) details.offer.offerAmount = amount;
  }
  if (Array.isArray(data.customInformationField)) {
    details.customInformationField = data.customInformationField
      .filter(isRecord)
      .map((f) => ({ key: text(f.key), value: text(f.value) }));
  }
  if (isRecord(data.actionObj)) {
    details.actions = Object.entries(data.actionObj)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([name, record]) => ({
        name,
        isEnabled: record.isEnabled === true,
        heading: text(record.heading),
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
  return { provisionFlag: data.provisionFlag, provisionInfoMessage: text(data.provisionInfoMessage) };
}

/** The send's verdict: its top-level `reportedFlag`, true or 1. */
export function provisionReported(body: unknown): boolean {
  return isRecord(body) && (body.reportedFlag === true || body.reportedFlag === 1);
}
