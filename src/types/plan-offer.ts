import { type Cost, toCost } from "./cost";
import { assignDefined, finiteNumber, numberOf, optionalText, percentDecoded } from "./fields";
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

export function toPlanOffer(value: unknown): PlanOffer | null {
  if (!isRecord(value)) return null;
  const offer: PlanOffer = {
    offerFlag: value.offerFlag === true || value.offerFlag === "true",
    offerPercentage: finiteNumber(value.offerPercentage) ?? 0,
    planShow: value.planShow === true,
    planSelected: value.planSelected === true,
  };
  const cost = toCost(value.cost);
  if (cost) offer.cost = cost;
  const voice = finiteNumber(value.voice);
  if (voice !== undefined) offer.voice = voice;
  const sms = finiteNumber(value.sms);
  if (sms !== undefined) offer.sms = sms;
  return offer;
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

/** An offer's details record; undefined when the field holds none. Absent members stay absent. */
export function toOfferDetails(value: unknown): OfferDetails | undefined {
  if (!isRecord(value)) return undefined;
  const offer: OfferDetails = {};
  assignDefined(offer, "offerName", optionalText(value.offerName));
  assignDefined(offer, "infoText", optionalText(value.infoText));
  if (isRecord(value.description)) {
    const d = value.description;
    const description: OfferDescription = {};
    assignDefined(description, "heading", optionalText(d.heading));
    assignDefined(description, "subHeading", optionalText(d.subHeading));
    assignDefined(description, "content", optionalText(d.content));
    offer.description = description;
  }
  assignDefined(offer, "offerPercentage", numberOf(value.offerPercentage));
  assignDefined(offer, "offerAmount", toCost(value.offerAmount));
  return offer;
}
