import { html, type TemplateResult } from "lit-html";

/** The plan look that plan headings and shields are drawn with. */
export interface PlanLook {
  /** The shield icon; a family's icon takes its colour from the `planClass` around it. */
  planShiedFaIcon: TemplateResult;
  /** The shield picture's file name under img/plan-icons/. */
  planShiedImg: string;
  /** The family's style class, or the empty text. */
  planClass: string;
}

export const PLAN_ICONS_DIR = "img/plan-icons/";

const FAMILIES = [
  { planShiedImg: "shield_orange.png", planClass: "quillo_plan" },
  { planShiedImg: "shield_green.png", planClass: "zephra_plan" },
  { planShiedImg: "shield_blue.png", planClass: "talvo_plan" },
] as const;

const shieldPath = html`<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
  <path fill="currentColor" d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z" />
</svg>`;

const familyIcon = html`<i class="plan-shield-icon" aria-hidden="true">${shieldPath}</i>`;
const defaultIcon = html`<i class="plan-shield-icon plan" aria-hidden="true">${shieldPath}</i>`;

/** The look of a plan type: its family is ((type - 1) mod 3) + 1 for the numbers 1 to 12; any other value has none. */
export function getPlanHtmlElmDetails(planType: unknown): PlanLook {
  if (typeof planType === "number" && Number.isInteger(planType) && planType >= 1 && planType <= 12) {
    const family = FAMILIES[(planType - 1) % 3];
    if (family) return { planShiedFaIcon: familyIcon, ...family };
  }
  return { planShiedFaIcon: defaultIcon, planShiedImg: "shield_default.png", planClass: "" };
}
