/*
 * Shows the account's stored payment card, masked, with buttons to add or change it. Loading takes
 * two steps: the app server gives a link of profile ids, then the payment host is asked for the
 * card with them. Each step merges its findings into a per-page state object and renders. The
 * modal put up by `load` stays through both steps, so each way out has to hide it.
 */
import "../styles/billing.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { offlineNotice } from "../shell/home/offline-notice";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { KEYS } from "../shell/storage-keys";
import { type CardProfileLink, isCompleteLink } from "../types/payment-card";
import { failureText, fetchCardLink, fetchHostCard, paymentHostAddress } from "./billing-calls";
import { CARD_ADD_PATH, CARD_CHANGE_PATH } from "./paths";

interface CardScreen {
  offline: boolean;
  addButton: boolean;
  changeButton: boolean;
  /** The card block, hidden while null. */
  card: { holder: string; number: string } | null;
  /**
   * True once the app server has answered without a usable link. False also covers "not known
   * yet", so it does not prove that a card exists.
   */
  noCard: boolean;
}

const screens = new WeakMap<Page, CardScreen>();
/** The card screen that reloads: the one opened last, while it is on the stack. */
let active: Page | null = null;
// Outside reloads stop here until a card screen is initialised again.
onAccountScope(() => {
  active = null;
});

function screenOf(page: Page): CardScreen {
  let screen = screens.get(page);
  if (!screen) {
    // Both buttons are offered until the link answer settles which one applies.
    screen = { offline: false, addButton: true, changeButton: true, card: null, noCard: false };
    screens.set(page, screen);
  }
  return screen;
}

/** All digits but the last four written as "X", whatever the host already masked. */
export function maskCardNumber(text: string): string {
  // The digits are counted first because masking needs to know how many follow.
  // "4111-1111-1111-1234" has 16, so the first 12 change and the result is "XXXX-XXXX-XXXX-1234".
  // Separators stay in place, and "XXXX1234", with four digits, comes back unchanged.
  const digits = text.replace(/[^0-9]/g, "").length;
  let seen = 0;
  return text.replace(/[0-9]/g, (digit) => {
    seen += 1;
    return seen <= digits - 4 ? "X" : digit;
  });
}

/**
 * Fields not named in `change` keep their values, so callers must reset whatever could be stale.
 */
function update(page: Page, change: Partial<CardScreen>): void {
  Object.assign(screenOf(page), change);
  page.render();
}

/** The card look-up on the payment host, given the link read from the app server. */
export async function getCardDetailsAuthorize(page: Page, link: CardProfileLink): Promise<void> {
  // Without all the ids there is nothing to ask the host for; the card block stays hidden and the
  // stored ids are left untouched.
  if (!isCompleteLink(link)) {
    void hideModal();
    return;
  }
  // The change form's POST reads these ids from the store. They are written before the look-up, so
  // they are available even if the look-up fails.
  store.set(KEYS.custProfileId, link.customerProfileId ?? "");
  store.set(KEYS.paymentProfileId, link.defaultPaymentProfileId ?? "");
  // Null also covers an address that is stored but may not receive card data; no request is made
  // then.
  const url = paymentHostAddress(KEYS.getCardDetailsUrl);
  if (!url) {
    void hideModal();
    logger.log("No card look-up address");
    return;
  }
  const result = await fetchHostCard(url, link);
  void hideModal();
  if (!result.ok) {
    bxlTrack.trackThis(
      "Error in getting Card details",
      { cardDetailURL: url, ErrorMessage: failureText(result.error) },
      true,
    );
    return;
  }
  const data = result.reply.data;
  // An answer without card data leaves the block hidden, as `load` set it.
  if (!data) return;
  const holder = bxutils.camelCase(`${data.billTo?.firstName ?? ""} ${data.billTo?.lastName ?? ""}`);
  // Masked before it is saved, so the screen state and the page never hold the number as the host
  // sent it.
  update(page, { card: { holder, number: maskCardNumber(data.creditCard?.cardNumber ?? "") } });
  bxlTrack.trackThis("Card Details loaded", {}, true);
}

async function load(page: Page): Promise<void> {
  // Each load builds the screen afresh: a card shown before is not the current one until read again.
  if (!checkConnection()) {
    update(page, { offline: true, card: null });
    return;
  }
  update(page, { offline: false, card: null });
  showModal("Verifying...");
  const result = await fetchCardLink();
  // The link is unknown, so neither "no card" nor a card is claimed, and the buttons stay as they
  // were.
  if (!result.ok) {
    void hideModal();
    return;
  }
  const link = result.reply.response.data;
  // Both are needed: a true status with a null link counts as having no card, and so does a false
  // status.
  if (result.reply.status && link) {
    // Set before the host is asked, so "Change" remains available when the look-up brings no card
    // back.
    update(page, { noCard: false, addButton: false, changeButton: true });
    // The modal is hidden inside this call on its various ways out, which is why this branch does
    // not hide it.
    await getCardDetailsAuthorize(page, link);
    return;
  }
  bxlTrack.trackThis("No Card Details Available", {}, true);
  update(page, { noCard: true, addButton: true, changeButton: false });
  void hideModal();
}

/** Loads the link and then the card into the card screen (its init, and each time a card form closes). */
export function getCardDetailsLoad(): void {
  // A form may close after the card screen has gone; the connection test turns that into a no-op.
  if (active?.element.isConnected) void load(active);
}

function openForm(path: string): void {
  void pushPage(path, { animation: "slide" });
}

function contentView(screen: CardScreen): TemplateResult {
  // The notice replaces both blocks, but the toolbar buttons still follow their own flags.
  if (screen.offline) return offlineNotice("billing-notice");
  // Both blocks stay in the document and are toggled by `hidden`. The values use `||`, so an empty
  // holder or number shows "-" just as a missing one does.
  return html`
    <div class="card-block" ?hidden=${screen.card === null}>
      <p>
        Below is the credit card that is associated to your account and the charges will be applicable monthly as per
        your selected plan. You can change the credit card details from here.
      </p>
      <div class="card-label">Card holder name</div>
      <div class="card-value" id="cardHolderName">${screen.card?.holder || "-"}</div>
      <div class="card-label">Card number</div>
      <div class="card-value" id="cardNumber">${screen.card?.number || "-"}</div>
    </div>
    <div class="no-card-block" id="noCardDetails" ?hidden=${!screen.noCard}>
      <p>No Card Details Available for your account</p>
      <ion-button class="add-card-button" @click=${() => openForm(CARD_ADD_PATH)}>Add CreditCard</ion-button>
    </div>
  `;
}

/** The stored payment card, read from the payment host. */
export const cardDetailsScreen: ScreenBody = {
  view: (page) => {
    const screen = screenOf(page);
    return html`
      ${backToolbar("Credit Card Details", {
        end: html`${
          screen.addButton
            ? html`<ion-button id="addbtn" @click=${() => openForm(CARD_ADD_PATH)}>
                <span class="wicon wicon-plus" aria-hidden="true"></span><span class="button-label">Add</span>
              </ion-button>`
            : nothing
        }
        ${
          screen.changeButton
            ? html`<ion-button id="changebtn" @click=${() => openForm(CARD_CHANGE_PATH)}>Change</ion-button>`
            : nothing
        }`,
      })}
      <ion-content class="ion-padding billing-page">
        <div id="cardDetailLoad">${contentView(screen)}</div>
      </ion-content>
    `;
  },
  init(page) {
    // Recorded so that a card form closing later can reload this page.
    active = page;
    bxlTrack.trackThis("Credit Card Details Page", "", false);
    void load(page);
  },
};
