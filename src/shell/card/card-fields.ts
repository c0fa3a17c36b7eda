import "../../styles/card-fields.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { serverMarkup } from "../../lib/server-markup";

/** The ten fields the parent types into a card form, in form order, as the payment host names them. */
export const CARD_FIELDS = [
  "card_num",
  "exp_month",
  "exp_year",
  "card_code",
  "first_name",
  "last_name",
  "address",
  "city",
  "state",
  "zip",
] as const;
export type CardField = (typeof CARD_FIELDS)[number];

/** How an input looks and which keyboard it asks for. */
export interface CardInputLook {
  numeric?: boolean;
  maxlength?: number;
}

interface CardFieldLook extends CardInputLook {
  label?: string;
  placeholder?: string;
  masked?: boolean;
}

const LOOKS: Record<CardField, CardFieldLook> = {
  card_num: { label: "Card Number *", numeric: true },
  exp_month: { placeholder: "MM", numeric: true, maxlength: 2 },
  exp_year: { placeholder: "YYYY", numeric: true, maxlength: 4 },
  card_code: { label: "Security Code *", placeholder: "CVC", masked: true },
  first_name: { label: "Card holder first name *" },
  last_name: { label: "Card holder last name *" },
  address: { label: "Address *" },
  city: { label: "City *" },
  state: { label: "State/Province *" },
  zip: { label: "Zip Code *" },
};

const HOLDER_FIELDS: CardField[] = ["first_name", "last_name", "address", "city", "state", "zip"];

/** What one card form does its own way. */
export interface CardFieldsForm {
  /**
   * How the form knows each input: the account's card form by id, naming none so that the browser
   * keeps nothing; the activation payment form by the name under which it posts the field.
   */
  keyOf: (field: CardField) => { id: string } | { name: string };
  /** The form's own bounds and keyboards, over the shared ones. */
  own?: Partial<Record<CardField, CardInputLook>>;
  /** The bound of a field that has none of its own. */
  defaultMaxLength?: number;
}

function cardInput(form: CardFieldsForm, field: CardField): TemplateResult {
  const look = { ...LOOKS[field], ...form.own?.[field] };
  const key = form.keyOf(field);
  return html`<input
    id=${"id" in key ? key.id : nothing}
    name=${"name" in key ? key.name : nothing}
    type=${look.masked ? "password" : "text"}
    inputmode=${look.numeric ? "numeric" : nothing}
    maxlength=${look.maxlength ?? form.defaultMaxLength ?? nothing}
    placeholder=${look.placeholder ?? nothing}
    autocomplete=${look.masked ? "new-password" : "off"}
    autocapitalize="off"
    spellcheck="false"
  />`;
}

function labelled(form: CardFieldsForm, field: CardField): TemplateResult {
  return html`<label class="card-field">${LOOKS[field].label}${cardInput(form, field)}</label>`;
}

/** The ten card fields with the brand line, "* Mandatory fields" and the note box under them. */
export function cardFields(form: CardFieldsForm, note: TemplateResult | typeof nothing): TemplateResult {
  return html`${labelled(form, "card_num")}
    <div class="card-field">
      Expiration date *
      <div class="card-expiry">${cardInput(form, "exp_month")} / ${cardInput(form, "exp_year")}</div>
    </div>
    ${labelled(form, "card_code")}
    <p class="card-brands">(Visa, MasterCard, American Express, Discover, Diners Club, EnRoute, JCB)</p>
    ${HOLDER_FIELDS.map((field) => labelled(form, field))}
    <p class="card-mandatory">* Mandatory fields</p>
    ${note}`;
}

/** The note box: the server's text as sanitised markup after a bold "Note : "; none for no text. */
export function cardNote(id: string, text: string | undefined): TemplateResult | typeof nothing {
  if (!text) return nothing;
  return html`<div class="card-note" id=${id}><strong>Note : </strong>${serverMarkup(text)}</div>`;
}

/** The secure-site seal at the foot of the card and payment screens. */
export function secureSeal(): TemplateResult {
  return html`<img class="card-seal" src="img/secure-seal.svg" alt="SSL Certificate" width="96" height="40" />`;
}
