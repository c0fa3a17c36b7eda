import type { PlanCatalog, SupportPlan, SupportUsage } from "../types/activation";
import type { Cost } from "../types/cost";

/** A price as the unit, dollars, "." and cents as the number prints ($14.0, $15.9). */
export function costText(cost: Cost | undefined): string {
  if (!cost) return "";
  return `${cost.currencyUnit}${amountText(cost)}`;
}

/** The same price without its unit. */
export function amountText(cost: Cost | undefined): string {
  if (!cost) return "";
  return `${cost.dollar}.${cost.cent}`;
}

export function isZeroCost(cost: Cost | undefined): boolean {
  return cost !== undefined && Number(cost.dollar) === 0 && Number(cost.cent) === 0;
}

/** The shield of a normal plan row: only the types 4 to 6 have one. */
export type PlanShield = "quillo" | "zephra" | "talvo" | null;

/** One row of the normal service plan list, with what the choice reads back. */
export interface ServicePlanRow {
  id: string;
  planType: number;
  shield: PlanShield;
  name: string;
  price: string;
  amount: string;
  servicePlanName: string;
  allowances: [string, string, string];
}

const SHIELDS: Readonly<Record<number, PlanShield>> = { 4: "quillo", 5: "zephra", 6: "talvo" };

function dataLine(data: number | undefined): string {
  if (data === -1) return "Unlimited Automatic Location Updates";
  if (data === undefined || data === 0) return "";
  return `${data} MB of Data`;
}

/** The rows of the normal list, in rising plan type whatever order the server used. */
export function servicePlanRows(catalog: PlanCatalog): ServicePlanRow[] {
  return Object.entries(catalog.planDescription)
    .map(([key, plan]) => ({ type: Number.parseInt(key, 10), plan }))
    .filter(({ type }) => Number.isInteger(type))
    .sort((a, b) => a.type - b.type)
    .map(({ type, plan }) => {
      const name = (plan.servicePlanName ?? "").trim();
      return {
        id: `planType${type}`,
        planType: type,
        shield: SHIELDS[type] ?? null,
        name,
        price: costText(plan.cost),
        amount: amountText(plan.cost),
        servicePlanName: name,
        allowances: [
          dataLine(plan.data),
          `${plan.voice ?? ""} Min Talk Time`,
          `${plan.sms ?? ""} Manual Location Updates`,
        ],
      };
    });
}

/** The feature lines of a support tier, in their fixed order. */
export function getPlanFeatureElm(usage: SupportUsage): string[] {
  const lines: string[] = [];
  if (usage.email === 1) lines.push("Email Support");
  if (usage.chat === 1) lines.push("Live Chat Support");
  if (usage.voice === 1) lines.push("Phone Support");
  else if (usage.voice === -1) lines.push("Unlimited Phone Support");
  else if (usage.voice !== undefined && usage.voice > 1)
    lines.push(`Limited Phone Support (${usage.voice} min /month)`);
  return lines;
}

export type TierBadge = "standard" | "gold" | "platinum" | "";

/** One row of the support plan list. */
export interface SupportPlanRow {
  planType: number;
  badge: TierBadge;
  name: string;
  /** "FREE", or the tier's price with "(per month)" under it. */
  price: string;
  perMonth: boolean;
  features: string[] | null;
  combinedName: string;
  /** The combined price of service plan and tier. */
  combinedPrice: string;
}

const BADGES: Readonly<Record<string, TierBadge>> = {
  STANDARD: "standard",
  GOLD: "gold",
  PLATINUM: "platinum",
};

export function supportPlanRows(plans: readonly SupportPlan[]): SupportPlanRow[] {
  return plans.map((plan) => {
    const free = isZeroCost(plan.supportCost);
    return {
      planType: Number.parseInt(String(plan.planType ?? ""), 10),
      badge: BADGES[plan.supportPlanName ?? ""] ?? "",
      name: (plan.supportPlanName ?? "").trim(),
      price: free ? "FREE" : costText(plan.supportCost),
      perMonth: !free,
      features: plan.supportUsage ? getPlanFeatureElm(plan.supportUsage) : null,
      combinedName: (plan.planName ?? "").trim(),
      combinedPrice: costText(plan.cost),
    };
  });
}
