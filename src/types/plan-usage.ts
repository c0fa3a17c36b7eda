import { type Cost, toCost } from "./activation";
import { numberOf } from "./geofence";
import { isRecord } from "./server-reply";

/** The heading, sub-heading and content of an offer's details, each percent-encoded markup. */
export interface OfferDescription {
  heading?: string;
  subHeading?: string;
  content?: string;
}

/** A discount offer on a watch's plan. */
export interface OfferDetails {
  offerName?: string;
  /** Percent-encoded markup: the offer line. */
  infoText?: string;
  description?: OfferDescription;
  /** Above 0: the plan is charged at `offerAmount`. */
  offerPercentage?: number;
  offerAmount?: Cost;
}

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

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function assign<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

export function toOfferDetails(value: unknown): OfferDetails | undefined {
  if (!isRecord(value)) return undefined;
  const offer: OfferDetails = {};
  assign(offer, "offerName", text(value.offerName));
  assign(offer, "infoText", text(value.infoText));
  if (isRecord(value.description)) {
    const d = value.description;
    const description: OfferDescription = {};
    assign(description, "heading", text(d.heading));
    assign(description, "subHeading", text(d.subHeading));
    assign(description, "content", text(d.content));
    offer.description = description;
  }
  assign(offer, "offerPercentage", numberOf(value.offerPercentage));
  assign(offer, "offerAmount", toCost(value.offerAmount));
  return offer;
}

/** Reads the usage reply's `data`; null when it is no record. Missing figures read as 0. */
export function toPlanUsage(data: unknown): PlanUsage | null {
  if (!isRecord(data)) return null;
  const n = (value: unknown) => numberOf(value) ?? 0;
  const plan = isRecord(data.servicePlan) ? data.servicePlan : {};
  const servicePlan: UsagePlan = { planType: plan.planType };
  assign(servicePlan, "planName", text(plan.planName));
  assign(servicePlan, "cost", toCost(plan.cost));
  const bill = isRecord(data.billResponse) ? data.billResponse : {};
  const billResponse: BillCycle = {};
  const daysLeft = bill.daysLeft;
  if (typeof daysLeft === "string" || typeof daysLeft === "number") billResponse.daysLeft = daysLeft;
  assign(billResponse, "endDate", text(bill.endDate));
  assign(billResponse, "percentage", numberOf(bill.percentage));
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
  assign(usage, "offerDetails", toOfferDetails(data.offerDetails));
  return usage;
}
