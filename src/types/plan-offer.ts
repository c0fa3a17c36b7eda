import { type Cost, toCost } from "./activation";
import { isRecord } from "./server-reply";

/** The promotion's terms for one plan type of a catalogue. */
export interface PlanOffer {
  offerFlag: boolean;
  offerPercentage: number;
  cost?: Cost;
  voice?: number;
  sms?: number;
  planShow: boolean;
  planSelected: boolean;
}

/** The promotion's texts, percent-decoded (an undecodable text counts as empty). */
export interface OfferText {
  heading: string;
  description: string;
  badgeText: string;
  showBadge: boolean;
}

function num(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function toPlanOffer(value: unknown): PlanOffer | null {
  if (!isRecord(value)) return null;
  const offer: PlanOffer = {
    offerFlag: value.offerFlag === true || value.offerFlag === "true",
    offerPercentage: num(value.offerPercentage) ?? 0,
    planShow: value.planShow === true,
    planSelected: value.planSelected === true,
  };
  const cost = toCost(value.cost);
  if (cost) offer.cost = cost;
  const voice = num(value.voice);
  if (voice !== undefined) offer.voice = voice;
  const sms = num(value.sms);
  if (sms !== undefined) offer.sms = sms;
  return offer;
}

/** A percent-encoded text as written; empty when absent or not valid percent-encoding. */
export function percentDecoded(value: unknown): string {
  if (typeof value !== "string") return "";
  try {
    return decodeURIComponent(value);
  } catch {
    return "";
  }
}

/** The offer texts of a catalogue's `promoCodeObj`; null when it has no `offerText`. */
export function toOfferText(promoCodeObj: unknown): OfferText | null {
  if (!isRecord(promoCodeObj) || !isRecord(promoCodeObj.offerText)) return null;
  const text = promoCodeObj.offerText;
  return {
    heading: percentDecoded(text.heading),
    description: percentDecoded(text.description),
    badgeText: percentDecoded(text.badgeText),
    showBadge: text.showBadge === true,
  };
}
