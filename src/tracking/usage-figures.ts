import type { Cost } from "../types/cost";
import { numberOf, percentDecoded } from "../types/fields";
import type { PlanUsage } from "../types/plan-usage";

const BYTE_UNITS = ["B", "KB", "MB", "GB", "TB", "PB"] as const;
const NBSP = "\u00a0";

/** Data used: "0 KB" for none, else a whole number of the largest unit (steps of 1024) that keeps it under 1024. */
export function dataUsedText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0 KB";
  let unit = 0;
  let value = Math.round(bytes);
  while (unit < BYTE_UNITS.length - 1 && value >= 1024) {
    unit += 1;
    value = Math.round(bytes / 1024 ** unit);
  }
  return `${value} ${BYTE_UNITS[unit]}`;
}

/** A price in force: unit, a blank, dollars, "." and cents as the number prints ($ 9.95, $ 14.0). */
export function priceText(cost: Cost | undefined): string {
  return cost ? `${cost.currencyUnit} ${cost.dollar}.${cost.cent}` : "";
}

/** A usage bar: its width in percent and, when exceeded, its orange fill and text. */
export interface UsageBar {
  width: number;
  exceeded: boolean;
  text: string;
}

/** Everything the usage tab shows of one reply; a fresh page shows `EMPTY_FIGURES`. */
export interface UsageFigures {
  data: string;
  voice: string;
  voiceLimit: string;
  sms: string;
  smsLimit: string;
  planName: string;
  daysLeft: string;
  endDate: string;
  planType: unknown;
  /** The offer line's markup; null hides the line. */
  offerLine: string | null;
  modal: { heading: string; subHeading: string; content: string };
  price: string;
  struckPrice: string | null;
  /** The grey cover's width over the cycle bar, in percent. */
  cycleCover: number;
  dataBar: number;
  smsBar: UsageBar;
  voiceBar: UsageBar;
}

const EMPTY_BAR: UsageBar = { width: 0, exceeded: false, text: "" };

export const EMPTY_FIGURES: UsageFigures = {
  data: "",
  voice: "",
  voiceLimit: "",
  sms: "",
  smsLimit: "",
  planName: "",
  daysLeft: "0",
  endDate: "",
  planType: undefined,
  offerLine: null,
  modal: { heading: "", subHeading: "", content: "" },
  price: "",
  struckPrice: null,
  cycleCover: 0,
  dataBar: 0,
  smsBar: EMPTY_BAR,
  voiceBar: EMPTY_BAR,
};

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The cycle's grey cover: 100 less the cycle's percentage, kept within 0 and 100. */
export function cycleCover(percentage: number | undefined): number {
  return within(100 - (percentage ?? 0), 0, 100);
}

/** Location updates: exceeded only above 100 %. */
export function smsBar(usage: Pick<PlanUsage, "sms" | "smsLimit" | "smsPercentage">): UsageBar {
  if (usage.smsPercentage > 100) {
    return {
      width: 100,
      exceeded: true,
      text: `Location updates exceeded by ${usage.sms - usage.smsLimit} sms`,
    };
  }
  return { width: within(usage.smsPercentage, 0, 100), exceeded: false, text: "" };
}

/** Talk time: exceeded at 100 % or more only when more minutes were used than the plan holds. */
export function voiceBar(usage: Pick<PlanUsage, "voice" | "voiceLimit" | "voicePercentage">): UsageBar {
  if (usage.voicePercentage >= 100 && usage.voice > usage.voiceLimit) {
    return {
      width: 100,
      exceeded: true,
      text: `Talk time exceeded by ${usage.voice - usage.voiceLimit} mins`,
    };
  }
  return { width: within(usage.voicePercentage, 0, 100), exceeded: false, text: "" };
}

/** The plan type as a number when the server wrote it as numeric text. */
export function planTypeOf(value: unknown): unknown {
  return typeof value === "string" ? (numberOf(value) ?? value) : value;
}

/** What one reply fills the tab with; every fill starts from the fresh page. */
export function usageFigures(usage: PlanUsage): UsageFigures {
  const plan = usage.servicePlan;
  const offer = usage.offerFlag ? usage.offerDetails : undefined;
  let price = priceText(plan.cost);
  let struckPrice: string | null = null;
  let offerLine: string | null = null;
  let modal = EMPTY_FIGURES.modal;
  if (offer) {
    offerLine = percentDecoded(offer.infoText);
    modal = {
      heading: percentDecoded(offer.description?.heading),
      subHeading: percentDecoded(offer.description?.subHeading),
      content: percentDecoded(offer.description?.content),
    };
    if ((offer.offerPercentage ?? 0) > 0 && offer.offerAmount) {
      price = priceText(offer.offerAmount);
      struckPrice = plan.cost
        ? `${offer.offerAmount.currencyUnit}${plan.cost.dollar}.${plan.cost.cent}`
        : null;
    }
  }
  const daysLeft = usage.billResponse.daysLeft;
  return {
    data: dataUsedText(usage.data),
    voice: `${usage.voice}${NBSP}`,
    voiceLimit: `${usage.voiceLimit}${NBSP}`,
    sms: `${usage.sms}${NBSP}`,
    smsLimit: `${usage.smsLimit}${NBSP}`,
    planName: plan.planName ?? "",
    daysLeft: daysLeft === undefined ? "" : String(daysLeft),
    endDate: usage.billResponse.endDate ?? "",
    planType: planTypeOf(plan.planType),
    offerLine,
    modal,
    price,
    struckPrice,
    cycleCover: cycleCover(usage.billResponse.percentage),
    dataBar: usage.data > 0 ? 100 : 0,
    smsBar: smsBar(usage),
    voiceBar: voiceBar(usage),
  };
}
