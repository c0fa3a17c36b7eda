/*
 * Shows the payment transactions of one invoice. On opening, the screen reads the invoice id from
 * the page's options, records it in the store and starts the fetch. Loading and its outcome go
 * through `show`, which saves an area for that page and asks the page to render; the view then
 * draws whichever area is saved. Areas are held per page object, so two open pages do not
 * overwrite each other's list.
 */
import "../styles/billing.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { logger } from "../platform/logger";
import type { Page, ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { clearSocketRooms } from "../shell/live/realtime";
import { KEYS } from "../shell/storage-keys";
import { type TransactionCard, transactionCardOf } from "./bill-rows";
import { failureText, fetchBillTransactions } from "./billing-calls";
import { stateView } from "./bills";

type TransactionArea =
  { kind: "empty" } | { kind: "loading" } | { kind: "list"; cards: TransactionCard[] } | { kind: "none" };

/**
 * Weak keys let an area be collected along with its page, so nothing has to remove entries.
 */
const areas = new WeakMap<Page, TransactionArea>();

/**
 * A number such as 42 becomes "42"; any other type becomes "", which the header shows as "-" and
 * which is still stored and sent by `init`.
 */
function invoiceOf(page: Page): string {
  const value = page.options.singleBill;
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The area is saved before rendering because the view reads it back from the map.
 */
function show(page: Page, area: TransactionArea): void {
  areas.set(page, area);
  page.render();
}

/** Loads the transactions of one invoice into the transaction screen. */
export async function goToSingleBillDetails(page: Page, invoiceId: string): Promise<void> {
  show(page, { kind: "loading" });
  const result = await fetchBillTransactions(invoiceId);
  // A failed call and an answered call with a false status both blank the area, so neither is
  // mistaken for "No Transactions found". Just the failed call has an error to log.
  if (!result.ok || !result.reply.status) {
    if (!result.ok) logger.log(`Bill transactions not loaded: ${failureText(result.error)}`);
    show(page, { kind: "empty" });
    return;
  }
  // Null (the reply held no list) and an empty list both end as "none".
  const list = result.reply.response.data;
  show(
    page,
    list && list.length > 0 ? { kind: "list", cards: list.map(transactionCardOf) } : { kind: "none" },
  );
}

/**
 * A null reason drops its row altogether; an empty string would keep the row with a blank cell.
 */
function cardView(card: TransactionCard): TemplateResult {
  return html`<div class="transaction-card">
    <table>
      <tbody>
        <tr><th>Transaction ID</th><td class="transaction-id">${card.id}</td></tr>
        <tr><th>Transaction Date</th><td class="transaction-date">${card.date}</td></tr>
        <tr><th>State</th><td class="transaction-state">${stateView(card.state, card.tone, card.refund)}</td></tr>
        ${card.reason === null ? nothing : html`<tr><th></th><td class="transaction-reason">${card.reason}</td></tr>`}
        <tr><th>Amount</th><td class="transaction-amount">${card.amount}</td></tr>
      </tbody>
    </table>
  </div>`;
}

function areaView(area: TransactionArea): TemplateResult | typeof nothing {
  switch (area.kind) {
    case "empty":
      return nothing;
    case "loading":
      return html`<div class="billing-loading">
        <span class="wicon wicon-refresh spin-icon" aria-hidden="true"></span> Fetching transaction details...
      </div>`;
    case "list":
      // Transactions have no id of their own: keyed by position, in the order received.
      return html`${repeat(area.cards, (_card, index) => index, cardView)}`;
    case "none":
      return html`<p class="billing-none">No Transactions found</p>`;
  }
}

/** The payment transactions of one invoice, pushed from the bill history. */
export const billTransactionsScreen: ScreenBody = {
  view: (page) => {
    const invoice = invoiceOf(page);
    return html`
      ${backToolbar("Transaction Details", { backLabel: "Bills" })}
      <ion-content class="billing-page">
        <div class="invoice-header">Invoice ID: <b id="invoiceNo">${invoice === "" ? "-" : invoice}</b></div>
        <div class="transaction-area">${areaView(areas.get(page) ?? { kind: "empty" })}</div>
      </ion-content>
    `;
  },
  init(page) {
    const invoice = invoiceOf(page);
    store.set(KEYS.singleBillDtl, invoice);
    // Not awaited: the loading area is saved and rendered before the first await, then the next
    // line runs while the request is still under way.
    void goToSingleBillDetails(page, invoice);
    clearSocketRooms();
  },
};
