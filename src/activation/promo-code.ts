/*
 * Takes a typed promotional code to the server and turns the reply into an error line on the same
 * screen or a move to the promotional plan list. The Apply button runs validatePromoCode, which
 * reads the input from the page element, sends it with the watch's IMEI and the stored sid, and
 * maps the reply's flag through promoFlagOutcome. Error text is kept per page in a WeakMap:
 * showError changes it and renders, and view reads it back.
 */
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import {
  getCurrentPage,
  navTicket,
  type Page,
  popPage,
  pushPage,
  type ScreenBody,
} from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbarFrame } from "../shell/home/screen-frame";
import { KEYS } from "../shell/storage-keys";
import { type ActivationRecord, toPlanCatalog } from "../types/activation";
import { isRecord } from "../types/server-reply";
import { checkPromoCode } from "./activation-calls";
import { PROMO_CODE_PATH, SERVICE_PLAN_PROMO_PATH } from "./paths";

export const PROMO_VALID_FLAG = 4;

const FLAG_MESSAGES: Readonly<Record<number, string>> = {
  0: "The Promo code you entered is not valid.",
  1: "The Servers are busy please try again later",
  2: "The Promo code has expired",
  3: "The Promo code you entered cannot be applied to your Watch.",
};

/** What a check's flag leads to: a message for the error box, the promotional screen, or nothing. */
export function promoFlagOutcome(flag: unknown): { message: string } | "open" | null {
  // The reply's field is untyped. Without this test the string "2" would work as a key and find
  // the text for 2.
  if (typeof flag !== "number") return null;
  if (flag === PROMO_VALID_FLAG) return "open";
  const message = FLAG_MESSAGES[flag];
  // An unlisted number, such as 7, finds no text and gives null, on which validatePromoCode stops
  // without a message.
  return message ? { message } : null;
}

/**
 * Held weakly, so an entry does not keep a closed page in memory.
 */
const errors = new WeakMap<Page, string>();

function showError(page: Page, message: string | null): void {
  if (message === null) errors.delete(page);
  else errors.set(page, message);
  page.render();
}

/** The promotional code screen with the current activation record. */
export function loadPromoCodePage(): void {
  void pushPage(PROMO_CODE_PATH, { animation: "slide", watch: getCurrentPage()?.options.watch });
}

/** "Apply": checks the typed code with the server; no spinner and no network check, as the check is light. */
export async function validatePromoCode(page: Page): Promise<void> {
  // Clears the last refusal first, so it is not left up while the new code is checked.
  showError(page, null);
  // The input is not bound to any state; its text is read from the DOM at the tap, and spaces
  // alone count as empty.
  const code = (page.element.querySelector<HTMLInputElement>("#promoCodeInput")?.value ?? "").trim();
  if (code === "") {
    showError(page, "Please enter Promo code.");
    return;
  }
  const watch = page.options.watch as ActivationRecord | undefined;
  // Taken before the await, so the ticket is drawn at the tap and not when the reply arrives.
  const ticket = navTicket(page);
  const result = await checkPromoCode(watch?.imei ?? "", code, store.get(KEYS.sid) ?? "");
  if (!result.ok || !result.reply.status) return;
  const data = result.reply.response.data;
  if (!isRecord(data)) return;
  bxlTrack.trackThis(
    "PromoCode verification response",
    { promoCodeFlag: data.promoCodeFlag, promoCodeEntered: code },
    true,
  );
  const outcome = promoFlagOutcome(data.promoCodeFlag);
  if (outcome === null) return;
  if (outcome !== "open") {
    showError(page, outcome.message);
    return;
  }
  // Flag 4 alone does not open the list: the same data must also convert into a catalogue, or the
  // method ends here.
  const planData = toPlanCatalog(data);
  if (!planData) return;
  // A second Apply's reply finds the promotional screen already on top and opens no other.
  void ticket.pushPage(SERVICE_PLAN_PROMO_PATH, { animation: "slide", watch, planData });
}

const warningIcon = html`<svg viewBox="0 0 24 24" width="1.1em" height="1.1em" aria-hidden="true">
  <path fill="currentColor" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
</svg>`;

function view(page: Page) {
  // No entry means no error: undefined hides the box and leaves its text empty.
  const error = errors.get(page);
  return backToolbarFrame(
    "Enter Promo Code",
    html`
      <div class="activation-step">
        <p class="form-label">Please enter your Promo Code below</p>
        <div class="promo-error" id="promoCodeError" ?hidden=${error === undefined}>
          ${warningIcon}<span class="promo-error-text">${error ?? ""}</span>
        </div>
        <input id="promoCodeInput" class="text-input" type="text" autocomplete="off" />
        <div class="button-row">
          <button type="button" class="secondary-button" id="promoCancelBtn" @click=${() => void popPage()}>Cancel</button>
          <button type="button" class="primary-button" id="promoApplyBtn" @click=${() => void validatePromoCode(page)}>
            Apply
          </button>
        </div>
      </div>
    `,
  );
}

export const promoCodeScreen: ScreenBody = {
  view,
  init: () => bxlTrack.trackThis("Activation - Step2 : PromoCode Verification", null, false),
};
