import { html, type TemplateResult } from "lit-html";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { hideModal } from "../platform/modal";
import { type NavTicket, type Page, popPage } from "../platform/navigator";
import { store } from "../platform/store";
import {
  CARD_FIELDS,
  type CardField,
  type CardFieldsForm,
  cardFields,
  cardNote,
  secureSeal,
} from "../shell/card/card-fields";
import { KEYS } from "../shell/storage-keys";
import type { CardFormValues } from "../types/payment-card";

export const NO_CARD_ADDRESS_TOAST = "Card details cannot be saved right now. Please try again later.";
export const CARD_REFUSED_TOAST = "Something went wrong, Please try again";

type FieldName = keyof CardFormValues;

/** Each card field's value name; the holder's place fields carry ids of their own on this form. */
const FIELDS: Record<CardField, { name: FieldName; id: string }> = {
  card_num: { name: "cardNumber", id: "card_num" },
  exp_month: { name: "month", id: "exp_month" },
  exp_year: { name: "year", id: "exp_year" },
  card_code: { name: "cardCode", id: "card_code" },
  first_name: { name: "firstName", id: "first_name" },
  last_name: { name: "lastName", id: "last_name" },
  address: { name: "address", id: "card_address" },
  city: { name: "city", id: "card_city" },
  state: { name: "state", id: "card_state" },
  zip: { name: "zip", id: "card_zip" },
};

const ACCOUNT_CARD_FORM: CardFieldsForm = {
  keyOf: (field) => ({ id: FIELDS[field].id }),
  own: { card_num: { maxlength: 16 } },
};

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

/** The card form with its notes and buttons; the submit button runs `onSubmit`. */
export function cardFormView(submitLabel: string, onSubmit: () => void): TemplateResult {
  return html`<form class="card-form" autocomplete="off" @submit=${(e: Event) => e.preventDefault()}>
    <h2 class="card-form-heading">Card Details</h2>
    ${cardFields(ACCOUNT_CARD_FORM, cardNote("cardBillingInfo", store.get(KEYS.cardBillingInfo) ?? ""))}
    <div class="card-form-buttons">
      <ion-button class="card-form-back" fill="outline" @click=${() => void popPage()}>Back</ion-button>
      <ion-button class="card-form-submit" @click=${onSubmit}>${submitLabel}</ion-button>
    </div>
    ${secureSeal()}
  </form>`;
}

function inputOf(page: Page, field: CardField): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${FIELDS[field].id}`);
}

/** The form's values, trimmed. */
export function readCardForm(page: Page): CardFormValues {
  const values = {} as CardFormValues;
  for (const field of CARD_FIELDS) values[FIELDS[field].name] = (inputOf(page, field)?.value ?? "").trim();
  return values;
}

/** Reads and tests the form: its values, or null after the first failure's toast and focus. */
export function validCardForm(page: Page): CardFormValues | null {
  const values = readCardForm(page);
  const failure = cardFormFailure(values);
  if (!failure) return values;
  bxpluginutils.showToastAlert(failure.toast);
  const field = CARD_FIELDS.find((f) => FIELDS[f].name === failure.field);
  if (field) inputOf(page, field)?.focus();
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
