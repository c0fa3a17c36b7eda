import { combinedPlan, costOf, NEW_YEAR_OFFER, offerCents } from "./activation-plans";
import type { ServerState, ServerWatch } from "./state";

const encoded = (markup: string) => encodeURIComponent(markup);

/** The catalogue's offer as the usage tab reads it: its line opens the offer's details. */
export function demoOffer(planType: number): Record<string, unknown> {
  const { offerName, offerPercentage } = NEW_YEAR_OFFER;
  return {
    offerName,
    infoText: encoded(
      `<p class="offer-line">${offerName}: ${offerPercentage}% off your plan. <a onclick="showOfferInfoModal()">Know more</a></p>`,
    ),
    description: {
      heading: encoded(`<b>${offerName}</b>`),
      subHeading: encoded(`<i>${offerPercentage}% off until the end of January</i>`),
      content: encoded("<p>Your plan is charged at the offer price until 31 January 2027.</p>"),
    },
    offerPercentage,
    offerAmount: costOf(offerCents(combinedPlan(planType)?.cents ?? 0)),
  };
}

/** A watch's usage of a combined plan of the catalogue: its name, type, price and allowances. */
interface UsageCase {
  planType: number;
  data: number;
  /** Minutes talked. */
  voice: number;
  /** Location updates sent. */
  sms: number;
  billResponse: { daysLeft: number; endDate: string; percentage: number };
  offer?: "priced" | "none at 0 %";
}

const percentOf = (used: number, limit: number) => Math.round((used * 100) / limit);

function usageRecord(c: UsageCase): Record<string, unknown> | null {
  const plan = combinedPlan(c.planType);
  if (!plan) return null;
  const { voice: voiceLimit, sms: smsLimit } = plan.service;
  const offer = c.offer && {
    ...demoOffer(c.planType),
    ...(c.offer === "priced" ? {} : { offerPercentage: 0 }),
  };
  return {
    data: c.data,
    voice: c.voice,
    voiceLimit,
    voicePercentage: percentOf(c.voice, voiceLimit),
    sms: c.sms,
    smsLimit,
    smsPercentage: percentOf(c.sms, smsLimit),
    servicePlan: { planName: plan.service.planName, planType: c.planType, cost: costOf(plan.cents) },
    billResponse: c.billResponse,
    offerFlag: offer !== undefined,
    ...(offer ? { offerDetails: offer } : {}),
  };
}

/**
 * Plan and usage of the demo watches, from the plan catalogue: an offer with a price, an offer at
 * 0 %, none; talk and updates at 100 % and over; cycles at 60, 99, 100 and -5 percent; one watch
 * with no data used.
 */
const USAGE: readonly UsageCase[] = [
  {
    planType: 4,
    data: 5_242_880,
    voice: 45,
    sms: 12,
    billResponse: { daysLeft: 12, endDate: "09 Jan 2027", percentage: 60 },
    offer: "priced",
  },
  {
    planType: 2,
    data: 0,
    voice: 200,
    sms: 100,
    billResponse: { daysLeft: 0, endDate: "28 Dec 2026", percentage: 99 },
    offer: "none at 0 %",
  },
  {
    planType: 3,
    data: 1536,
    voice: 530,
    sms: 311,
    billResponse: { daysLeft: 0, endDate: "27 Dec 2026", percentage: 100 },
  },
  {
    planType: 4,
    data: 2_147_483_648,
    voice: 10,
    sms: 1,
    billResponse: { daysLeft: 31, endDate: "28 Jan 2027", percentage: -5 },
  },
];

/** The usage records of the watches by IMEI. */
export function demoUsage(watches: readonly ServerWatch[]): Map<string, Record<string, unknown>> {
  const usage = new Map<string, Record<string, unknown>>();
  USAGE.forEach((c, i) => {
    const imei = watches[i]?.device.imei;
    const record = usageRecord(c);
    if (imei && record) usage.set(imei, record);
  });
  return usage;
}

/**
 * The location updates of each watch agree with its usage record: the updates sent and the plan's
 * allowance; a watch without one has the smallest plan's.
 */
export function demoLocationUpdates(state: ServerState): void {
  for (const watch of state.watches) {
    const usage = state.planUsage.get(watch.device.imei);
    const smsUsage = Number(usage?.sms ?? 0);
    const smsLimits = Number(usage?.smsLimit ?? combinedPlan(1)?.service.sms ?? 0);
    state.locationUpdates.set(watch.device.imei, {
      smsUsage,
      smsLimits,
      locationInfoMessage: `All ${smsLimits} Location Updates of this plan are used`,
      inProgress: false,
    });
  }
}

/** A locate request sent: the watch's usage record counts the update too. */
export function countLocationUpdate(state: ServerState, imei: string): void {
  const usage = state.planUsage.get(imei);
  const updates = state.locationUpdates.get(imei);
  if (!usage || !updates) return;
  usage.sms = updates.smsUsage;
  usage.smsPercentage = percentOf(updates.smsUsage, updates.smsLimits);
}
