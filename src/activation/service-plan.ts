/*
 * Draws the service plan step of activation and takes the chosen row on to the support plan fetch.
 * A tap stores the row and its index under the page and redraws; the button handler reads that
 * entry back, copies the plan into the activation record from the page options, builds a plan
 * request and calls goToSupportPlanSelectPage. Nothing goes forward until a row has been tapped.
 * The list drawing and the selection share only the per-page map, so a promotional list can use
 * the same steps under its own plan category.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { getCurrentPage, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import type { ActivationRecord, PlanCatalog, PlanRequest } from "../types/activation";
import { emptyWhenNone } from "../types/fields";
import { type PlanShield, type ServicePlanRow, servicePlanRows } from "./plan-rows";
import { loadPromoCodePage } from "./promo-code";
import { goToSupportPlanSelectPage } from "./support-plans";

/** What a plan row hands to the choice, on the normal and the promotional list alike. */
export type ChosenPlan = Pick<ServicePlanRow, "name" | "servicePlanName" | "planType" | "price" | "amount">;

/** The selected row of each service plan screen: exactly one after any tap. */
const selected = new WeakMap<Page, { index: number; plan: ChosenPlan }>();

/** A tap on a row of a service plan list: that row alone is selected. */
export function selectPlanRow(page: Page, index: number, plan: ChosenPlan): void {
  // The whole entry is replaced, so the row chosen before needs no clearing. The map is written
  // before the render because drawing reads the index from it.
  selected.set(page, { index, plan });
  page.render();
}

/** The position of the selected row of a screen's list, if any. */
export function selectedPlanIndex(page: Page): number | undefined {
  return selected.get(page)?.index;
}

const checkMark = html`<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
  <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
</svg>`;
const shieldIcon = html`<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
  <path fill="currentColor" d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z" />
</svg>`;

/** The shield of a plan row, a check mark in it while the row is selected. */
export function shield(kind: PlanShield, isSelected: boolean): TemplateResult | typeof nothing {
  // A row without a shield kind gets no icon even when selected; its "selected" class is then the
  // only mark.
  if (!kind) return nothing;
  return html`<i class="plan-row-icon ${kind}">${isSelected ? checkMark : shieldIcon}</i>`;
}

/** The normal plan list of a catalogue, as the rows the screen draws. */
export function markUpNormalPlanHtml(catalog: PlanCatalog | undefined, page: Page): TemplateResult {
  // Without a catalogue the list is empty, so no row can be tapped and the button ends in the
  // alert.
  const rows = catalog ? servicePlanRows(catalog) : [];
  const current = selectedPlanIndex(page);
  // The key is the row id but the selection is an index, so ids must be unique and the row order
  // must stay the same while the page is open.
  return html`${repeat(
    rows,
    (row) => row.id,
    (row: ServicePlanRow, index) => html`<div
      class="plan-row ${current === index ? "selected" : ""}"
      id=${row.id}
      data-plan-type=${row.planType}
      @click=${() => selectPlanRow(page, index, row)}
    >
      ${shield(row.shield, current === index)}
      <div class="plan-row-main">
        <div class="plan-row-name">${row.name}</div>
        <div class="plan-row-lines">${row.allowances.map((line) => html`<div class="plan-line">${line}</div>`)}</div>
      </div>
      <div class="plan-row-price">${row.price}</div>
    </div>`,
  )}`;
}

/**
 * The casts check nothing at run time: whoever pushes the page must supply these two options in
 * the right shape.
 */
function optionsOf(page: Page): { watch: ActivationRecord | undefined; planData: PlanCatalog | undefined } {
  return {
    watch: page.options.watch as ActivationRecord | undefined,
    planData: page.options.planData as PlanCatalog | undefined,
  };
}

/** "Support Plan": takes the one selected row into the activation record and fetches the tiers. */
export function validateServicePlan(planCategory: string): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Takes the page showing at the moment of the tap, which has to be the Page object the selection
  // was stored under.
  const page = getCurrentPage();
  if (!page) return;
  const { watch, planData } = optionsOf(page);
  const row = selected.get(page)?.plan;
  // A missing row and a missing record end in the same alert, and nothing has been written to the
  // record by then.
  if (!row || !watch) {
    bxpluginutils.alertDialog("Choose a service plan", () => {}, "Alert", "Ok");
    return;
  }
  // Coming back and choosing again must overwrite all of these, since the support plan step
  // replaces plan and planType with combined values.
  watch.plan = row.name;
  watch.servicePlanName = row.servicePlanName;
  watch.planType = row.planType;
  watch.planPrice = row.price;
  watch.planAmount = row.amount;
  const request: PlanRequest = { sid: watch.sid, id: watch.id, planType: row.planType };
  // Only this category adds the promo fields; a "normal_plan" request carries just sid, id and
  // planType.
  if (planCategory === "promo_plan") {
    request.promoCode = emptyWhenNone(planData?.promoCode);
    request.promoCodeFlag = emptyWhenNone(planData?.promoCodeFlag);
  }
  bxlTrack.trackThis(
    "Activation - User selecetd service plan",
    { servicePlanName: row.servicePlanName, planType: row.planType },
    true,
  );
  goToSupportPlanSelectPage(planCategory, request, watch);
}

const tagIcon = html`<svg viewBox="0 0 24 24" width="1.2em" height="1.2em" aria-hidden="true">
  <path fill="currentColor" d="M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.82zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z" />
</svg>`;

function view(page: Page): TemplateResult {
  const { planData } = optionsOf(page);
  return backToolbarFrame(
    "Service Plan",
    html`
      <div class="activation-step">
        <button type="button" class="wide-button" id="promoCodeBtn" @click=${() => loadPromoCodePage()}>
          ${tagIcon}<span>Do you have a Promo Code?</span><span class="chevron" aria-hidden="true">›</span>
        </button>
        <p class="step-caption">STEP-2</p>
        <h2 class="step-heading">Choose a service plan</h2>
        <div id="servicePlanList" class="plan-list">${markUpNormalPlanHtml(planData, page)}</div>
        <div class="button-row">
          <button type="button" class="secondary-button" @click=${() => void popPage()}>Back</button>
          <button type="button" class="primary-button" id="supportPlanBtn" @click=${() => validateServicePlan("normal_plan")}>
            Support Plan
          </button>
        </div>
      </div>
    `,
  );
}

/**
 * No row is selected in advance, so a new page starts without a mark.
 */
export const servicePlanScreen: ScreenBody = {
  view,
  init: () => bxlTrack.trackThis("Activation - Step2 : Service Plan", null, false),
};
