import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { oneAtATime } from "../lib/one-at-a-time";
import { navTicket, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { type CardFieldsForm, cardFields, cardNote, secureSeal } from "../shell/card/card-fields";
import { backToolbar } from "../shell/home/screen-frame";
import { addScreenListener, connectSocket } from "../shell/live/realtime";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { globals } from "../shell/start/globals";
import { KEYS } from "../shell/storage-keys";
import { type ActivationRecord, toInvoice } from "../types/activation";
import { saveInvoice } from "./activation-calls";
import { PAYMENT_STATUS_PATH } from "./paths";
import {
  checkedPaymentAddress,
  HIDDEN_FIELDS,
  invoiceHiddenFields,
  openingHiddenFields,
  PAYMENT_FORM_ID,
  type PaymentFormField,
  paymentAmounts,
} from "./payment-form";
import { onPaymentStatusInfo } from "./payment-status";

const PAYMENT_LISTENER_KEY = "activation-payment-status";
export const NO_PAYMENT_ADDRESS = "Payment cannot be taken right now. Please try again later.";

function watchOf(page: Page): Partial<ActivationRecord> {
  const watch = page.options.watch;
  return typeof watch === "object" && watch !== null ? (watch as Partial<ActivationRecord>) : {};
}

export function paymentForm(page: Page): HTMLFormElement | null {
  return page.element.querySelector<HTMLFormElement>(`#${PAYMENT_FORM_ID}`);
}

function payButton(page: Page): HTMLButtonElement | null {
  return page.element.querySelector<HTMLButtonElement>("#paymentSubmitBtn");
}

function setPayEnabled(page: Page, enabled: boolean): void {
  const button = payButton(page);
  if (button) button.disabled = !enabled;
}

function setField(form: HTMLFormElement, name: PaymentFormField, value: string): void {
  const field = form.elements.namedItem(name);
  if (field instanceof HTMLInputElement) field.value = value;
}

/** The form's submit: never sent by the browser, only the confirmation is asked. */
export function confirmPayment(page: Page, event?: Event): void {
  event?.preventDefault();
  const total = watchOf(page).totalAmount ?? "";
  bxpluginutils.confirmAlertDialog(
    `Do you confirm to pay amount of ${total}?`,
    (index: number) => confirmCallback(page, index),
    "Confirm",
    ["OK", "Cancel"],
  );
}

export function confirmCallback(page: Page, index: number): void {
  if (index === 1) void saveInvoices(page);
}

function account() {
  return {
    consumerUniqueId: store.get(KEYS.consumerUniqueId) ?? "",
    country: store.get(KEYS.country) ?? "",
    phoneNo: store.get(KEYS.phoneNo) ?? "",
    email: store.get(KEYS.email) ?? "",
  };
}

/** Creates the invoice, fills the hidden fields and opens the payment status screen. */
/** A second OK while the invoice save is out (it shows no spinner) sends nothing. */
export function saveInvoices(page: Page): Promise<void> {
  return oneAtATime("invoice save", () => sendInvoice(page)).then(() => undefined);
}

async function sendInvoice(page: Page): Promise<void> {
  setPayEnabled(page, false);
  const form = paymentForm(page);
  const address = checkedPaymentAddress(store.get(KEYS.paymentUrlSet));
  if (!form || !address) {
    bxpluginutils.alertDialog(NO_PAYMENT_ADDRESS, () => {}, "Error", "Ok");
    setPayEnabled(page, true);
    return;
  }
  form.action = address;
  bxlTrack.trackThis("Activation - Saving invoice Initiated", null, true);
  bxlTrack.trackThis("Activation - Payment URL", { paymentURL: address }, true);
  if (!checkConnection()) {
    showNetworkAlert();
    setPayEnabled(page, true);
    return;
  }
  const watch = watchOf(page);
  const ticket = navTicket(page);
  const reply = await saveInvoice({
    sid: watch.sid ?? "",
    id: watch.id ?? "",
    planType: watch.planType ?? "",
    marketPrice: watch.planAmount ?? "",
    consumerId: store.get(KEYS.consumerId) ?? "",
    imei: watch.imei ?? "",
    taxResult: watch.taxResult ?? {},
  });
  const invoice = reply.ok && reply.reply.status ? toInvoice(reply.reply.response.data) : null;
  if (!invoice) {
    setPayEnabled(page, true);
    return;
  }
  for (const [name, value] of Object.entries(invoiceHiddenFields(invoice, account()))) {
    setField(form, name as PaymentFormField, value ?? "");
  }
  invoice.color = watch.color;
  invoice.plan = watch.plan;
  invoice.deviceName = watch.deviceName;
  bxlTrack.trackThis("Activation - Invoice Saved", null, true);
  // A parent who left the form meanwhile starts no payment: the status screen would post no card.
  if (!ticket.valid()) {
    setPayEnabled(page, true);
    return;
  }
  const before = globals.paymentCheck;
  globals.paymentCheck = "INIT";
  if (!(await ticket.pushPage(PAYMENT_STATUS_PATH, { animation: "slide", watch: invoice }))) {
    globals.paymentCheck = before;
    setPayEnabled(page, true);
  }
}

/** The payment host reads the card fields by name. */
const PAYMENT_CARD_FORM: CardFieldsForm = {
  keyOf: (name) => ({ name }),
  own: { card_code: { numeric: true } },
  defaultMaxLength: 200,
};

function view(page: Page): TemplateResult {
  const watch = watchOf(page);
  const amounts = paymentAmounts(watch);
  const opening = openingHiddenFields(watch);
  return html`
    ${backToolbar("Payment Details", { backId: "payPageBackBtn" })}
    <ion-content class="ion-padding">
      <div class="activation-step">
        <p class="step-caption">STEP-4</p>
        <h2 class="step-heading">Payment Details</h2>
        <p class="payment-summary">You have selected <b id="paymentPlanName">${watch.plan ?? ""}</b> PLAN.</p>
        <p class="payment-summary" id="paymentAmountLine">
          Please use your credit card to pay the recurring monthly fee of <b>${amounts.total}</b>
          ( Plan: ${amounts.planPrice} + Tax: ${amounts.tax} ).
        </p>
        <p class="payment-summary">Remember, you can cancel at any time.</p>
        <form id=${PAYMENT_FORM_ID} method="post" autocomplete="off" novalidate @submit=${(e: Event) => confirmPayment(page, e)}>
          ${cardFields(PAYMENT_CARD_FORM, cardNote("paymentNote", watch.paymentPageText))}
          ${HIDDEN_FIELDS.map(
            (name) =>
              html`<input
                type="hidden"
                name=${name}
                .value=${name === "paymentKeyIdentifier" ? opening.paymentKeyIdentifier : name === "paymentAwaitingTime" ? opening.paymentAwaitingTime : ""}
              />`,
          )}
          <div class="button-row">
            <button type="button" class="secondary-button" @click=${() => void popPage()}>Back</button>
            <button type="submit" class="primary-button" id="paymentSubmitBtn">Pay ${amounts.total}</button>
          </div>
        </form>
        ${secureSeal()}
      </div>
    </ion-content>
  `;
}

export const paymentDetailsScreen: ScreenBody = {
  view,
  init(page) {
    setPayEnabled(page, true);
    bxlTrack.trackThis("Activation - Step3 : Payment Details", null, false);
    const watch = page.options.watch as Partial<ActivationRecord> | undefined;
    if (watch) watch.totalAmount = paymentAmounts(watch).total;
    try {
      if (!globals.socket) connectSocket();
      addScreenListener(PAYMENT_LISTENER_KEY, "watch_payment_status_info", onPaymentStatusInfo);
    } catch {
      // Without a connection the status poll still tells the outcome.
    }
  },
};
