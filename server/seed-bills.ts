/*
 * Builds billing records for the server's state: a fixed set of invoices that covers the special
 * cases, a generated list of any length, and a stored card. Both lists are made through the same
 * small invoice builder, and the fixed set also shapes its payment attempts through a second one.
 * The builders only return values; the last function alone writes to the state, adding the fixed
 * invoices and then two card records that refer to each other by id.
 */
import type { Bill, BillTransaction } from "../src/types/billing";
import type { ServerInvoice, ServerState } from "./state";

/** How the stand-in's payment gateway starts its error texts (the app removes it). */
export const GATEWAY_ERROR_PREFIX = "Card Gateway error:";

/**
 * Without a third argument the invoice gets an empty list, created anew on each call, so no two
 * invoices share one array.
 */
function invoice(consumer: string, bill: Bill, transactions: BillTransaction[] = []): ServerInvoice {
  return { consumer, bill, transactions };
}

/**
 * Moves the amount into the response map beside the response code. With no code, as for invoice
 * 100233, RESPONSE_CODE becomes an empty string while the top-level field stays absent.
 */
function transaction(fields: BillTransaction & { amount: string }): BillTransaction {
  const { amount, ...rest } = fields;
  // Order matters here: the empty type comes before the spread so that a given "REFUND" replaces
  // it, and the map comes after so that the derived one wins.
  return {
    transactionType: "",
    ...rest,
    responseMap: { AMOUNT: amount, RESPONSE_CODE: rest.responseCode ?? "" },
  };
}

/** The demo invoices: one of each state, a state in lower case, a refund and one without a watch name. */
export function demoInvoices(consumer: string): ServerInvoice[] {
  // Newest first, as are the two attempts of 100232. Totals are numbers in some invoices and text
  // in another ("14.5"), so readers must accept both.
  return [
    invoice(
      consumer,
      {
        invoiceId: 100231,
        corrId: "TX-40017",
        totalBillAmount: 29.99,
        deviceName: "maya",
        paymentStatus: "APPROVED",
        transactionType: "",
        invoiceDate: "12 Dec 2026",
      },
      [
        transaction({
          invoiceId: "100231",
          corrId: "TX-40017",
          createdTime: "12 Dec 2026 10:04 AM",
          responseCode: "APPROVED",
          responseText: "This transaction has been approved.",
          amount: "29.99",
        }),
      ],
    ),
    invoice(
      consumer,
      {
        invoiceId: 100232,
        corrId: "TX-40018",
        totalBillAmount: "14.5",
        deviceName: "leo grant",
        paymentStatus: "DECLINED",
        transactionType: "",
        invoiceDate: "10 Dec 2026",
      },
      [
        transaction({
          invoiceId: "100232",
          corrId: "TX-40018",
          createdTime: "10 Dec 2026 09:12 AM",
          responseCode: "DECLINED",
          responseText: `${GATEWAY_ERROR_PREFIX} This transaction has been declined.`,
          amount: "14.5",
        }),
        transaction({
          invoiceId: "100232",
          createdTime: "10 Dec 2026 09:10 AM",
          responseCode: "ERROR",
          responseText: `${GATEWAY_ERROR_PREFIX} Card expired; ${GATEWAY_ERROR_PREFIX} retry`,
          amount: "14.5",
        }),
      ],
    ),
    invoice(
      consumer,
      {
        invoiceId: 100233,
        corrId: "TX-40019",
        totalBillAmount: 9,
        deviceName: "ava McKenzie",
        paymentStatus: "ERROR",
        transactionType: "",
        invoiceDate: "2 Dec 2026",
      },
      [
        transaction({
          invoiceId: "100233",
          corrId: "TX-40019",
          createdTime: "2 Dec 2026 08:00 AM",
          responseText: "No answer from the gateway",
          amount: "9",
        }),
      ],
    ),
    invoice(consumer, {
      invoiceId: 100234,
      corrId: "TX-40020",
      totalBillAmount: 29.99,
      deviceName: "maya",
      paymentStatus: "approved",
      transactionType: "",
      invoiceDate: "28 Nov 2026",
    }),
    invoice(
      consumer,
      {
        invoiceId: 100235,
        corrId: "TX-40021",
        totalBillAmount: 5,
        deviceName: "maya",
        paymentStatus: "APPROVED",
        transactionType: "REFUND",
        invoiceDate: "20 Nov 2026",
      },
      [
        transaction({
          invoiceId: "100235",
          corrId: "TX-40021",
          createdTime: "20 Nov 2026 04:30 PM",
          responseCode: "APPROVED",
          responseText: "This transaction has been approved.",
          transactionType: "REFUND",
          amount: "5",
        }),
      ],
    ),
    invoice(consumer, {
      invoiceId: 100236,
      corrId: "TX-40022",
      totalBillAmount: 49.99,
      deviceName: "",
      paymentStatus: "DECLINED",
      transactionType: "",
      invoiceDate: "1 Nov 2026",
    }),
  ];
}

/** `count` plain invoices of an account (the benchmark's long bill history). */
export function manyInvoices(consumer: string, count: number): ServerInvoice[] {
  // The index stays within 0 to 3, so the fallback below serves only the type checker.
  const states = ["APPROVED", "DECLINED", "ERROR", "approved"];
  // For i = 34: id 200034, total "44.00", "watch 10", state "ERROR", type "REFUND" and "7 Oct
  // 2026". Days repeat after 28 invoices, so the list isn't in date order.
  return Array.from({ length: count }, (_, i) =>
    invoice(consumer, {
      invoiceId: 200000 + i,
      corrId: `TX-${60000 + i}`,
      totalBillAmount: (10 + (i % 40)).toFixed(2),
      deviceName: `watch ${(i % 25) + 1}`,
      paymentStatus: states[i % states.length] ?? "APPROVED",
      transactionType: i % 17 === 0 ? "REFUND" : "",
      invoiceDate: `${(i % 28) + 1} Oct 2026`,
    }),
  );
}

/** The demo parent's invoices and stored card: a complete link to a card on the payment host. */
export function demoBilling(state: ServerState, consumer: string, consumerUniqueId: string): void {
  // This appends, so a second call on the same state would duplicate the invoices.
  state.invoices.push(...demoInvoices(consumer));
  // For "C-c1" this gives "CP-C-c1", the id both records below must share.
  const customerProfileId = `CP-${consumerUniqueId}`;
  state.cardLinks.set(consumer, {
    _id: `L-${consumer}`,
    customerProfileId,
    defaultPaymentProfileId: "PP-1001",
  });
  // Keyed by payment profile, not by consumer: the key must equal the link's default profile id
  // for the card to be found.
  state.hostCards.set("PP-1001", {
    customerProfileId,
    paymentProfileId: "PP-1001",
    firstName: "dana",
    lastName: "reyes",
    lastFour: "4242",
  });
}
