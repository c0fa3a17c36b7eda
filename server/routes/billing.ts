import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { CardLink, HostCard, ServerState } from "../state";
import { sessionAccount } from "./session";

type Fields = Record<string, unknown>;

/**
 * Anything but a string becomes an empty string, so absent and repeated fields fail the later
 * comparisons instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function record(value: unknown): Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/**
 * Query and body are merged so that GET and POST handlers read fields alike; on a clash the body
 * wins.
 */
function fieldsOf(req: { query: unknown; body: unknown }): Fields {
  return { ...record(req.query), ...record(req.body) };
}

const INVALID_NUMBER = "The credit card number is invalid.";
/**
 * Shared by the whole process, this counter keeps ids apart when two are made in the same
 * millisecond.
 */
let profileSerial = 0;

function newId(prefix: string): string {
  profileSerial += 1;
  return `${prefix}-${Date.now().toString(36)}${profileSerial}`;
}

/** The card kept from a posted form: the holder and last four digits only. */
function keptCard(fields: Fields, customerProfileId: string, paymentProfileId: string): HostCard {
  return {
    customerProfileId,
    paymentProfileId,
    firstName: text(fields.first_name),
    lastName: text(fields.last_name),
    lastFour: text(fields.card_num).slice(-4),
  };
}

/** The stand-in payment host under `/payment-host/`: card look-up, add and change, in its own JSON. */
function registerPaymentHost(app: FastifyInstance, state: ServerState): void {
  app.get("/payment-host/card/read", async (req) => {
    const fields = fieldsOf(req);
    const card = state.hostCards.get(text(fields.payment_profile_id));
    // Both ids must agree: a known payment profile asked for under another customer profile gets
    // the same answer as an unknown one.
    if (!card || card.customerProfileId !== text(fields.cust_profile_id)) {
      return { err: { message: "Payment profile not found" } };
    }
    return {
      data: {
        billTo: { firstName: card.firstName, lastName: card.lastName },
        creditCard: { cardNumber: `XXXX${card.lastFour}` },
      },
    };
  });

  app.post("/payment-host/card/add", async (req) => {
    const fields = fieldsOf(req);
    // The number must be exactly 16 digits with no spaces or dashes, so `4111` is refused before
    // anything is stored.
    if (!/^\d{16}$/.test(text(fields.card_num))) {
      return { captureResponse: { responseCode: "ERROR", responseText: INVALID_NUMBER }, cimResponse: {} };
    }
    const customer = text(fields.cust_id);
    const existing = [...state.hostCards.values()].find((c) => c.customerProfileId === `CP-${customer}`);
    // The profile id follows from the customer id, so `C-c2` gets `CP-C-c2` on its first card and
    // on later ones.
    const customerProfileId = existing?.customerProfileId ?? `CP-${customer}`;
    const paymentProfileId = newId("PP");
    // Each add stores a new entry under a fresh id; earlier cards of the customer stay.
    state.hostCards.set(paymentProfileId, keptCard(fields, customerProfileId, paymentProfileId));
    return {
      captureResponse: { responseCode: "APPROVED", responseText: "This transaction has been approved." },
      cimResponse: { responseCode: "Ok", customerProfileId, customerPaymentProfileId: paymentProfileId },
    };
  });

  app.post("/payment-host/card/update", async (req) => {
    const fields = fieldsOf(req);
    const card = state.hostCards.get(text(fields.payment_profile_id));
    if (!card || card.customerProfileId !== text(fields.cust_profile_id)) {
      return { err: { message: "Payment profile not found" } };
    }
    if (!/^\d{16}$/.test(text(fields.card_num))) return { err: { message: INVALID_NUMBER } };
    // Writing under the same id replaces the whole record, so the ids held in card links remain
    // valid. The names are taken from the new form too, and one left out becomes empty.
    state.hostCards.set(
      card.paymentProfileId,
      keptCard(fields, card.customerProfileId, card.paymentProfileId),
    );
    return {
      data: {
        resultCode: "Ok",
        customerProfileId: card.customerProfileId,
        customerPaymentProfileId: card.paymentProfileId,
      },
    };
  });
}

/** The account's card link, bills and transactions, and the two forwards of the host's replies. */
export function registerBillingRoutes(app: FastifyInstance, state: ServerState): void {
  registerPaymentHost(app, state);

  app.get("/v1/cim/link/details", async (req) => {
    const account = sessionAccount(state, fieldsOf(req).sid);
    if (!account) return failed("Invalid session");
    const link = state.cardLinks.get(account._id);
    return link ? ok({ ...link }) : failed("No card link found");
  });

  app.get("/v1/save/update/profileIds", async (req) => {
    const fields = fieldsOf(req);
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    // Each level goes through `record`, so a missing or malformed reply ends as an empty object
    // and is refused below rather than throwing.
    const cim = record(record(fields.responseObject).cimResponse);
    if (text(cim.responseCode) !== "Ok") return failed("Card not stored");
    const link: CardLink = {
      _id: state.cardLinks.get(account._id)?._id ?? `L-${account._id}`,
      customerProfileId: text(cim.customerProfileId),
      defaultPaymentProfileId: text(cim.customerPaymentProfileId),
    };
    state.cardLinks.set(account._id, link);
    return ok(1);
  });

  app.get("/v1/save/paymentcard", async (req) => {
    const fields = fieldsOf(req);
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const data = record(record(fields.responseObject).data);
    const link = state.cardLinks.get(account._id);
    // A refusal such as `{ err: ... }` has no `data`, so it stops here with the link untouched. An
    // account without a link is refused as well, since this route only changes one.
    if (text(data.resultCode) !== "Ok" || !link) return failed("Card not changed");
    // Changes the stored link in place; a reply without a payment profile id keeps the current
    // one.
    link.defaultPaymentProfileId = text(data.customerPaymentProfileId) || link.defaultPaymentProfileId;
    return ok(1);
  });

  app.get("/v1/watch/billhistory", async (req) => {
    const account = sessionAccount(state, fieldsOf(req).sid);
    if (!account) return failed("Invalid session");
    // Each bill is copied, leaving out the account id and the transactions that are stored beside
    // it.
    return ok(state.invoices.filter((i) => i.consumer === account._id).map((i) => ({ ...i.bill })));
  });

  app.get("/v1/watch/billTransaction", async (req) => {
    const fields = fieldsOf(req);
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const wanted = text(fields.invoiceId);
    const invoice = state.invoices.find(
      (i) => i.consumer === account._id && String(i.bill.invoiceId) === wanted,
    );
    // No matching invoice gives an empty list, not a failure.
    return ok(structuredClone(invoice?.transactions ?? []));
  });
}
