/*
 * Lists the account's invoices and opens the transaction screen for the one tapped. `load` checks
 * the connection, fetches behind a modal and saves an area for the page, which the view then
 * draws. Opening the screen and its refresh button load their own page, while
 * `loadBillHistoryList` lets other code reload the screen opened last. The state badge is exported
 * for the transaction screen too.
 */
import "../styles/billing.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { menuButton } from "../shell/home/home-layout";
import { offlineNotice } from "../shell/home/offline-notice";
import { clearSocketRooms } from "../shell/live/realtime";
import { checkConnection } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { type BillItem, billItemsOf, type StateTone } from "./bill-rows";
import { failureText, fetchBillHistory } from "./billing-calls";
import { BILL_TRANSACTIONS_SCREEN_PATH } from "./paths";

/** What the bills screen's list area shows. */
type BillArea =
  { kind: "blank" } | { kind: "list"; items: BillItem[] } | { kind: "none" } | { kind: "offline" };

const areas = new WeakMap<Page, BillArea>();
/** The bills screen that loads: the one that started last, while it is on the page. */
let active: Page | null = null;
// After this callback `loadBillHistoryList` does nothing until a bills screen is initialised
// again.
onAccountScope(() => {
  active = null;
});

function show(page: Page, area: BillArea): void {
  areas.set(page, area);
  page.render();
}

/** Pushes the transaction screen of one invoice. */
export function loadSingleBillDetailPage(invoiceId: string): void {
  // The transaction screen looks the id up as `page.options.singleBill`, so the property name must
  // stay the same on both sides.
  void pushPage(BILL_TRANSACTIONS_SCREEN_PATH, { animation: "slide", singleBill: invoiceId });
}

async function load(page: Page): Promise<void> {
  // Leaves before the modal goes up, so there is none to take down; the notice replaces any list
  // already shown.
  if (!checkConnection()) {
    show(page, { kind: "offline" });
    return;
  }
  showModal("Fetching bills...");
  const result = await fetchBillHistory();
  // Hidden before the result is examined, so the failed, refused and successful paths below all
  // run with the modal closed.
  void hideModal();
  // A failure or a refusal leaves the list as it was; the shell's handlers say what went wrong.
  if (!result.ok) {
    logger.log(`Bill history not loaded: ${failureText(result.error)}`);
    return;
  }
  if (!result.reply.status) return;
  const bills = result.reply.response.data;
  // A null list and an empty one both show "No Bills found"; from here on the earlier list is
  // gone.
  show(page, bills && bills.length > 0 ? { kind: "list", items: billItemsOf(bills) } : { kind: "none" });
}

/** Loads the bill history into the bills screen's list area. */
export function loadBillHistoryList(): Promise<void> {
  // A screen that was never opened, or whose element has left the document, resolves at once
  // without a request.
  if (!active?.element.isConnected) return Promise.resolve();
  return load(active);
}

/**
 * The tone becomes part of a class name, so renaming a tone also means renaming its style rule.
 */
export function stateView(state: string, tone: StateTone, refund: boolean): TemplateResult {
  return html`<span class="state-${tone}">${state}</span>${refund ? html` <span class="refund-marker">[ REFUND ]</span>` : nothing}`;
}

/**
 * The whole row is the tap target, and it passes on the invoice id, not the key the list uses.
 */
function rowView(item: BillItem): TemplateResult {
  return html`<li class="bill-row" @click=${() => loadSingleBillDetailPage(item.invoiceId)}>
    <div class="bill-text">
      <div class="bill-first">
        <span>Invoice ID : <b class="bill-invoice">${item.invoiceId}</b></span>
        <span class="bill-amount">${item.amount}</span>
      </div>
      <div>Watch : <b class="bill-watch">${item.watch}</b></div>
      <div class="bill-state">Invoice State  : ${stateView(item.state, item.tone, item.refund)}</div>
      <div class="bill-date">${item.date}</div>
    </div>
    <span class="wicon wicon-chevron bill-chevron" aria-hidden="true"></span>
  </li>`;
}

/**
 * "blank" means nothing has been loaded yet and draws nothing; "none" means the server answered
 * without bills and says so.
 */
function areaView(area: BillArea): TemplateResult | typeof nothing {
  switch (area.kind) {
    case "blank":
      return nothing;
    case "list":
      // Keys let lit-html move a bill's existing row when a refresh changes the order; they must
      // be unique within the list.
      return html`<ul class="bill-list">
        ${repeat(area.items, (item) => item.key, rowView)}
      </ul>`;
    case "none":
      return html`<p class="billing-none">No Bills found</p>`;
    case "offline":
      return offlineNotice("billing-notice");
  }
}

/** My Bills: a main page of the home layout (or pushed by a billing push message). */
export const billsScreen: ScreenBody = {
  view: (page) => html`
    <ion-header>
      <ion-toolbar color="primary">
        ${menuButton()}
        <ion-title>My Bills</ion-title>
        <ion-buttons slot="end">
          <ion-button class="bills-refresh" aria-label="Refresh" @click=${() => void load(page)}>
            <span class="wicon wicon-refresh" aria-hidden="true"></span>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="billing-page">
      <div class="bill-list-area">${areaView(areas.get(page) ?? { kind: "blank" })}</div>
    </ion-content>
  `,
  init(page) {
    // The newest screen takes over from an earlier one as the target of outside reloads.
    active = page;
    void load(page);
    clearSocketRooms();
  },
};
