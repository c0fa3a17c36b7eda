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

export function supportPlansFor(planType: number): unknown[] {
  const service = servicePlan(planType);
  if (!service) return [];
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
