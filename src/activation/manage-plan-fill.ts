import { bxutils } from "../lib/bx-utils";
import { getPlanHtmlElmDetails } from "../shell/live/plan-display";
import type { Cost } from "../types/cost";
import { optionalPercentDecoded } from "../types/fields";
import type { CustomInformationField, ManagePlanDetails, PlanAction } from "../types/plan-management";
import { isRecord } from "../types/server-reply";

export const PER_MONTH = " (per month)";

/** What the plan management screen shows; each load derives the next from the last. */
export interface ManagePlanView {
  planType: unknown;
  shieldImg: string;
  planClass: string;
  planName: string;
  /** The price in force, without " (per month)". */
  price: string;
  struckPrice: string | null;
  offerName: string | null;
  watchName: string;
  imei: string;
  /** Null keeps the custom list hidden. */
  custom: { spacer: boolean; rows: CustomInformationField[]; footer: "manage" | "separator" } | null;
  /** Null keeps the action area hidden. */
  actions: { inset: PlanAction[]; cancel: PlanAction[] } | null;
}

export const INITIAL_MANAGE_VIEW: ManagePlanView = {
  planType: undefined,
  shieldImg: "shield_default.png",
  planClass: "",
  planName: "",
  price: "$0.00",
  struckPrice: null,
  offerName: null,
  watchName: "",
  imei: "",
  custom: null,
  actions: null,
};

/** A price as unit, dollars, "." and cents; a missing unit is "$", missing figures "0". */
export function managePriceText(cost: Cost): string {
  return `${cost.currencyUnit || "$"}${cost.dollar || 0}.${cost.cent || 0}`;
}

/** The screen after a load with the reply's details. */
export function fillManagePlan(before: ManagePlanView, details: ManagePlanDetails): ManagePlanView {
  const next: ManagePlanView = { ...before, struckPrice: null, offerName: null };
  const plan = details.plan;
  if (plan) {
    let inForce = plan.cost;
    const offer = details.offerFlag ? details.offer : null;
    if (offer) {
      if (offer.offerName) next.offerName = offer.offerName;
      if ((offer.offerPercentage ?? 0) > 0 && offer.offerAmount) {
        inForce = offer.offerAmount;
        if (plan.cost) next.struckPrice = managePriceText(plan.cost);
      }
    }
    if (inForce) next.price = managePriceText(inForce);
  }
  const look = getPlanHtmlElmDetails(plan?.planType);
  next.planType = plan?.planType;
  next.shieldImg = look.planShiedImg;
  next.planClass = look.planClass;
  next.planName = plan?.planName ?? "";
  next.watchName = bxutils.camelCase(details.deviceName) || "-";
  next.imei = details.imei || "-";
  const fields = details.customInformationField;
  next.custom =
    fields.length > 0
      ? { spacer: fields.length !== 1, rows: fields, footer: details.actions ? "manage" : "separator" }
      : null;
  if (details.actions) {
    const enabled = details.actions.filter((a) => a.isEnabled);
    next.actions = {
      inset: enabled.filter((a) => a.name !== "cancelPlan"),
      cancel: enabled.filter((a) => a.name === "cancelPlan"),
    };
  } else next.actions = null;
  return next;
}

/** The action screen each known member opens. */
export const ACTION_IDS: Readonly<Record<string, string>> = {
  changePlan: "change_plan",
  suspendPlan: "suspend_plan",
  cancelPlan: "cancel_plan",
};

/**
 * What an action screen shows, from its encoded record: the server's text (markup), or null for
 * the built-in text. Server scripts are never run, so a `stateScript` counts as absent.
 */
export function fillSingleManagePage(encodedActionObj: unknown): string | null {
  if (typeof encodedActionObj !== "string" || encodedActionObj === "") return null;
  const record = bxutils.stringDecodedParse(encodedActionObj);
  if (!isRecord(record) || !("infotext" in record)) return null;
  const info = record.infotext;
  if (info === null || info === undefined || info === "") return "";
  if (typeof info !== "string") return null;
  return optionalPercentDecoded(info) ?? null;
}
