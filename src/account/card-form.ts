import { html, nothing, type TemplateResult } from "lit-html";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { serverMarkup } from "../lib/server-markup";
import { hideModal } from "../platform/modal";
import { type NavTicket, type Page, popPage } from "../platform/navigator";
import { store } from "../platform/store";
import { KEYS } from "../shell/storage-keys";
import type { CardFormValues } from "../types/payment-card";

export const NO_CARD_ADDRESS_TOAST = "Card details cannot be saved right now. Please try again later.";
export const CARD_REFUSED_TOAST = "Something went wrong, Please try again";

type FieldName = keyof CardFormValues;

interface FieldSpec {
  name: FieldName;
  id: string;
  label?: string;
  placeholder?: string;
  numeric?: boolean;
  maxlength?: number;
  masked?: boolean;
}

const NUMBER: FieldSpec = {
  name: "cardNumber",
  id: "card_num",
  label: "Card Number *",
  numeric: true,
  maxlength: 16,
};
const MONTH: FieldSpec = { name: "month", id: "exp_month", placeholder: "MM", numeric: true, maxlength: 2 };
const YEAR: FieldSpec = { name: "year", id: "exp_year", placeholder: "YYYY", numeric: true, maxlength: 4 };
const CODE: FieldSpec = {
  name: "cardCode",
  id: "card_code",
  label: "Security Code *",
  placeholder: "CVC",
  masked: true,
};
const HOLDER_FIELDS: FieldSpec[] = [
  { name: "firstName", id: "first_name", label: "Card holder first name *" },
  { name: "lastName", id: "last_name", label: "Card holder last name *" },
  { name: "address", id: "card_address", label: "Address *" },
  { name: "city", id: "card_city", label: "City *" },
  { name: "state", id: "card_state", label: "State/Province *" },
  { name: "zip", id: "card_zip", label: "Zip Code *" },
];
const ALL_FIELDS = [NUMBER, MONTH, YEAR, CODE, ...HOLDER_FIELDS];

/** The form's tests in their order; the first that fails names its field and toast. */
const CHECKS: Array<[FieldName, string]> = [
  ["cardNumber", "Enter Valid Card Number"],
  ["month", "Enter month"],
  ["year", "Enter year"],
  ["cardCode", "Enter cardCode"],
  ["firstName", "Enter First name"],
  ["lastName", "Enter Last name"],
  ["address", "Enter Address"],
  ["city", "Enter City name"],
  ["state", "Enter State name"],
  ["zip", "Enter zipCode"],
];

/** True when the card number is exactly 16 digits. */
export function creditCardValidations(cardNumber: string): boolean {
  return /^[0-9]{16}$/.test(cardNumber);
}

/** The first failed test of the form, or null when the form may be sent. */
export function cardFormFailure(values: CardFormValues): { field: FieldName; toast: string } | null {
  for (const [field, toast] of CHECKS) {
    const failed = field === "cardNumber" ? !creditCardValidations(values.cardNumber) : values[field] === "";
    if (failed) return { field, toast };
  }
  return null;
}

function input(spec: FieldSpec): TemplateResult {
  // No name and no autofill: a card form opens empty and the browser keeps nothing of it.
  return html`<input
    id=${spec.id}
    type=${spec.masked ? "password" : "text"}
    inputmode=${spec.numeric ? "numeric" : nothing}
    maxlength=${spec.maxlength ?? nothing}
    placeholder=${spec.placeholder ?? nothing}
    autocomplete=${spec.masked ? "new-password" : "off"}
    autocapitalize="off"
    spellcheck="false"
  />`;
}

function field(spec: FieldSpec): TemplateResult {
  return html`<label class="card-field">${spec.label}${input(spec)}</label>`;
}

function noteBox(): TemplateResult | typeof nothing {
  const note = store.get(KEYS.cardBillingInfo) ?? "";
  if (note === "") return nothing;
  return html`<div class="card-note" id="cardBillingInfo">Note : ${serverMarkup(note)}</div>`;
}

/** The card form with its notes and buttons; the submit button runs `onSubmit`. */
export function cardFormView(submitLabel: string, onSubmit: () => void): TemplateResult {
  return html`<form class="card-form" autocomplete="off" @submit=${(e: Event) => e.preventDefault()}>
    <h2 class="card-form-heading">Card Details</h2>
    ${field(NUMBER)}
    <div class="card-field">
      Expiration date *
      <div class="card-expiry">${input(MONTH)} / ${input(YEAR)}</div>
    </div>
    ${field(CODE)}
    <p class="card-brands">(Visa, MasterCard, American Express, Discover, Diners Club, EnRoute, JCB)</p>
    ${HOLDER_FIELDS.map(field)}
    <p class="card-mandatory">* Mandatory fields</p>
    ${noteBox()}
    <div class="card-form-buttons">
      <ion-button class="card-form-back" fill="outline" @click=${() => void popPage()}>Back</ion-button>
      <ion-button class="card-form-submit" @click=${onSubmit}>${submitLabel}</ion-button>
    </div>
    <img class="card-seal" src="img/secure-seal.svg" alt="SSL Certificate" width="96" height="40" />
  </form>`;
}

function inputOf(page: Page, spec: FieldSpec): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${spec.id}`);
}

/** The form's values, trimmed. */
export function readCardForm(page: Page): CardFormValues {
  const values = {} as CardFormValues;
  for (const spec of ALL_FIELDS) values[spec.name] = (inputOf(page, spec)?.value ?? "").trim();
  return values;
}

/** Reads and tests the form: its values, or null after the first failure's toast and focus. */
export function validCardForm(page: Page): CardFormValues | null {
  const values = readCardForm(page);
  const failure = cardFormFailure(values);
  if (!failure) return values;
  bxpluginutils.showToastAlert(failure.toast);
  const spec = ALL_FIELDS.find((s) => s.name === failure.field);
  if (spec) inputOf(page, spec)?.focus();
  return null;
}

/** Empties the profile ids after a save: the next link read stores the new ones. */
export function clearStoredProfileIds(): void {
  store.set(KEYS.custProfileId, "");
  store.set(KEYS.paymentProfileId, "");
}

/** Hides the form's spinner. */
export function hideFormSpinner(): void {
  void hideModal();
}

/** Closes a form, unless the parent has left it meanwhile. */
export function popForm(ticket: NavTicket): void {
  void ticket.popPage();
}

export function formToast(text: string | undefined): void {
  bxpluginutils.showToastAlert(text && text !== "" ? text : CARD_REFUSED_TOAST);
}
