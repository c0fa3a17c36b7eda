import { CARD_FIELDS } from "../shell/card/card-fields";
import type { ActivationRecord, Invoice } from "../types/activation";

/** The card form of the payment details screen, which the payment status screen posts. */
export const PAYMENT_FORM_ID = "paymentDetailForm";

/** The hidden fields, filled from the invoice, the account and the plan save, in form order. */
export const HIDDEN_FIELDS = [
  "corr_id",
  "invoice_num",
  "amount",
  "cust_profile_id",
  "payment_profile_id",
  "cust_id",
  "tax_amount",
  "tax_name",
  "tax_desc",
  "transaction_type",
  "country",
  "phone",
  "email",
  "paymentKeyIdentifier",
  "keyValue",
  "paymentAwaitingTime",
] as const;

/** Every named field of the card form, in the order the payment host receives them. */
export const PAYMENT_FORM_FIELDS = [...CARD_FIELDS, ...HIDDEN_FIELDS] as const;
export type PaymentFormField = (typeof PAYMENT_FORM_FIELDS)[number];

export const DEFAULT_PAYMENT_WAIT_MS = 120_000;

/** The amounts the payment screen shows, and the total the confirmation quotes. */
export interface PaymentAmounts {
  total: string;
  planPrice: string;
  tax: string;
}

function present(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

export function isUntaxed(taxState: unknown): boolean {
  return taxState === 0 || taxState === "0" || taxState === "" || taxState === undefined || taxState === null;
}

/**
 * With tax, the server's figures; without, the combined price of the chosen plan and tier (the
 * service plan's own price when no tier price is known).
 */
export function paymentAmounts(watch: Partial<ActivationRecord>): PaymentAmounts {
  const unit = watch.currencyUnit ?? "";
  if (!isUntaxed(watch.taxState)) {
    const tax = watch.taxResult ?? {};
    return {
      total: unit + present(tax.totalAmount),
      planPrice: unit + (present(tax.amount) || "0.00"),
      tax: unit + present(tax.overallTaxAmount),
    };
  }
  const price = watch.combinedPrice || watch.planPrice || "";
  return { total: price, planPrice: price, tax: `${unit}0.0` };
}

/** The hidden fields set when the screen opens. */
export function openingHiddenFields(
  watch: Partial<ActivationRecord>,
): Pick<Record<PaymentFormField, string>, "paymentKeyIdentifier" | "paymentAwaitingTime"> {
  const wait = watch.paymentAwaitingTime;
  return {
    paymentKeyIdentifier: present(watch.paymentKeyIdentifier),
    paymentAwaitingTime:
      wait === undefined || wait === "" || wait === null ? String(DEFAULT_PAYMENT_WAIT_MS) : String(wait),
  };
}

/** The account keys the hidden fields take. */
export interface AccountKeys {
  consumerUniqueId: string;
  country: string;
  phoneNo: string;
  email: string;
}

/** The hidden fields filled from a new invoice and the account. */
export function invoiceHiddenFields(
  invoice: Invoice,
  account: AccountKeys,
): Partial<Record<PaymentFormField, string>> {
  return {
    corr_id: present(invoice.corrId),
    invoice_num: present(invoice.invoiceId),
    amount: present(invoice.totalBillAmount),
    cust_profile_id: present(invoice.customerProfileId),
    payment_profile_id: present(invoice.paymentProfileId),
    cust_id: account.consumerUniqueId,
    tax_amount: present(invoice.overallTaxAmount),
    tax_name: present(invoice.taxName),
    tax_desc: present(invoice.stateName) || present(invoice.country) || "Sales Tax",
    transaction_type: present(invoice.transactionType),
    country: account.country,
    phone: account.phoneNo,
    email: account.email,
    keyValue: present(invoice.keyValue),
  };
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address the card form may go to: an absolute https address, or plain http to this phone
 * itself (a payment host on the loopback). null for anything else.
 */
export function checkedPaymentAddress(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === "https:") return url.href;
  if (url.protocol === "http:" && LOOPBACK.test(url.hostname)) return url.href;
  return null;
}
