import { type Cost, toCost } from "./cost";
import { assignDefined, numberOf, optionalText } from "./fields";
import { type OfferDetails, toOfferDetails } from "./plan-offer";
import { isRecord } from "./server-reply";

/** The watch's plan as the usage reply carries it. */
export interface UsagePlan {
  planName?: string;
  /** A number, or what the server sent when it was not one (read as a number before use). */
  planType?: unknown;
  cost?: Cost;
}

/** The billing cycle: the texts as the server sends them and the figure of the cycle bar. */
export interface BillCycle {
  daysLeft?: string | number;
  endDate?: string;
  percentage?: number;
}

/** A watch's plan and its use in the current billing cycle. */
export interface PlanUsage {
  /** Bytes used. */
  data: number;
  voice: number;
  voiceLimit: number;
  voicePercentage: number;
  sms: number;
  smsLimit: number;
  smsPercentage: number;
  servicePlan: UsagePlan;
  billResponse: BillCycle;
  offerFlag: boolean;
  offerDetails?: OfferDetails;
}

/** Reads the usage reply's `data`; null when it is no record. Missing figures read as 0. */
export function toPlanUsage(data: unknown): PlanUsage | null {
  if (!isRecord(data)) return null;
  const n = (value: unknown) => numberOf(value) ?? 0;
  const plan = isRecord(data.servicePlan) ? data.servicePlan : {};
  const servicePlan: UsagePlan = { planType: plan.planType };
  assignDefined(servicePlan, "planName", optionalText(plan.planName));
  assignDefined(servicePlan, "cost", toCost(plan.cost));
  const bill = isRecord(data.billResponse) ? data.billResponse : {};
  const billResponse: BillCycle = {};
  const daysLeft = bill.daysLeft;
  if (typeof daysLeft === "string" || typeof daysLeft === "number") billResponse.daysLeft = daysLeft;
  assignDefined(billResponse, "endDate", optionalText(bill.endDate));
  assignDefined(billResponse, "percentage", numberOf(bill.percentage));
  const usage: PlanUsage = {
    data: n(data.data),
    voice: n(data.voice),
    voiceLimit: n(data.voiceLimit),
    voicePercentage: n(data.voicePercentage),
    sms: n(data.sms),
    smsLimit: n(data.smsLimit),
    smsPercentage: n(data.smsPercentage),
    servicePlan,
    billResponse,
    offerFlag: data.offerFlag === true,
  };
  assignDefined(usage, "offerDetails", toOfferDetails(data.offerDetails));
  return usage;
}
