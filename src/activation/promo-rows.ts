import type { Plan, PlanCatalog } from "../types/activation";
import type { Cost } from "../types/cost";
import { toPlanOffer } from "../types/plan-offer";
import { amountText, costText, type PlanShield } from "./plan-rows";

/** An allowance line: an optional struck normal figure, then the rest of the line. */
export interface AllowanceLine {
  struck: string | null;
  text: string;
}

/** One row of the promotional list, with what the choice reads back. */
export interface PromoPlanRow {
  id: string;
  planType: number;
  shield: PlanShield;
  /** An offer row (with the offer tag) rather than a plain one. */
  offer: boolean;
  preselect: boolean;
  name: string;
  /** The plan's own price, shown struck through beside the offer price. */
  struckPrice: string | null;
  price: string;
  amount: string;
  servicePlanName: string;
  allowances: [AllowanceLine, AllowanceLine, AllowanceLine];
}

const NBSP = "\u00a0";
const SHIELDS: Readonly<Record<number, PlanShield>> = { 4: "quillo", 5: "zephra", 6: "talvo" };
const AUTOMATIC: AllowanceLine = { struck: null, text: "Unlimited Automatic Location Updates" };

function raised(
  planValue: number | undefined,
  offerValue: number | undefined,
  unit: string,
  rest: string,
): AllowanceLine {
  if (offerValue !== undefined && offerValue > (planValue ?? 0) && planValue !== undefined) {
    return { struck: `${planValue} ${unit}`, text: `${NBSP}(${offerValue} ${unit})${rest}` };
  }
  return { struck: null, text: `${offerValue ?? ""} ${unit}${rest}` };
}

function priced(cost: Cost | undefined) {
  return { price: costText(cost), amount: amountText(cost) };
}

/** The promotional list of a catalogue: offers in rising key order, paired with the plan of the same key. */
export function promoPlanRows(catalog: PlanCatalog): PromoPlanRow[] {
  const offers = catalog.offerDescription ?? {};
  return Object.entries(offers)
    .map(([key, value]) => ({ key, type: Number.parseInt(key, 10), offer: toPlanOffer(value) }))
    .filter(({ type }) => Number.isInteger(type))
    .sort((a, b) => a.type - b.type)
    .flatMap(({ key, type, offer }): PromoPlanRow[] => {
      const plan: Plan | undefined = catalog.planDescription[key];
      if (!offer || !plan || !offer.planShow) return [];
      const servicePlanName = (plan.servicePlanName ?? "").trim();
      const base = { id: `planType${type}`, planType: type, shield: SHIELDS[type] ?? null, servicePlanName };
      if (offer.offerFlag) {
        return [
          {
            ...base,
            offer: true,
            preselect: offer.planSelected,
            name: servicePlanName,
            struckPrice: offer.offerPercentage > 0 ? costText(plan.cost) : null,
            ...priced(offer.cost),
            allowances: [
              AUTOMATIC,
              raised(plan.voice, offer.voice, "Min", " Talk Time"),
              raised(plan.sms, offer.sms, "Manual", " Location Updates"),
            ],
          } satisfies PromoPlanRow,
        ];
      }
      return [
        {
          ...base,
          offer: false,
          preselect: false,
          name: plan.planName ?? "",
          struckPrice: null,
          ...priced(offer.cost),
          allowances: [
            AUTOMATIC,
            { struck: null, text: `${offer.voice ?? ""} Min Talk Time` },
            { struck: null, text: `${offer.sms ?? ""} Manual Location Updates` },
          ],
        } satisfies PromoPlanRow,
      ];
    });
}

/** The row to select when the screen opens: only when exactly one row is marked. */
export function preselectedIndex(rows: readonly PromoPlanRow[]): number | null {
  const marked = rows.flatMap((row, index) => (row.preselect ? [index] : []));
  return marked.length === 1 ? (marked[0] ?? null) : null;
}
