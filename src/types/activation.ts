import { type Cost, toCost } from "./cost";
import { emptyWhenNone, finiteNumber, textOrNumberOf } from "./fields";
import { isRecord } from "./server-reply";

/** The watch check's reply data. */
export interface WatchValidation {
  _id: string;
  imei: string;
  /** 1 may be activated, 2 already activated, anything else not a valid Watch ID. */
  watchState: number;
  rma: boolean;
  shipmentState?: number;
  deviceSerialNo?: string;
  iccid?: string;
}

/** One service plan of a catalogue. */
export interface Plan {
  _id?: string;
  planName?: string;
  servicePlanName?: string;
  planType: number;
  data?: number;
  voice?: number;
  sms?: number;
  cost?: Cost;
}

/** The plans offered for a watch, from the details save. */
export interface PlanCatalog {
  promoCode?: string;
  promoCodeFlag?: number;
  planDescription: Record<string, Plan>;
  offerDescription?: Record<string, unknown>;
  promoCodeObj?: unknown;
}

/** The support features of a tier. */
export interface SupportUsage {
  email?: number;
  chat?: number;
  voice?: number;
}

/** One support tier that can go with the chosen service plan. */
export interface SupportPlan {
  _id?: string;
  planName?: string;
  planType?: number | string;
  servicePlanName?: string;
  cost?: Cost;
  supportPlanName?: string;
  supportCost?: Cost;
  supportUsage?: SupportUsage;
}

/** The server's tax computation for a saved plan; sent back whole with the invoice. */
export type TaxResult = Record<string, unknown> & {
  amount?: string | number;
  overallTaxAmount?: string | number;
  totalAmount?: string | number;
};

/** The record the activation screens complete, handed on by reference. */
export interface ActivationRecord {
  sid: string;
  id: string;
  deviceName: string;
  color: string;
  imei?: string;
  iccid?: string;
  plan?: string;
  servicePlanName?: string;
  planType?: number;
  planPrice?: string;
  planAmount?: string;
  /** The price text of the chosen tier's combined cost, set with the tier choice. */
  combinedPrice?: string;
  taxResult?: TaxResult;
  taxState?: number | string;
  currencyUnit?: string;
  paymentKeyIdentifier?: string;
  paymentPageText?: string;
  paymentAwaitingTime?: number | string;
  totalAmount?: string;
}

/** The plan request record of the support plan fetch and the plan save, in field order. */
export interface PlanRequest {
  sid: string;
  id: string;
  planType: number;
  promoCode?: string | number;
  promoCodeFlag?: string | number;
}

/** The new invoice of an activation, with the watch's name, colour and plan copied on. */
export type Invoice = Record<string, unknown> & {
  invoiceId?: string;
  corrId?: string;
  totalBillAmount?: string | number;
  color?: string;
  plan?: string;
  deviceName?: string;
};

/** The payment host's capture result. */
export interface PaymentResult {
  responseCode: string;
  responseText?: string;
}

/** The SIM state of an activated watch. */
export interface ActivatedWatch {
  deviceState: string;
  phoneNo: string;
}

export function toWatchValidation(data: unknown): WatchValidation | null {
  if (!isRecord(data)) return null;
  const out: WatchValidation = {
    _id: textOrNumberOf(data._id),
    imei: textOrNumberOf(data.imei),
    watchState: finiteNumber(data.watchState) ?? 0,
    rma: data.rma === true,
  };
  const shipment = finiteNumber(data.shipmentState);
  if (shipment !== undefined) out.shipmentState = shipment;
  if (typeof data.deviceSerialNo === "string") out.deviceSerialNo = data.deviceSerialNo;
  if (typeof data.iccid === "string") out.iccid = data.iccid;
  return out;
}

function toPlan(key: string, value: unknown): Plan | null {
  if (!isRecord(value)) return null;
  const plan: Plan = { planType: Number.parseInt(key, 10) };
  for (const field of ["_id", "planName", "servicePlanName"] as const) {
    if (typeof value[field] === "string") plan[field] = value[field] as string;
  }
  for (const field of ["data", "voice", "sms"] as const) {
    const n = finiteNumber(value[field]);
    if (n !== undefined) plan[field] = n;
  }
  const cost = toCost(value.cost);
  if (cost) plan.cost = cost;
  return plan;
}

export function toPlanCatalog(data: unknown): PlanCatalog | null {
  if (!isRecord(data)) return null;
  const planDescription: Record<string, Plan> = {};
  if (isRecord(data.planDescription)) {
    for (const [key, value] of Object.entries(data.planDescription)) {
      const plan = toPlan(key, value);
      if (plan && Number.isInteger(plan.planType)) planDescription[key] = plan;
    }
  }
  const catalog: PlanCatalog = { planDescription };
  if (typeof data.promoCode === "string") catalog.promoCode = data.promoCode;
  const flag = finiteNumber(data.promoCodeFlag);
  if (flag !== undefined) catalog.promoCodeFlag = flag;
  if (isRecord(data.offerDescription)) catalog.offerDescription = data.offerDescription;
  if (data.promoCodeObj !== undefined) catalog.promoCodeObj = data.promoCodeObj;
  return catalog;
}

export function toSupportPlans(data: unknown): SupportPlan[] {
  const list = isRecord(data) ? data.supportPlanObject : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((row) => {
    const plan: SupportPlan = {};
    for (const field of ["_id", "planName", "servicePlanName", "supportPlanName"] as const) {
      if (typeof row[field] === "string") plan[field] = row[field] as string;
    }
    if (typeof row.planType === "number" || typeof row.planType === "string") plan.planType = row.planType;
    const cost = toCost(row.cost);
    if (cost) plan.cost = cost;
    const supportCost = toCost(row.supportCost);
    if (supportCost) plan.supportCost = supportCost;
    if (isRecord(row.supportUsage)) {
      const usage: SupportUsage = {};
      for (const field of ["email", "chat", "voice"] as const) {
        const n = finiteNumber(row.supportUsage[field]);
        if (n !== undefined) usage[field] = n;
      }
      plan.supportUsage = usage;
    }
    return plan;
  });
}

/** The plan save's reply data, as the payment screens read it. */
export interface PlanSaveReply {
  taxResult: TaxResult;
  taxState: number | string;
  currencyUnit: string;
  paymentKeyIdentifier: string;
  paymentPageText: string;
  paymentAwaitingTime: number | string;
  paymentUrl: string;
}

export function toPlanSaveReply(data: unknown): PlanSaveReply | null {
  if (!isRecord(data)) return null;
  const awaiting = emptyWhenNone(data.paymentAwaitingTime);
  return {
    taxResult: isRecord(data.taxResult) ? (data.taxResult as TaxResult) : {},
    taxState: typeof data.taxState === "number" || typeof data.taxState === "string" ? data.taxState : "",
    currencyUnit: toCost(data.cost)?.currencyUnit ?? "",
    paymentKeyIdentifier: textOrNumberOf(emptyWhenNone(data.paymentKeyIdentifier)),
    paymentPageText: textOrNumberOf(emptyWhenNone(data.paymentPageText)),
    paymentAwaitingTime: typeof awaiting === "number" ? awaiting : Number(awaiting) || "",
    paymentUrl: textOrNumberOf(data.paymentUrl),
  };
}

export function toInvoice(data: unknown): Invoice | null {
  return isRecord(data) ? { ...data } : null;
}

/** The capture result inside a payment status update; null when the update carries none. */
export function captureResponseOf(update: unknown): PaymentResult | null {
  if (!isRecord(update) || !isRecord(update.responseObject)) return null;
  const capture = update.responseObject.captureResponse;
  if (!isRecord(capture) || typeof capture.responseCode !== "string") return null;
  const result: PaymentResult = { responseCode: capture.responseCode };
  if (typeof capture.responseText === "string") result.responseText = capture.responseText;
  return result;
}

export function toActivatedWatch(data: unknown): ActivatedWatch | null {
  if (!isRecord(data)) return null;
  return { deviceState: textOrNumberOf(data.deviceState), phoneNo: textOrNumberOf(data.phoneNo) };
}
