/*
 * Runs the payment status screen, from posting the card form to showing the result and opening the
 * success screen. Opening it starts a PaymentAttempt, which is given the card post and the status
 * poll. A result arrives through that poll or through the live payment room, and both paths meet
 * in paymentListeningSuccess, which sets globals.paymentCheck and redraws. The back key chooses
 * its action from that same state. The payment details page has to stay on the stack below,
 * because the wait time, address and card fields are read from its form.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import type { FieldRecord } from "../platform/form-encoding";
import type { HttpError } from "../platform/http";
import { logger } from "../platform/logger";
import {
  getCurrentPage,
  getPages,
  navTicket,
  type Page,
  popPage,
  removePage,
  type ScreenBody,
  setBackAction,
} from "../platform/navigator";
import { store } from "../platform/store";
import { CARD_FIELDS, secureSeal } from "../shell/card/card-fields";
import { clearSocketRooms, connectSocket, joinSocketRoom } from "../shell/live/realtime";
import { globals } from "../shell/start/globals";
import { KEYS } from "../shell/storage-keys";
import { captureResponseOf, type Invoice, type PaymentResult } from "../types/activation";
import { fetchPaymentStatus, postCardForm } from "./activation-calls";
import { ACTIVATION_SUCCESS_PATH, PAYMENT_DETAILS_PATH } from "./paths";
import { PaymentAttempt } from "./payment-attempt";
import {
  checkedPaymentAddress,
  DEFAULT_PAYMENT_WAIT_MS,
  PAYMENT_FORM_FIELDS,
  PAYMENT_FORM_ID,
} from "./payment-form";
import { outcomeOf, paymentBackFor, type StatusDisplay } from "./payment-outcome";

export const SUCCESS_PUSH_DELAY_MS = 3000;
/**
 * Taken off the window height for the status area's minimum: a window 800 px high gives 620 px.
 */
const STATUS_AREA_MARGIN_PX = 180;

export const LEAVE_PAYMENT_TEXT =
  'Payment is currently being processed, pressing "ok" will interrupt the payment process. If interrupted, please check the status of your payment under "Bills" menu.';

/**
 * State of one status page. The view draws display and tryAgain, successPushed prevents a second
 * success screen, and onResize is kept because removing a listener needs the same function that
 * was added.
 */
interface StatusScreen {
  page: Page;
  display: StatusDisplay;
  tryAgain: boolean;
  successPushed: boolean;
  attempt: PaymentAttempt;
  onResize: () => void;
}

/**
 * Entries stay after an attempt ends, so the page can still draw its last result and be found on
 * the stack. The weak keys let the state go together with its page.
 */
const screens = new WeakMap<Page, StatusScreen>();
/** The payment status screen of the attempt under way; live results go to it alone. */
let current: StatusScreen | null = null;

/**
 * Without an object in the page options this gives an empty invoice, whose ids then turn into
 * empty text. The cast checks no fields.
 */
function invoiceOf(page: Page): Invoice {
  const watch = page.options.watch;
  return typeof watch === "object" && watch !== null ? (watch as Invoice) : {};
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function detailsForm(): HTMLFormElement | null {
  // The search runs from the top of the stack, so the newest details page wins. The list is copied
  // first because reverse works in place.
  const details = [...getPages()].reverse().find((p) => p.path === PAYMENT_DETAILS_PATH);
  return details?.element.querySelector<HTMLFormElement>(`#${PAYMENT_FORM_ID}`) ?? null;
}

function formValue(form: HTMLFormElement | null, name: string): string {
  const field = form?.elements.namedItem(name);
  // Only a single input element yields its value; a missing field, another kind of element or a
  // missing form gives "".
  return field instanceof HTMLInputElement ? field.value : "";
}

/**
 * Needed after every wait or timer here, since the parent may have left or a newer attempt may
 * have begun meanwhile.
 */
function isLive(screen: StatusScreen): boolean {
  return !screen.attempt.ended && getPages().includes(screen.page);
}

function show(screen: StatusScreen, display: StatusDisplay, tryAgain: boolean): void {
  screen.display = display;
  screen.tryAgain = tryAgain;
  screen.page.render();
}

/** Ends the screen's attempt: no card post, poll or success push follows any more. */
function endAttempt(screen: StatusScreen): void {
  screen.attempt.end();
  window.removeEventListener("resize", screen.onResize);
  // An older screen that ends late must not clear a newer one's claim to the live results.
  if (current === screen) current = null;
}

/** Sends the card form of the payment details screen to its checked address, once. */
async function postCard(): Promise<boolean> {
  const form = detailsForm();
  const address = checkedPaymentAddress(form?.getAttribute("action"));
  // Nothing is sent when the details page is gone or its address fails the check; the attempt just
  // gets false.
  if (!form || !address) return false;
  const fields: FieldRecord = {};
  // The fields are read at the moment of posting, in the order of PAYMENT_FORM_FIELDS. One without
  // an input is still sent, as "".
  for (const name of PAYMENT_FORM_FIELDS) fields[name] = formValue(form, name);
  const result = await postCardForm(address, fields);
  // This tells only whether the post went through; approval or decline is taken from the live room
  // or the poll.
  return result.ok;
}

/**
 * An unanswered check is not a declined payment, so globals.paymentCheck keeps its value, no retry
 * is offered, and the attempt is not ended here.
 */
function failedCheck(screen: StatusScreen, errorMessage: string): void {
  show(screen, { kind: "unconfirmed" }, false);
  bxlTrack.trackThis("Error in Payment Status Call", { ErrorMessage: errorMessage }, true);
}

function errorText(error: HttpError): string {
  return error.kind === "status" ? String(error.status) : error.kind;
}

/** The status poll of the screen's own invoice. */
export async function getPaymentStatus(screen: StatusScreen | null = current): Promise<void> {
  if (!screen) return;
  const invoice = invoiceOf(screen.page);
  bxlTrack.trackThis(
    "Activation - Payment Status Manual Check",
    { invoiceId: text(invoice.invoiceId) },
    true,
  );
  const reply = await fetchPaymentStatus(
    store.get(KEYS.sid) ?? "",
    text(invoice.invoiceId),
    text(invoice.corrId),
  );
  // The request took time; a reply for a screen already left is dropped before it can change the
  // shared payment state.
  if (!isLive(screen)) return;
  if (!reply.ok) {
    failedCheck(screen, errorText(reply.error));
    return;
  }
  if (!reply.reply.status) {
    failedCheck(screen, "null");
    return;
  }
  const update = reply.reply.response.data;
  // Tested here although paymentListeningSuccess tests it again: that method would return
  // silently, leaving the screen on "Processing Payment".
  if (!captureResponseOf(update)) {
    failedCheck(screen, "null");
    return;
  }
  paymentListeningSuccess(update, screen);
}

function pushSuccess(screen: StatusScreen, update: unknown): void {
  // The timer behind this call is not cancelled, so everything is checked again. Leaving sets the
  // state to "SKIPPED", and two approvals, one polled and one live, would each have started a
  // timer.
  if (globals.paymentCheck !== "SUCCESS" || screen.successPushed || !isLive(screen)) return;
  screen.successPushed = true;
  bxlTrack.trackThis("Activation - Payment Approved", null, true);
  // Ending comes before the push, so a live result arriving during the transition finds no current
  // screen.
  endAttempt(screen);
  // Over the status screen only: a screen the parent opened over it stays on top.
  void navTicket(screen.page).pushPage(ACTIVATION_SUCCESS_PATH, {
    animation: "slide",
    paymentResponse: update,
    watch: screen.page.options.watch,
  });
}

/** Shows a capture result and sets the payment state; an approval opens the success screen 3 s later. */
export function paymentListeningSuccess(update: unknown, screen: StatusScreen | null = current): void {
  if (!screen) return;
  // The default screen is looked up at call time. An update without a capture result changes
  // nothing and is not tracked.
  const result: PaymentResult | null = captureResponseOf(update);
  if (!result) return;
  bxlTrack.trackThis("Payment Gateway Response", { responseCode: result.responseCode }, true);
  const outcome = outcomeOf(result);
  // A code without an outcome, such as "HELD", has been tracked by now but leaves the display and
  // payment state alone.
  if (!outcome) return;
  // Set before the timer starts, because pushSuccess opens the next screen only while this is
  // still "SUCCESS".
  globals.paymentCheck = outcome.paymentCheck;
  show(screen, outcome.display, outcome.tryAgain);
  if (outcome.event) bxlTrack.trackThis(outcome.event, null, true);
  if (outcome.scheduleSuccess) setTimeout(() => pushSuccess(screen, update), SUCCESS_PUSH_DELAY_MS);
}

/** The live result of the payment room; one without a capture result, or with no screen waiting, is ignored. */
export function onPaymentStatusInfo(payload: unknown): void {
  const screen = current;
  // The page may have left the stack while current still points to it, so both are tested before
  // the attempt is told of a result.
  if (!screen || !isLive(screen) || !captureResponseOf(payload)) return;
  screen.attempt.liveResult();
  paymentListeningSuccess(payload, screen);
}

/** "Please Try Again": back to the card form, emptied of what the parent typed. */
export function paymentTryAgain(page: Page): void {
  bxlTrack.trackThis("Activation - User back to Payment page", { via: "Retry Link" }, true);
  const form = detailsForm();
  // Only the card inputs are emptied; the hidden invoice and account fields stay filled for the
  // next post.
  for (const name of CARD_FIELDS) {
    const field = form?.elements.namedItem(name);
    if (field instanceof HTMLInputElement) field.value = "";
  }
  // The attempt is found by the link's own page, not through current, which may be null or belong
  // to another screen.
  const screen = screens.get(page);
  if (screen) endAttempt(screen);
  void popPage();
}

export function payStatusconfPayment(): void {
  // The callback acts on index 1 only, which is meant for "OK", the first label. Keep the button
  // order and that test in step.
  bxpluginutils.confirmAlertDialog(LEAVE_PAYMENT_TEXT, paymentStatusConfCallback, "Confirm", [
    "OK",
    "Cancel",
  ]);
}

function statusScreenOnStack(): StatusScreen | null {
  for (const page of getPages()) {
    const screen = screens.get(page);
    if (screen) return screen;
  }
  return null;
}

/** Leaves the success screen: one pop, every room left, and the back key as usual again. */
function leaveSuccess(): void {
  // The rooms are left once the pop has finished, while the back action is reset at once.
  void popPage().then(() => clearSocketRooms());
  setBackAction(null);
}

/** OK on the leave confirmation: back to the failed payment's form, or to where activation started. */
export function paymentStatusConfCallback(index: number): void {
  if (index !== 1) return;
  // Tracked first, because the state is overwritten with "SKIPPED" at the end.
  bxlTrack.trackThis("Activation - Payment interrupted by User", { statusFlag: globals.paymentCheck }, true);
  // Looked up before any pop, while the status page is still on the stack.
  const screen = statusScreenOnStack();
  // The back key asks only in "INIT" or "SUCCESS", so this covers a payment that failed while the
  // dialog was open. It then goes back one page, as the back key does after an error.
  if (globals.paymentCheck === "ERROR") {
    if (getCurrentPage()?.path === ACTIVATION_SUCCESS_PATH) leaveSuccess();
    else void popPage();
  } else if (screen) {
    const pages = getPages();
    const top = pages.indexOf(screen.page);
    // Removes what lies between the bottom page and the status page. With start, plan, details and
    // status on the stack, top is 3, pages 1 and 2 go, and the pop takes the status page, leaving
    // start. The slice is a copy, so removals cannot upset the loop.
    for (const page of pages.slice(1, top)) void removePage(page);
    void popPage();
  }
  if (screen) endAttempt(screen);
  // From here the back key does nothing by this state, and a success timer still running stops at
  // its first test.
  globals.paymentCheck = "SKIPPED";
}

/** The back key while the payment screens are on top, by the payment state. */
export function paymentBack(): void {
  switch (paymentBackFor(globals.paymentCheck)) {
    case "confirm":
      payStatusconfPayment();
      return;
    case "pop": {
      if (getCurrentPage()?.path === ACTIVATION_SUCCESS_PATH) {
        leaveSuccess();
        return;
      }
      // The attempt ends before the pop, so no late result can redraw a page that is leaving.
      const screen = statusScreenOnStack();
      if (screen) endAttempt(screen);
      void popPage().then(() => clearSocketRooms());
      return;
    }
    case "none":
      return;
  }
}

const spinner = html`<span class="status-spinner" aria-hidden="true"></span>`;
const checkIcon = html`<span class="status-icon ok" aria-hidden="true">✔</span>`;
const warningIcon = html`<span class="status-icon warn" aria-hidden="true">⚠</span>`;

/**
 * Every state shows the reference number, so the parent can quote it whatever happened. Declined
 * and failed differ only in the headline, and their reason may be empty.
 */
function statusLines(display: StatusDisplay, corrId: string): TemplateResult {
  const reference = html`<p class="status-line">Transaction Reference No. <span class="corr-id">${corrId}</span></p>`;
  switch (display.kind) {
    case "processing":
      return html`<h3 class="status-headline">${spinner} Processing Payment</h3>
        ${reference}
        <p class="status-line">Please do not press 'Back' or 'Refresh' button until the transaction is complete.</p>`;
    case "approved":
      return html`<h3 class="status-headline">${checkIcon} Payment Successful</h3>
        <p class="status-line">Your payment has been approved.</p>
        ${reference}`;
    case "declined":
    case "failed":
      return html`<h3 class="status-headline failed">
          ${warningIcon} ${display.kind === "declined" ? "Payment Declined" : "Payment Failed"}
        </h3>
        <p class="status-line">Reason: <span class="status-reason">${display.reason}</span></p>
        ${reference}`;
    case "unconfirmed":
      return html`<h3 class="status-headline failed">${warningIcon} Payment status not confirmed</h3>
        <p class="status-line">
          We could not confirm your payment. Please check the status of your payment under "Bills" menu.
        </p>
        ${reference}`;
  }
}

function view(page: Page): TemplateResult {
  const screen = screens.get(page);
  // A page drawn before init has stored its state shows "Processing Payment" with the retry block
  // hidden.
  const display = screen?.display ?? { kind: "processing" };
  return html`
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Payment Status</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="payment-status-area" id="paymentStatusArea">
        ${statusLines(display, text(invoiceOf(page).corrId))}
        <div class="try-again-block" id="tryAgainBlock" ?hidden=${!screen?.tryAgain}>
          <p>Please hit try again and double check your entries</p>
          <a href="#" id="paymentTryAgain" @click=${(e: Event) => {
            e.preventDefault();
            paymentTryAgain(page);
          }}>Please Try Again</a>
        </div>
        <p class="redirect-line">
          ${
            display.kind === "approved"
              ? html`${spinner} You are being redirected, please do not press Back or Refresh button`
              : nothing
          }
        </p>
      </div>
      ${secureSeal()}
    </ion-content>
  `;
}

function sizeArea(page: Page): void {
  const area = page.element.querySelector<HTMLElement>("#paymentStatusArea");
  // Math.max keeps the height from going negative in windows under 180 px. Without a drawn area
  // nothing happens.
  if (area) area.style.minHeight = `${Math.max(0, window.innerHeight - STATUS_AREA_MARGIN_PX)}px`;
}

function waitOf(form: HTMLFormElement | null): number {
  const wait = Number(formValue(form, "paymentAwaitingTime"));
  // An empty field converts to 0 and odd text to NaN; both take the default of 120000 ms, as do
  // negative values. "5000" gives 5000.
  return Number.isFinite(wait) && wait > 0 ? wait : DEFAULT_PAYMENT_WAIT_MS;
}

export const paymentStatusScreen: ScreenBody = {
  view,
  init(page) {
    // The previous attempt has to end before current is replaced, or its resize listener would
    // remain.
    if (current) endAttempt(current);
    const onResize = () => sizeArea(page);
    const screen: StatusScreen = {
      page,
      display: { kind: "processing" },
      tryAgain: false,
      successPushed: false,
      attempt: new PaymentAttempt(waitOf(detailsForm()), {
        post: postCard,
        // The closure reads screen when the poll runs. Polling from inside the PaymentAttempt
        // constructor would throw, as the constant is not yet assigned.
        poll: () => void getPaymentStatus(screen),
      }),
      onResize,
    };
    // Stored before the render below, because the view finds its state through this map.
    screens.set(page, screen);
    current = screen;
    sizeArea(page);
    window.addEventListener("resize", onResize);
    bxlTrack.trackThis("Activation - Payment Status Page", null, true);
    setBackAction(paymentBack);
    // A failed join is only logged; the attempt still starts, and the poll can bring the result
    // without the room.
    try {
      if (!globals.socket) connectSocket();
      joinSocketRoom(`status_${text(invoiceOf(page).invoiceId)}`);
    } catch (error) {
      logger.log("The payment room could not be joined", error);
    }
    // Started after the room is requested, so that the card post does not run ahead of the
    // listener for its result.
    screen.attempt.start();
    page.render();
  },
};
