import { optionalText } from "./fields";
import { isRecord } from "./server-reply";

/** The account's link to its customer and default payment profiles on the payment host. */
export interface CardProfileLink {
  _id?: string;
  customerProfileId?: string;
  defaultPaymentProfileId?: string;
}

/** The payment host's card look-up reply (its own JSON, not the app server's envelope). */
export interface CardLookupReply {
  data?: {
    billTo?: { firstName?: string; lastName?: string };
    creditCard?: { cardNumber?: string };
  };
}

/** The payment host's reply to a card add. */
export interface CardAddReply {
  captureResponse?: { responseCode?: string; responseText?: string };
  cimResponse?: { responseCode?: string };
}

/** The payment host's reply to a card change. */
export interface CardChangeReply {
  data?: { resultCode?: string };
  err?: { message?: string };
}

/** The card form's values, each without surrounding white space. Never stored, logged or tracked. */
export interface CardFormValues {
  cardNumber: string;
  month: string;
  year: string;
  cardCode: string;
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  state: string;
  zip: string;
}

function textMembers<K extends string>(
  value: unknown,
  names: readonly K[],
): Partial<Record<K, string>> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const member = optionalText(value[name]);
    if (member !== undefined) out[name] = member;
  }
  return out;
}

/** The link of a link reply's data, or null when the data is no record. */
export function toCardProfileLink(data: unknown): CardProfileLink | null {
  return textMembers(data, ["_id", "customerProfileId", "defaultPaymentProfileId"] as const) ?? null;
}

/** A link is complete when its three ids are present and not empty. */
export function isCompleteLink(link: CardProfileLink): boolean {
  return Boolean(link._id && link.customerProfileId && link.defaultPaymentProfileId);
}

export function toCardLookupReply(body: unknown): CardLookupReply {
  if (!isRecord(body) || !isRecord(body.data)) return {};
  return {
    data: {
      billTo: textMembers(body.data.billTo, ["firstName", "lastName"] as const),
      creditCard: textMembers(body.data.creditCard, ["cardNumber"] as const),
    },
  };
}

export function toCardAddReply(body: unknown): CardAddReply {
  if (!isRecord(body)) return {};
  return {
    captureResponse: textMembers(body.captureResponse, ["responseCode", "responseText"] as const),
    cimResponse: textMembers(body.cimResponse, ["responseCode"] as const),
  };
}

export function toCardChangeReply(body: unknown): CardChangeReply {
  if (!isRecord(body)) return {};
  return {
    data: textMembers(body.data, ["resultCode"] as const),
    err: textMembers(body.err, ["message"] as const),
  };
}
