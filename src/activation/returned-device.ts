/*
 * Walks the owner of a returned watch through its replacement: an explanation, a shipping form and
 * a thanks screen. Next hands the watch data from the first page's options to the form page. There
 * validateShippingDetails reads the inputs from the DOM, checks them, builds the request and
 * passes it to saveShippingDetails, which sends it and opens the thanks screen. The chosen colour
 * is kept outside the DOM, in a WeakMap by page, because its swatches are buttons and hold no
 * value.
 */
import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { openMail, performCall } from "../lib/common-functions";
import { FIRST_WATCH_COLOR } from "../lib/watch-colours";
import { logger } from "../platform/logger";
import { hideModal, showModal } from "../platform/modal";
import { navTicket, type Page, popPage, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { settings } from "../settings";
import { loadCountryPicker } from "../shell/countries/index";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { WatchValidation } from "../types/activation";
import { isRecord } from "../types/server-reply";
import { type RmaRequest, saveRmaDevice } from "./activation-calls";
import { RMA_THANKS_PATH, SHIPPING_DETAILS_PATH } from "./paths";
import { RMA_COLORS, type ShippingForm, shippingFormProblem, shippingRequest } from "./shipping-form";

const toolbar = (title: string, end?: TemplateResult) => backToolbar(title, { end });

/**
 * The href is a mere placeholder, so the default jump has to be cancelled before the mail call.
 */
const mailLink = (address: string) =>
  html`<a class="inline-link" href="#" @click=${(e: Event) => {
    e.preventDefault();
    openMail(address);
  }}>${address}</a>`;
/**
 * The text the user reads and the number handed to the call are separate, so they can be formatted
 * differently.
 */
const phoneLink = (shown: string, dial: string) =>
  html`<a class="inline-link" href="#" @click=${(e: Event) => {
    e.preventDefault();
    performCall(dial);
  }}>${shown}</a>`;

/** "Next": the shipping form for the same returned watch. */
export function gotoShipmentDetails(page: Page): void {
  // The form page needs this data for the watch's identifiers in the request; with none, an empty
  // string goes along instead.
  void pushPage(SHIPPING_DETAILS_PATH, { animation: "slide", data: page.options.data ?? "" });
}

const doubleArrow = html`<svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
  <path fill="currentColor" d="M5.6 6 4.2 7.4 8.8 12l-4.6 4.6L5.6 18l6-6zm7 0-1.4 1.4 4.6 4.6-4.6 4.6 1.4 1.4 6-6z" />
</svg>`;

export const rmaInfoScreen: ScreenBody = {
  view: (page) => html`
    ${toolbar(
      "Returned Device",
      html`<ion-button id="rmaNextBtn" @click=${() => gotoShipmentDetails(page)}>Next ${doubleArrow}</ion-button>`,
    )}
    <ion-content class="ion-padding">
      <div class="rma-text">
        <h3>Thank you for purchasing the Tovik GPS watch</h3>
        <p>
          Your watch was bought from a retail chain. Since then, a firmware upgrade has improved the battery
          life and the GPS accuracy of the Tovik watch.
        </p>
        <p>
          This watch needs to be replaced: we will send you an improved watch by priority mail. Tap "Next" to
          give us the address we should ship it to.
        </p>
        <p>
          Questions? Write to ${mailLink(settings.supportEmail)} or call us at
          ${phoneLink(settings.supportPhone, settings.supportPhoneDial)}.
        </p>
        <p>Thank you,<br />The Tovik Team</p>
      </div>
    </ion-content>
  `,
};

/**
 * Holds an index into RMA_COLORS, set when a swatch is tapped. A page without an entry counts as
 * index 0.
 */
const colours = new WeakMap<Page, number>();

function fieldValue(page: Page, id: string): string {
  // An input that is not in the page reads as an empty string, just like one left blank.
  return page.element.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";
}

function readShippingForm(page: Page): ShippingForm {
  // Two values have fallbacks. A blank country code becomes "+1", as || also catches the empty
  // string that fieldValue returns, and an index without a colour gives "Blue".
  return {
    firstName: fieldValue(page, "rFirstName"),
    lastName: fieldValue(page, "rLastName"),
    address: fieldValue(page, "rAddress"),
    city: fieldValue(page, "rCity"),
    zipCode: fieldValue(page, "rZipCode"),
    phoneNo: fieldValue(page, "rPhoneNo"),
    email: fieldValue(page, "rEmail"),
    countryCode: fieldValue(page, "rCountryCode") || "+1",
    colorName: RMA_COLORS[colours.get(page) ?? 0]?.name ?? "Blue",
  };
}

/**
 * Copies three identifiers out of the untyped page data. One that is not a string becomes an empty
 * string, while data that is no record gives undefined for the whole watch.
 */
function watchOf(page: Page): Partial<WatchValidation> | undefined {
  const data = page.options.data;
  if (!isRecord(data)) return undefined;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { imei: text(data.imei), iccid: text(data.iccid), deviceSerialNo: text(data.deviceSerialNo) };
}

/** "Save & Finish": the form's checks in order, then the save. */
export function validateShippingDetails(page: Page): void {
  // Comes ahead of the form's checks, so without a connection the user gets the network alert and
  // no complaint about a field.
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const form = readShippingForm(page);
  const problem = shippingFormProblem(form);
  // One problem is reported per tap. When it names a field, that name is the input's id, so the
  // focus can go straight to it.
  if (problem) {
    bxpluginutils.showToastAlert(problem.toast);
    if (problem.focus) page.element.querySelector<HTMLInputElement>(`#${problem.focus}`)?.focus();
    return;
  }
  // Built from the values read above, so typing into the form while the save runs does not change
  // what is sent.
  const request = shippingRequest(store.get(KEYS.sid) ?? "", watchOf(page), form);
  // saveShippingDetails takes this modal down once its result is in, so the two calls belong
  // together.
  showModal("Saving details...");
  void saveShippingDetails(request);
}

/** Sends the replacement request; a saved one leads to the thanks screen. */
export async function saveShippingDetails(request: RmaRequest): Promise<void> {
  // Taken before the request, so the push after the reply uses a ticket drawn when the save began.
  const ticket = navTicket();
  const result = await saveRmaDevice(request);
  // Comes before the result is examined, so a failed or refused save also removes the modal.
  // Awaiting it finishes that step before the thanks screen is pushed.
  await hideModal();
  if (!result.ok || !result.reply.status) return;
  // The family's name, address, phone and e-mail stay out of analytics: only the watch's side goes.
  const { imei, iccid, deviceColor, deviceSerialNo } = request;
  bxlTrack.trackThis(
    "RMA - Shipment Details Saved",
    { "Shipment Data": { imei, iccid, deviceColor, deviceSerialNo } },
    true,
  );
  // A good status is not enough to move on: the reply must also carry data, or the form stays up
  // even though the analytics event has gone out.
  if (result.reply.response.data)
    void ticket.pushPage(RMA_THANKS_PATH, { animation: "slide", shipmentFlag: false });
}

function openCountryPicker(event: Event): void {
  // This is the button the listener is bound to, whereas target could be the flag or the code
  // label inside it. It must be read before the picker loads, because the browser clears
  // currentTarget once the event has been dispatched.
  const control = event.currentTarget as Element;
  // The picker is loaded on demand; if that load fails, the error is logged and the form stays as
  // it is.
  void loadCountryPicker().then(
    (picker) => picker.loadCountryListPage(control),
    (error: unknown) => logger.error("loadCountryListPage", error),
  );
}

/**
 * Builds one labelled field. The id ties the label to the input and is also what fieldValue looks
 * up, so renaming one here means renaming it in readShippingForm too.
 */
function input(
  id: string,
  label: string,
  attrs: { type?: string; inputmode?: string; words?: boolean } = {},
) {
  return html`<label class="form-label" for=${id}>${label}</label>
    <input
      id=${id}
      class="text-input ${attrs.words ? "rma-words" : ""}"
      type=${attrs.type ?? "text"}
      inputmode=${attrs.inputmode ?? "text"}
      autocapitalize="off"
      autocomplete="off"
    />`;
}

/**
 * The text inputs have no value binding, so the render after a colour tap leaves what the user has
 * typed in place.
 */
function shippingView(page: Page): TemplateResult {
  // The same default of 0 as in readShippingForm, so an untouched form marks the first swatch and
  // sends that colour.
  const marked = colours.get(page) ?? 0;
  const colour = RMA_COLORS[marked] ?? FIRST_WATCH_COLOR;
  return html`
    ${toolbar("Shipping Details")}
    <ion-content class="ion-padding">
      <div class="activation-step rma-form">
        <p class="form-hint">* Mandatory fields</p>
        ${input("rFirstName", "First Name *", { words: true })} ${input("rLastName", "Last Name *", { words: true })}
        ${input("rAddress", "Address *", { words: true })} ${input("rCity", "City *", { words: true })}
        ${input("rZipCode", "Zip Code *", { inputmode: "numeric" })}
        <label class="form-label" for="rPhoneNo">Phone *</label>
        <div class="input-with-button">
          <button type="button" class="rma-ccode-bx country-control" @click=${openCountryPicker}>
            <span class="flag-box"
              ><span class="country-flag" aria-hidden="true">🇺🇸</span
              ><span class="c-name" data-countryISO="us" hidden>United States</span></span
            >
            <span class="c_code_label">+1</span>
            <input type="hidden" id="rCountryCode" value="+1" />
            <input type="hidden" id="r_countryISO" value="us" />
          </button>
          <input id="rPhoneNo" class="text-input" type="tel" inputmode="numeric" autocomplete="off" />
        </div>
        ${input("rEmail", "Email *", { type: "email", inputmode: "email" })}
        <p class="form-label">
          Color of Watch you would prefer: <span id="rColorName" style="color: ${colour.hex}">${colour.name}</span>
        </p>
        <div class="color-swatches">
          ${repeat(
            RMA_COLORS,
            (c) => c.hex,
            (c, index) => html`<button
              type="button"
              class="color-swatch ${marked === index ? "marked" : ""}"
              data-color=${c.hex}
              aria-label=${c.name}
              style="color: ${c.hex}"
              @click=${() => {
                colours.set(page, index);
                page.render();
              }}
            >
              <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="currentColor" /></svg>
            </button>`,
          )}
        </div>
        <div class="button-row">
          <button type="button" class="secondary-button" @click=${() => void popPage()}>Back</button>
          <button type="button" class="primary-button" id="rmaSaveBtn" @click=${() => validateShippingDetails(page)}>
            Save &amp; Finish
          </button>
        </div>
      </div>
    </ion-content>
  `;
}

export const shippingDetailsScreen: ScreenBody = {
  view: shippingView,
  init: () => bxlTrack.trackThis("RMA - Shipping Details Page", null, false),
};

/** "Close": back to the watch details screen, which the thanks screen lies on. */
export function backMove(): void {
  void popPage();
}

/**
 * The notice about an earlier request needs shipmentFlag to be exactly true. A save that has just
 * finished passes false, so a user coming from the form sees the thanks and the return
 * instructions without it.
 */
export const rmaThanksScreen: ScreenBody = {
  view: (page) => html`
    ${toolbar("Thank You", html`<ion-button id="rmaCloseBtn" @click=${backMove}>Close</ion-button>`)}
    <ion-content class="ion-padding">
      <div class="rma-text">
        <h3>Thanks for your understanding</h3>
        <div class="rma-notice" id="alreadyShippedInfo" ?hidden=${page.options.shipmentFlag !== true}>
          <p>Your Tovik watch replacement request has already been sent.</p>
          <p>
            To change your request, call ${phoneLink(settings.returnsPhone, settings.returnsPhoneDial)} or write
            to ${mailLink(settings.returnsEmail)}.
          </p>
        </div>
        <p>
          Your new watch ships right away. Its box holds a USPS return label: put your old watch back in that
          box, stick the label on it and drop it in any USPS mailbox.
        </p>
      </div>
    </ion-content>
  `,
};
