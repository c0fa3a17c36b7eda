/*
 * Fetches the support tiers for a chosen service plan, shows them, and saves the tier the user
 * picks before payment. One activation record and one plan request travel through the page
 * options: the fetch hands them to the screen, the button writes the combined plan into both, and
 * the save reply completes the record for the payment screen. The selected index is kept per page,
 * and the rows are worked out again from the stored reply whenever they are needed. A tier must be
 * tapped before the save can start.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { hideModal, showModal } from "../platform/modal";
import { type NavTicket, navTicket, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { getPlanHtmlElmDetails } from "../shell/live/plan-display";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import {
  type ActivationRecord,
  type PlanRequest,
  toPlanSaveReply,
  toSupportPlans,
} from "../types/activation";
import { fetchSupportPlans, savePlans } from "./activation-calls";
import { PAYMENT_DETAILS_PATH, SUPPORT_PLANS_PATH } from "./paths";
import { type SupportPlanRow, supportPlanRows } from "./plan-rows";

/**
 * Holds only the index, so it has meaning only against the same reply in the page options.
 */
const selected = new WeakMap<Page, number>();

/** The plan request's fields that analytics may carry: never the session id. */
function trackedRequest(req: PlanRequest): Record<string, unknown> {
  // The rest object is a new one, so the request itself keeps its sid for the server call.
  const { sid: _sid, ...rest } = req;
  return rest;
}

/** The tiers' fetch for a chosen service plan, then their screen. */
export function goToSupportPlanSelectPage(
  _planCategory: string,
  req: PlanRequest,
  watch: ActivationRecord,
): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  void getSupportPlansList(req, watch);
}

export async function getSupportPlansList(req: PlanRequest, watch: ActivationRecord): Promise<void> {
  // Checked here as well because this function is exported and can be called without
  // goToSupportPlanSelectPage.
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Taken before the wait, so the later push goes by the navigation state at the tap and not by
  // the one when the reply comes.
  const ticket = navTicket();
  showModal("Loading...");
  const reply = await fetchSupportPlans(req);
  await hideModal();
  // An unsuccessful reply opens no screen; the toast below is only for a successful reply whose
  // data is null.
  if (!reply.ok || !reply.reply.status) return;
  const data = reply.reply.response.data;
  if (data === null) {
    bxpluginutils.showToastAlert("Sorry, Unknown error occurred. Please try again.");
    return;
  }
  // The request goes along because the tier screen changes its plan type and sends it again for
  // the save.
  void ticket.pushPage(SUPPORT_PLANS_PATH, {
    animation: "slide",
    watch,
    responseObj: data,
    servicePlanAjaxData: req,
  });
}

const star = html`<svg viewBox="0 0 24 24" width="1.6em" height="1.6em" aria-hidden="true">
  <circle cx="12" cy="12" r="11" fill="currentColor" />
  <path fill="#fff" d="m12 5.5 1.9 4 4.3.5-3.2 3 .9 4.3-3.9-2.2-3.9 2.2.9-4.3-3.2-3 4.3-.5z" />
</svg>`;

/**
 * Used for drawing and for the button alike, so that a stored index picks the row that was shown
 * at that place.
 */
function rowsOf(page: Page): SupportPlanRow[] {
  return supportPlanRows(toSupportPlans(page.options.responseObj));
}

/** The support plan list of a fetch reply. */
export function markUpSupportPlanHtml(page: Page): TemplateResult {
  // Undefined until the first tap, which matches no index, so no tier starts out marked.
  const current = selected.get(page);
  return html`${repeat(
    rowsOf(page),
    (_row, index) => index,
    (row, index) => html`<div
      class="plan-row support-row ${current === index ? "selected" : ""}"
      data-plan-type=${row.planType}
      @click=${() => {
        selected.set(page, index);
        page.render();
      }}
    >
      <i class="tier-badge ${row.badge}">${star}</i>
      <div class="plan-row-main">
        <div class="plan-row-name">${row.name}</div>
        ${
          row.features
            ? html`<div class="plan-row-lines dimmed">${row.features.map((line) => html`<div class="plan-line">${line}</div>`)}</div>`
            : nothing
        }
      </div>
      <div class="plan-row-price">
        ${row.price}${row.perMonth ? html`<div class="per-month">(per month)</div>` : nothing}
      </div>
    </div>`,
  )}`;
}

/** Hands the saved plan to the payment details screen. */
export function goToPayment(
  data: PlanRequest,
  watch: ActivationRecord,
  ticket: NavTicket = navTicket(),
): void {
  // A caller that has waited for a reply passes the ticket it took earlier; the default one is
  // taken at the time of the call.
  void ticket.pushPage(PAYMENT_DETAILS_PATH, { animation: "slide", watch, data });
}

/** Saves the combined plan; the reply's tax and payment parameters complete the activation record. */
export async function saveWatchPlanAjax(req: PlanRequest, watch: ActivationRecord): Promise<void> {
  // Sent before the save, so it also records choices whose save then fails.
  bxlTrack.trackThis("Activation - Plan selected", { data: trackedRequest(req) }, true);
  const ticket = navTicket();
  showModal("Loading...");
  const reply = await savePlans(req);
  await hideModal();
  if (!reply.ok || !reply.reply.status) return;
  const saved = toPlanSaveReply(reply.reply.response.data);
  // The record is touched only after the reply has been parsed, so a failed save leaves its tax
  // and payment fields as they were.
  if (!saved) return;
  watch.taxResult = saved.taxResult;
  watch.taxState = saved.taxState;
  watch.currencyUnit = saved.currencyUnit;
  watch.paymentKeyIdentifier = saved.paymentKeyIdentifier;
  watch.paymentPageText = saved.paymentPageText;
  watch.paymentAwaitingTime = saved.paymentAwaitingTime;
  // The payment address goes to the store, not into the record, and is set before the push so that
  // it is there when the next screen opens.
  store.set(KEYS.paymentUrlSet, saved.paymentUrl);
  goToPayment(req, watch, ticket);
}

/** "Payment": the one selected tier's combined type and name go into both records, then the save. */
export function validatePlanDetails(page: Page): void {
  const index = selected.get(page);
  // The test is for undefined because index 0, the first tier, is a valid choice. An index beyond
  // the list gives no row and ends in the alert.
  const row = index === undefined ? undefined : rowsOf(page)[index];
  const req = page.options.servicePlanAjaxData as PlanRequest | undefined;
  const watch = page.options.watch as ActivationRecord | undefined;
  if (!row || !req || !watch) {
    bxpluginutils.alertDialog("Choose a support plan", () => void hideModal(), "Alert", "Ok");
    return;
  }
  // The combined type replaces the service plan's own type. Each row brings its complete combined
  // values, so choosing another tier after coming back overwrites them and adds nothing up.
  req.planType = row.planType;
  watch.planType = row.planType;
  watch.plan = row.combinedName;
  watch.combinedPrice = row.combinedPrice;
  void saveWatchPlanAjax(req, watch);
}

function header(watch: ActivationRecord | undefined): TemplateResult {
  // A missing or non-numeric type becomes 0, so the look-up always gets a real number. The name
  // and price beside it come from servicePlanName and planPrice, which choosing a tier does not
  // change.
  const look = getPlanHtmlElmDetails(Number(watch?.planType ?? "") || 0);
  return html`<div class="plan-header-box">
    <div class="plan-header-caption">Service Plan selected</div>
    <div class="plan-header-plan ${look.planClass}">
      ${look.planShiedFaIcon} <span>${watch?.servicePlanName ?? ""} PLAN</span>
      <span class="plan-header-price">(${watch?.planPrice ?? ""} /month)</span>
    </div>
  </div>`;
}

function view(page: Page): TemplateResult {
  return backToolbarFrame(
    "Support Plan",
    html`
      <div class="activation-step">
        ${header(page.options.watch as ActivationRecord | undefined)}
        <p class="step-caption">STEP-3</p>
        <h2 class="step-heading">Choose a support plan</h2>
        <div id="supportPlansList" class="plan-list">${markUpSupportPlanHtml(page)}</div>
        <div class="button-row">
          <button type="button" class="secondary-button" @click=${() => void popPage()}>Back</button>
          <button type="button" class="primary-button" id="paymentBtn" @click=${() => validatePlanDetails(page)}>Payment</button>
        </div>
      </div>
    `,
  );
}

export const supportPlansScreen: ScreenBody = {
  view,
  init(page) {
    // Without a request the event carries an empty object, and with one the session id is left
    // out.
    const req = page.options.servicePlanAjaxData as PlanRequest | undefined;
    bxlTrack.trackThis(
      "Activation - Step3 : Support Plan",
      { servicePlanAjaxData: req ? trackedRequest(req) : {} },
      false,
    );
  },
};
