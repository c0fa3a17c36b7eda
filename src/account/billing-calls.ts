import type { FieldRecord, FieldValue } from "../platform/form-encoding";
import type { HttpResult } from "../platform/http";
import { store } from "../platform/store";
import { hostGet, hostPost, type ServerResult, serverGet } from "../shell/server/server";
import { KEYS, type StoreKey } from "../shell/storage-keys";
import { type Bill, type BillTransaction, toBillList, toBillTransactionList } from "../types/billing";
import {
  type CardAddReply,
  type CardChangeReply,
  type CardFormValues,
  type CardLookupReply,
  type CardProfileLink,
  toCardAddReply,
  toCardChangeReply,
  toCardLookupReply,
  toCardProfileLink,
} from "../types/payment-card";

export const CARD_LINK_PATH = "/v1/cim/link/details";
export const SAVE_PROFILE_IDS_PATH = "/v1/save/update/profileIds";
export const SAVE_PAYMENT_CARD_PATH = "/v1/save/paymentcard";
export const BILL_HISTORY_PATH = "/v1/watch/billhistory";
export const BILL_TRANSACTIONS_PATH = "/v1/watch/billTransaction";

function stored(key: StoreKey): string {
  return store.get(key) ?? "";
}

function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The stored payment-host address under a key when card data may go there: an https address, or
 * an http one on this machine (a local stand-in host). Null for anything else, empty or missing.
 */
export function paymentHostAddress(key: StoreKey): string | null {
  const address = stored(key).trim();
  if (address === "") return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === "https:") return address;
  if (url.protocol === "http:" && isLoopback(url.hostname)) return address;
  return null;
}

/** A failure as analytics and the log may carry it: its kind and HTTP status, never an address or a field. */
export function failureText(error: { kind: string; status: number }): string {
  return error.kind === "status" ? `status ${error.status}` : error.kind;
}

/** A host reply, parsed, with the body as it came for the forward to the app server. */
export type HostResult<T> = { ok: true; reply: T; body: FieldValue } | Extract<HttpResult, { ok: false }>;

/** JSON as form fields: records and lists spread in bracket notation, everything else as text. */
function jsonFields(value: unknown): FieldValue {
  if (Array.isArray(value)) return value.map(jsonFields);
  if (typeof value === "object" && value !== null) {
    const out: FieldRecord = {};
    for (const [name, inner] of Object.entries(value)) out[name] = jsonFields(inner);
    return out;
  }
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return null;
}

function hostResult<T>(result: HttpResult, narrow: (body: unknown) => T): HostResult<T> {
  if (!result.ok) return result;
  return { ok: true, reply: narrow(result.body), body: jsonFields(result.body) };
}

/** GET the account's card link (`data`: a `CardProfileLink`, or null when there is none). */
export async function fetchCardLink(): Promise<ServerResult<CardProfileLink | null>> {
  const result = await serverGet({
    path: CARD_LINK_PATH,
    fields: { sid: stored(KEYS.sid), consumerUniqueId: stored(KEYS.consumerUniqueId) },
  });
  if (!result.ok) return result;
  return {
    ok: true,
    reply: { ...result.reply, response: { data: toCardProfileLink(result.reply.response.data) } },
  };
}

/** GET the stored card from the payment host's look-up address, by the link's three ids. */
export async function fetchHostCard(
  url: string,
  link: CardProfileLink,
): Promise<HostResult<CardLookupReply>> {
  const result = await hostGet({
    url,
    fields: {
      cust_id: link._id ?? "",
      cust_profile_id: link.customerProfileId ?? "",
      payment_profile_id: link.defaultPaymentProfileId ?? "",
    },
    logAddressOnly: true,
  });
  return hostResult(result, toCardLookupReply);
}

/** POST a new card to the payment host's add address: the one request that carries its data. */
export async function postCardAdd(url: string, card: CardFormValues): Promise<HostResult<CardAddReply>> {
  const result = await hostPost({
    url,
    fields: {
      cust_id: stored(KEYS.consumerUniqueId),
      cust_type: stored(KEYS.cardCustomerType),
      email: stored(KEYS.email),
      card_num: card.cardNumber,
      exp_month: card.month,
      exp_year: card.year,
      card_code: card.cardCode,
      validation_mode: stored(KEYS.cardValidationMode),
      first_name: card.firstName,
      last_name: card.lastName,
      address: card.address,
      city: card.city,
      state: card.state,
      zip: card.zip,
      country: stored(KEYS.country),
      phoneNo: stored(KEYS.phoneNo),
    },
    logAddressOnly: true,
  });
  return hostResult(result, toCardAddReply);
}

/** POST a changed card to the payment host's change address, for the stored profile ids. */
export async function postCardChange(
  url: string,
  card: CardFormValues,
): Promise<HostResult<CardChangeReply>> {
  const result = await hostPost({
    url,
    fields: {
      cust_id: stored(KEYS.consumerUniqueId),
      cust_profile_id: stored(KEYS.custProfileId),
      payment_profile_id: stored(KEYS.paymentProfileId),
      cust_type: stored(KEYS.cardCustomerType),
      card_num: card.cardNumber,
      exp_date: `${card.month}-${card.year}`,
      card_code: card.cardCode,
      validation_mode: stored(KEYS.cardValidationMode),
      first_name: card.firstName,
      last_name: card.lastName,
      address: card.address,
      city: card.city,
      state: card.state,
      zip: card.zip,
    },
    logAddressOnly: true,
  });
  return hostResult(result, toCardChangeReply);
}

function forward(path: string, responseObject: FieldValue): Promise<ServerResult<unknown>> {
  return serverGet({ path, fields: { sid: stored(KEYS.sid), responseObject }, logAddressOnly: true });
}

/** GET that hands the payment host's add reply, whole, to the app server. */
export function forwardCardAdd(responseObject: FieldValue): Promise<ServerResult<unknown>> {
  return forward(SAVE_PROFILE_IDS_PATH, responseObject);
}

/** GET that hands the payment host's change reply, whole, to the app server. */
export function forwardCardChange(responseObject: FieldValue): Promise<ServerResult<unknown>> {
  return forward(SAVE_PAYMENT_CARD_PATH, responseObject);
}

/** GET the account's invoices (no filter); `data` null when the reply holds no list. */
export async function fetchBillHistory(): Promise<ServerResult<Bill[] | null>> {
  const result = await serverGet({
    path: BILL_HISTORY_PATH,
    fields: { sid: stored(KEYS.sid), search: "" },
    handleStatus: [500],
  });
  if (!result.ok) return result;
  return { ok: true, reply: { ...result.reply, response: { data: toBillList(result.reply.response.data) } } };
}

/** GET the payment transactions of one invoice; `data` null when the reply holds no list. */
export async function fetchBillTransactions(
  invoiceId: string,
): Promise<ServerResult<BillTransaction[] | null>> {
  const result = await serverGet({
    path: BILL_TRANSACTIONS_PATH,
    fields: { invoiceId, sid: stored(KEYS.sid) },
    handleStatus: [500],
  });
  if (!result.ok) return result;
  return {
    ok: true,
    reply: { ...result.reply, response: { data: toBillTransactionList(result.reply.response.data) } },
  };
}
