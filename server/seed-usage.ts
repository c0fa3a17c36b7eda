import type { ServerWatch } from "./state";

const cost = (dollar: number, cent: number) => ({ currencyUnit: "$", dollar, cent });
const encoded = (markup: string) => encodeURIComponent(markup);

/** The offer of the first demo watch: its line opens the offer's details. */
export const DEMO_OFFER = {
  offerName: "Holiday offer",
  infoText: encoded(
    '<p class="offer-line">Holiday offer: 25% off your plan. <a onclick="showOfferInfoModal()">Know more</a></p>',
  ),
  description: {
    heading: encoded("<b>Holiday offer</b>"),
    subHeading: encoded("<i>25% off for three months</i>"),
    content: encoded("<p>Your plan is charged at the offer price until the end of March.</p>"),
  },
  offerPercentage: 25,
  offerAmount: cost(14, 5),
};

/**
 * Plan and usage of the demo watches by IMEI: an offer with a price, an offer at 0 %, none; talk and
 * updates at 100 % and over; cycles at 60, 99, 100 and -5 percent; one watch with no data used.
 */
export function demoUsage(watches: readonly ServerWatch[]): Map<string, Record<string, unknown>> {
  const usage = new Map<string, Record<string, unknown>>();
  const rows: Array<Record<string, unknown>> = [
    {
      data: 5_242_880,
      voice: 45,
      voiceLimit: 100,
      voicePercentage: 45,
      sms: 12,
      smsLimit: 50,
      smsPercentage: 24,
      servicePlan: { planName: "QUILLO", planType: 1, cost: cost(19, 99) },
      billResponse: { daysLeft: 12, endDate: "09 Jan 2027", percentage: 60 },
      offerFlag: true,
      offerDetails: DEMO_OFFER,
    },
    {
      data: 0,
      voice: 100,
      voiceLimit: 100,
      voicePercentage: 100,
      sms: 50,
      smsLimit: 50,
      smsPercentage: 100,
      servicePlan: { planName: "ZEPHRA", planType: "2", cost: cost(24, 0) },
      billResponse: { daysLeft: 0, endDate: "28 Dec 2026", percentage: 99 },
      offerFlag: true,
      offerDetails: { ...DEMO_OFFER, offerPercentage: 0 },
    },
    {
      data: 1536,
      voice: 130,
      voiceLimit: 100,
      voicePercentage: 130,
      sms: 61,
      smsLimit: 50,
      smsPercentage: 122,
      servicePlan: { planName: "TALVO", planType: 3, cost: cost(29, 9) },
      billResponse: { daysLeft: 0, endDate: "27 Dec 2026", percentage: 100 },
      offerFlag: false,
    },
    {
      data: 2_147_483_648,
      voice: 10,
      voiceLimit: 100,
      voicePercentage: 10,
      sms: 1,
      smsLimit: 50,
      smsPercentage: 2,
      servicePlan: { planName: "QUILLO", planType: 4, cost: cost(19, 99) },
      billResponse: { daysLeft: 31, endDate: "28 Jan 2027", percentage: -5 },
      offerFlag: false,
    },
  ];
  rows.forEach((row, i) => {
    const imei = watches[i]?.device.imei;
    if (imei) usage.set(imei, row);
  });
  return usage;
}
