/** A price in whole cents, written out as the app reads a `Cost`. */
export function costOf(cents: number) {
  return { currencyUnit: "$", dollar: Math.floor(cents / 100), cent: cents % 100 };
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, "0")}`;
}

interface ServicePlanRow {
  planType: number;
  planName: string;
  cents: number;
  data: number;
  voice: number;
  sms: number;
}

/** The service plans of types 1 to 3 (QUILLO, ZEPHRA, TALVO). */
export const SERVICE_PLANS: readonly ServicePlanRow[] = [
  { planType: 1, planName: "QUILLO", cents: 995, data: 500, voice: 100, sms: 50 },
  { planType: 2, planName: "ZEPHRA", cents: 1250, data: -1, voice: 200, sms: 100 },
  { planType: 3, planName: "TALVO", cents: 1499, data: -1, voice: 500, sms: 300 },
];

/** The support tiers: each adds 3 to the plan type of the one before. */
export const SUPPORT_TIERS = [
  { name: "STANDARD", offset: 0, cents: 0, usage: { email: 1, chat: 0, voice: 0 } },
  { name: "GOLD", offset: 3, cents: 595, usage: { email: 1, chat: 1, voice: 30 } },
  { name: "PLATINUM", offset: 6, cents: 999, usage: { email: 1, chat: 1, voice: -1 } },
] as const;

export function servicePlan(planType: number): ServicePlanRow | undefined {
  return SERVICE_PLANS.find((p) => p.planType === planType);
}

/** The combined plan of a combined type (1 to 9): its service plan and tier. */
export function combinedPlan(planType: number) {
  const service = servicePlan(((planType - 1) % 3) + 1);
  const tier = SUPPORT_TIERS.find((t) => t.offset === Math.floor((planType - 1) / 3) * 3);
  if (!service || !tier || planType < 1 || planType > 9) return null;
  return { service, tier, cents: service.cents + tier.cents, planName: `${service.planName}-${tier.name}` };
}

/** The catalogue of the details save, keyed by plan type, deliberately not in rising order. */
export function planDescription(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const p of [SERVICE_PLANS[2], SERVICE_PLANS[0], SERVICE_PLANS[1]]) {
    if (!p) continue;
    out[String(p.planType)] = {
      _id: `plan-${p.planType}`,
      planName: p.planName,
      servicePlanName: p.planName,
      planType: p.planType,
      data: p.data,
      voice: p.voice,
      sms: p.sms,
      cost: costOf(p.cents),
    };
  }
  return out;
}

/** The tiers of a service plan; `serviceCents` is the plan's price in force (a promotion's, say). */
export function supportPlansFor(planType: number, serviceCents?: number): unknown[] {
  const found = servicePlan(planType);
  if (!found) return [];
  const service = { ...found, cents: serviceCents ?? found.cents };
  return SUPPORT_TIERS.map((tier) => ({
    _id: `support-${planType + tier.offset}`,
    planName: `${service.planName}-${tier.name}`,
    planType: planType + tier.offset,
    servicePlanName: service.planName,
    serviceCost: costOf(service.cents),
    data: service.data,
    voice: service.voice,
    sms: service.sms,
    cost: costOf(service.cents + tier.cents),
    supportPlanName: tier.name,
    supportCost: costOf(tier.cents),
    supportUsage: tier.usage,
  }));
}

/** The one offer of the catalogue: the percentage off a plan's price in force. */
export const NEW_YEAR_OFFER = { offerName: "New Year offer", offerPercentage: 20 } as const;

/** A price in cents under the offer, rounded to the cent. */
export function offerCents(cents: number): number {
  return Math.round((cents * (100 - NEW_YEAR_OFFER.offerPercentage)) / 100);
}

const QUILLO = SERVICE_PLANS[0] as ServicePlanRow;

/** The promotion's offer for each service plan type: price, allowances and how it is listed. */
export const PROMO_OFFERS: Readonly<Record<string, Record<string, unknown>>> = {
  "3": { offerFlag: true, offerPercentage: 0, cents: 1499, voice: 500, sms: 300, planShow: false },
  "1": {
    offerFlag: "true",
    offerPercentage: NEW_YEAR_OFFER.offerPercentage,
    cents: offerCents(QUILLO.cents),
    // The promotion's extra minutes and updates on top of the plan's own.
    voice: QUILLO.voice + 50,
    sms: QUILLO.sms + 30,
    planShow: true,
    planSelected: true,
  },
  "2": { offerFlag: false, offerPercentage: 0, cents: 1250, voice: 200, sms: 100, planShow: true },
  // No service plan of this type: the list shows nothing for it.
  "8": { offerFlag: true, offerPercentage: 10, cents: 100, voice: 10, sms: 10, planShow: true },
};

/** The service plan's price under a valid promotion, or its own price. */
export function promoServiceCents(planType: number, promoCode: string, valid: boolean): number | undefined {
  const offer = valid && promoCode !== "" ? PROMO_OFFERS[String(planType)] : undefined;
  return typeof offer?.cents === "number" ? offer.cents : servicePlan(planType)?.cents;
}

/** The catalogue of a valid promotion: the plans, their offers and the percent-encoded offer texts. */
export function promoCatalog(promoCode: string, promoCodeFlag: unknown): Record<string, unknown> {
  const offerDescription: Record<string, unknown> = {};
  for (const [key, { cents, ...offer }] of Object.entries(PROMO_OFFERS)) {
    offerDescription[key] = { ...offer, cost: costOf(Number(cents)), data: -1, isEnabled: true };
  }
  const plans = planDescription();
  // The plain row lists the plan's `planName`, which differs from its service plan name here.
  const zephra = plans["2"];
  if (zephra && typeof zephra === "object") plans["2"] = { ...zephra, planName: "ZEPHRA PLAN" };
  return {
    promoCode,
    promoCodeFlag,
    planDescription: plans,
    offerDescription,
    promoCodeObj: {
      promoCode,
      validFrom: "2026-12-01",
      validTo: "2027-01-31",
      event: "new-year",
      isExpired: false,
      offerText: {
        heading: encodeURIComponent("<b>New Year</b> offer"),
        description: encodeURIComponent(
          '20% off QUILLO, with more minutes.<script>window.__promoScript = 1</script><img src="x" onerror="window.__promoOnerror = 1">',
        ),
        badgeText: encodeURIComponent("20% OFF"),
        showBadge: true,
      },
    },
  };
}
