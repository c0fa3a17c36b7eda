/*
 * Shows the plans that came with a promotional code and lets the user pick one. The catalogue
 * arrives in the page's options; rows turns it into list rows once per page, and both the list and
 * init work from that array. The selection itself belongs to the service-plan module: a tap or the
 * preselection in init goes to selectPlanRow, and rendering asks selectedPlanIndex which row to
 * mark. Support Plan then hands over to validateServicePlan.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { serverMarkup } from "../lib/server-markup";
import { type Page, popPage, type ScreenBody } from "../platform/navigator";
import { backToolbarFrame } from "../shell/home/screen-frame";
import type { PlanCatalog } from "../types/activation";
import { toOfferText } from "../types/plan-offer";
import { type AllowanceLine, type PromoPlanRow, preselectedIndex, promoPlanRows } from "./promo-rows";
import { selectedPlanIndex, selectPlanRow, shield, validateServicePlan } from "./service-plan";

const rowsOf = new WeakMap<Page, PromoPlanRow[]>();

function catalogOf(page: Page): PlanCatalog | undefined {
  return page.options.planData as PlanCatalog | undefined;
}

/**
 * Built on first use and then kept, so an index chosen earlier still points at the same row in
 * later renders. A planData replaced afterwards would not be noticed. Without a catalogue the list
 * is empty.
 */
function rows(page: Page): PromoPlanRow[] {
  let list = rowsOf.get(page);
  if (!list) {
    const catalog = catalogOf(page);
    list = catalog ? promoPlanRows(catalog) : [];
    rowsOf.set(page, list);
  }
  return list;
}

/**
 * A raised allowance reads as a struck "100 Min" followed by "(150 Min) Talk Time"; the gap
 * between them is a non-breaking space inside the text, so the template adds none.
 */
function line(allowance: AllowanceLine): TemplateResult {
  return html`<div class="plan-line">${
    allowance.struck === null ? nothing : html`<s class="struck-value">${allowance.struck}</s>`
  }${allowance.text}</div>`;
}

/** The promotional plan list of the screen's catalogue, its taps bound to the shared selection. */
export function markUpPlanHtml(page: Page): TemplateResult {
  // Read once per render, so the row's highlight and its shield follow the same index.
  const current = selectedPlanIndex(page);
  return html`${repeat(
    rows(page),
    (row) => row.id,
    (row, index) => html`<div
      class="plan-row ${row.offer ? "offer-row" : ""} ${current === index ? "selected" : ""}"
      id=${row.id}
      data-plan-type=${row.planType}
      @click=${() => selectPlanRow(page, index, row)}
    >
      ${shield(row.shield, current === index)}
      <div class="plan-row-main">
        <div class="plan-row-name">${row.name}</div>
        <div class="plan-row-lines">${row.allowances.map(line)}</div>
      </div>
      <div class="plan-row-price">
        ${row.struckPrice === null ? nothing : html`<s class="struck-price">${row.struckPrice}</s>`}
        <span class="offer-price">${row.price}</span>
      </div>
      ${row.offer ? html`<img class="offer-tag" src="img/offer-tag.png" alt="" />` : nothing}
    </div>`,
  )}`;
}

function offerBox(page: Page): TemplateResult {
  const text = toOfferText(catalogOf(page)?.promoCodeObj);
  // Missing offer text, a badge turned off and an empty badge text all end as null, so one test
  // below both hides the element and leaves it empty.
  const badge = text?.showBadge && text.badgeText !== "" ? text.badgeText : null;
  return html`
    <div class="offer-badge" id="offerBadge" ?hidden=${badge === null}>${badge === null ? nothing : serverMarkup(badge)}</div>
    <div class="offer-info" id="offerInfoBox">
      ${
        text
          ? html`<div class="offer-info-box">
            ${text.heading === "" ? nothing : html`<h4 class="offer-heading">${serverMarkup(text.heading)}</h4>`}
            <div class="offer-description">${serverMarkup(text.description)}</div>
          </div>`
          : nothing
      }
    </div>
  `;
}

function view(page: Page): TemplateResult {
  return backToolbarFrame(
    "Service Plan",
    html`
      <div class="activation-step">
        ${offerBox(page)}
        <p class="step-caption">STEP-2</p>
        <h2 class="step-heading">Choose a service plan</h2>
        <div id="servicePromoPlanList" class="plan-list">${markUpPlanHtml(page)}</div>
        <div class="button-row">
          <button type="button" class="secondary-button" @click=${() => void popPage()}>Back</button>
          <button type="button" class="primary-button" id="supportPlanBtn" @click=${() => validateServicePlan("promo_plan")}>
            Support Plan
          </button>
        </div>
      </div>
    `,
  );
}

function init(page: Page): void {
  bxpluginutils.showToastAlert("Discount applied successfully");
  bxlTrack.trackThis("Activation - Step2 : Service Plan-Promo", null, false);
  const list = rows(page);
  const index = preselectedIndex(list);
  // Compared with null rather than tested for truth, since index 0 is the first row.
  const row = index === null ? undefined : list[index];
  // Uses the same call as a tap, so a preselected plan is recorded like one chosen by hand. With
  // no marked row, or with two, the index is null and the user has to choose.
  if (index !== null && row) selectPlanRow(page, index, row);
}

export const servicePlanPromoScreen: ScreenBody = { view, init };
