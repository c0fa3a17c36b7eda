/*
 * Takes a watch from the stock check to an activated entry in the parent's list. The details save
 * writes name and colour onto the stock entry, the plan save prices the plan and names the capture
 * address, and the invoice request stores a bill. The capture finds that bill by its invoice
 * number, stores the result a moment later and, on approval, creates the watch from the stock
 * entry. All steps share `state.activation`, so an invoice has to exist before its capture can
 * have any lasting effect. The status and single-watch routes only read what the capture left
 * behind.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  centsText,
  combinedPlan,
  costOf,
  planDescription,
  promoCatalog,
  promoServiceCents,
  supportPlansFor,
} from "../activation-plans";
import {
  type ActivationBill,
  CAPTURE_PATH,
  type CaptureResult,
  type InventoryWatch,
} from "../activation-state";
import { failed, ok } from "../reply";
import { serverWatch } from "../seed-watches";
import type { Account, ServerState } from "../state";
import { sessionAccount } from "./session";

/**
 * A field that is missing, or that was parsed into a list or an object, becomes an empty text, so
 * callers can compare it without checking its type.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * Body fields override query fields of the same name, and a request without a body counts as
 * having no body fields.
 */
function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  return { ...(req.query as Record<string, unknown>), ...((req.body as Record<string, unknown>) ?? {}) };
}

const PROMO_VALID = 4;

/** The service plan's price in force for a plan request: a valid promotion's offer, or the plan's own. */
function serviceCentsFor(state: ServerState, f: Record<string, unknown>, servicePlanType: number) {
  const code = text(f.promoCode);
  // The promotion counts only if the server's own table marks the code valid and the request
  // carries the valid flag too. A missing flag turns into NaN and leaves the plan at its normal
  // price.
  const valid = state.activation.promoCodes[code] === PROMO_VALID && Number(f.promoCodeFlag) === PROMO_VALID;
  return promoServiceCents(servicePlanType, code, valid);
}

/** The combined plan's price, its service part at the price in force. */
function combinedCents(state: ServerState, f: Record<string, unknown>, planType: number): number {
  const plan = combinedPlan(planType);
  if (!plan) return 0;
  // `??` falls back only when there is no price at all, so an offer price of 0 would stay 0.
  return (serviceCentsFor(state, f, plan.service.planType) ?? plan.service.cents) + plan.tier.cents;
}

/** The amounts of a combined plan for an account, with the state's tax rate. */
function taxFor(state: ServerState, account: Account, planType: number, f: Record<string, unknown> = {}) {
  const cents = combinedCents(state, f, planType);
  const rate = state.activation.taxRate;
  // Amounts are whole cents and the rate is in percent: 1590 cents at 8 give 127.2, rounded to
  // 127, and a total of 1717. Text is made only afterwards, so no rounding happens on formatted
  // amounts.
  const tax = Math.round((cents * rate) / 100);
  return {
    taxState: rate > 0 ? 1 : 0,
    taxResult: {
      amount: centsText(cents),
      overallTaxAmount: centsText(tax),
      totalAmount: centsText(cents + tax),
      taxName: rate > 0 ? "State Sales Tax" : "",
      taxRate: String(rate),
      stateName: rate > 0 ? (account.location.stateName ?? "") : "",
    },
    totalCents: cents + tax,
    taxCents: tax,
  };
}

/**
 * Keyed by the last four digits of the card number: a card ending in 0002 is declined.
 */
const DEFAULT_RESULTS: Readonly<Record<string, CaptureResult>> = {
  "0002": { responseCode: "DECLINED", responseText: "This transaction has been declined." },
  "0003": { responseCode: "ERROR", responseText: "The card could not be processed." },
};

function captureResultFor(state: ServerState, cardNumber: string): CaptureResult {
  const override = state.activation.capture;
  // A set response code beats the card number; a response text set without a code has no effect.
  if (override.responseCode !== undefined) {
    return { responseCode: override.responseCode, responseText: override.responseText ?? "" };
  }
  return (
    DEFAULT_RESULTS[cardNumber.slice(-4)] ?? {
      responseCode: "APPROVED",
      responseText: "This transaction has been approved.",
    }
  );
}

/** An approved activation: the watch joins the parent's list, its SIM ready a while later. */
function activate(state: ServerState, bill: ActivationBill, stock: InventoryWatch | undefined): void {
  // Without a stock entry there is nothing to build the watch from, so the approval stays on the
  // bill alone.
  if (!stock) return;
  // From here on the watch check reports this IMEI as already activated.
  stock.watchState = 2;
  const n = 50 + state.watches.length;
  const watch = serverWatch(n, bill.consumer, {
    name: stock.deviceName ?? "",
    colour: stock.color ?? "#007fff",
    activationTime: "28 December 2026",
  });
  // The stock entry's id and numbers replace the generated ones, so the id the app used during
  // activation also finds the watch in the list. The phone number stays empty until the SIM is
  // ready.
  watch.device = {
    ...watch.device,
    _id: stock._id,
    imei: stock.imei,
    iccid: stock.iccid,
    phoneNo: "",
    deviceState: "IN PROGRESS",
  };
  state.watches.push(watch);
  // Changes the device of the watch already in the list, so later requests see the new state
  // without another step. The wait is read from the state once, at approval.
  const timer = setTimeout(() => {
    watch.device.deviceState = "COMPLETED";
    watch.device.phoneNo = "5035550177";
  }, state.activation.simCompleteMs);
  // A pending timer must not keep the process alive after a test or the server has ended.
  timer.unref();
}

/** Watch checks, plans, invoices, the payment host's capture and the activated watch. */
export function registerActivationRoutes(app: FastifyInstance, state: ServerState): void {
  // Hands out the stock entry itself, not a copy, so what a route writes to it is seen by the
  // later steps.
  const stockById = (id: string) => state.activation.inventory.find((w) => w._id === id);

  app.post("/v1/watch/validate", async (req) => {
    const f = fieldsOf(req);
    if (!sessionAccount(state, f.sid)) return failed("Invalid session");
    const imei = text(f.imei);
    const stock = state.activation.inventory.find((w) => w.imei === imei);
    // An unknown IMEI is an ordinary answer with `watchState` 0 and an empty id; a failed envelope
    // is kept for a bad session.
    if (!stock) return ok({ _id: "", imei, watchState: 0, rma: false });
    const data: Record<string, unknown> = {
      _id: stock._id,
      imei: stock.imei,
      watchState: stock.watchState,
      rma: stock.rma,
      deviceSerialNo: stock.deviceSerialNo,
      iccid: stock.iccid,
    };
    // Only returned watches carry a shipment state in the reply.
    if (stock.rma) data.shipmentState = stock.shipmentState;
    return ok(data);
  });

  app.post("/v1/watch/iccId/validate", async (req) => {
    const f = fieldsOf(req);
    if (!sessionAccount(state, f.sid)) return failed("Invalid session");
    const stock = state.activation.inventory.find((w) => w.imei === text(f.imei));
    // Compares the four digits before the last one: an ICCID ending in 23466 matches "2346". An
    // unknown IMEI gives 0, just as wrong digits do.
    const matches = stock !== undefined && stock.iccid.slice(-5, -1) === text(f.iccid);
    return ok({ iccIdState: matches ? 1 : 0 });
  });

  app.post("/v2/watch/details/save", async (req) => {
    const f = fieldsOf(req);
    const account = sessionAccount(state, f.sid);
    if (!account) return failed("Invalid session");
    const stock = stockById(text(f.id));
    if (!stock) return failed("Unknown device");
    // The name and colour saved here are the ones `activate` later gives the new watch.
    Object.assign(stock, { consumer: account._id, deviceName: text(f.deviceName), color: text(f.color) });
    if (stock.promoCode) return ok({ imei: stock.imei, ...promoCatalog(stock.promoCode, PROMO_VALID) });
    return ok({
      imei: stock.imei,
      promoCode: "",
      promoCodeFlag: 0,
      planDescription: planDescription(),
      offerDescription: {},
      promoCodeObj: null,
    });
  });

  app.get("/v1/promoCode/check", async (req) => {
    const f = fieldsOf(req);
    if (!sessionAccount(state, f.sid)) return failed("Invalid session");
    const code = text(f.promoCode);
    // A code missing from the table gets 0, so the reply holds a number for it as well.
    const flag = state.activation.promoCodes[code] ?? 0;
    if (flag === PROMO_VALID) return ok(promoCatalog(code, flag));
    return ok({ promoCode: code, promoCodeFlag: flag });
  });

  app.post("/v1/save/rma/device", async (req) => {
    const f = fieldsOf(req);
    if (!sessionAccount(state, f.sid)) return failed("Invalid session");
    // Only a returned watch whose shipment state is still 0 matches. As a request sets it to 1, a
    // second one for the same watch finds nothing and fails.
    const stock = state.activation.inventory.find(
      (w) => w.imei === text(f.imei) && w.rma && w.shipmentState === 0,
    );
    if (!stock) return failed("No replacement to ask for");
    // Session and app fields are taken out, so the stored request holds the remaining fields just
    // as they came.
    const { sid: _sid, st: _st, appVersion: _v, ...shipment } = f;
    stock.rmaRequest = shipment;
    stock.shipmentState = 1;
    return ok(true);
  });

  app.get("/v1/list/supportplans", async (req) => {
    const f = fieldsOf(req);
    if (!sessionAccount(state, f.sid)) return failed("Invalid session");
    const planType = Number(f.planType);
    return ok({ supportPlanObject: supportPlansFor(planType, serviceCentsFor(state, f, planType)) });
  });

  app.post("/v3/watch/plans/save", async (req) => {
    const f = fieldsOf(req);
    const account = sessionAccount(state, f.sid);
    if (!account) return failed("Invalid session");
    const stock = stockById(text(f.id));
    const planType = Number(f.planType);
    const plan = combinedPlan(planType);
    if (!stock || !plan) return failed("Unknown plan");
    // Kept on the stock entry for the record; the invoice route takes its plan type from its own
    // request and not from here.
    stock.planType = planType;
    const { taxState, taxResult } = taxFor(state, account, planType, f);
    // Built from the Host header, so the card form is reached under the same host name that the
    // caller used for this request.
    const host = `${req.protocol}://${req.headers.host ?? "localhost"}`;
    // Undefined and null differ here: undefined selects this server's own capture route, while
    // null leaves `paymentUrl` out of the reply.
    const paymentUrl =
      state.activation.paymentUrl === undefined ? host + CAPTURE_PATH : state.activation.paymentUrl;
    const data: Record<string, unknown> = {
      taxState,
      taxResult,
      cost: costOf(combinedCents(state, f, planType)),
      paymentKeyIdentifier: "pk-stand-in",
      paymentPageText: state.activation.paymentPageText,
    };
    if (state.activation.paymentAwaitingTime !== null)
      data.paymentAwaitingTime = state.activation.paymentAwaitingTime;
    if (paymentUrl !== null) data.paymentUrl = paymentUrl;
    return ok(data);
  });

  app.post("/v1/watch/invoice", async (req) => {
    const f = fieldsOf(req);
    const account = sessionAccount(state, f.sid);
    if (!account) return failed("Invalid session");
    const stock = stockById(text(f.id));
    const planType = Number(f.planType);
    if (!stock || !combinedPlan(planType)) return failed("Unknown plan");
    // The amounts are worked out again from this request, so it must carry the promotion fields
    // too if the offer is to apply to the bill.
    const tax = taxFor(state, account, planType, f);
    // The counter is read and then raised, so 1001 gives INV-1001 and TR1001X7 and the next
    // invoice gets 1002.
    const number = state.activation.nextInvoice++;
    const bill: ActivationBill = {
      invoiceId: `INV-${number}`,
      corrId: `TR${number}X7`,
      consumer: account._id,
      deviceId: stock._id,
      imei: stock.imei,
      planType,
      marketPrice: text(f.marketPrice),
      totalBillAmount: centsText(tax.totalCents),
      overallTaxAmount: centsText(tax.taxCents),
      taxName: tax.taxResult.taxName,
      stateName: tax.taxResult.stateName,
      country: account.location.country ?? "",
      transactionType: "AUTH_CAPTURE",
      keyValue: "kv-stand-in",
      taxResult: tax.taxResult,
      result: null,
    };
    state.activation.bills.push(bill);
    // The reply leaves out the owner, the result and the nested tax details; the stored bill keeps
    // them.
    const { consumer: _c, result: _r, taxResult: _t, ...invoice } = bill;
    return ok(invoice);
  });

  // The payment host's capture: answers with its own page, then reports to the invoice's room.
  app.post(CAPTURE_PATH, async (req, reply) => {
    const f = fieldsOf(req);
    // The invoice number is the only link from the card form back to the bill.
    const bill = state.activation.bills.find((b) => b.invoiceId === text(f.invoice_num));
    // The result is settled when the card is posted, not when it is reported.
    const result = captureResultFor(state, text(f.card_num));
    const override = state.activation.capture;
    // The bill and the watch are updated before the message goes out, so an app that reacts to it
    // by asking for the status finds the result in place. For an unknown invoice number the
    // message is still sent, but nothing is stored.
    const report = () => {
      if (bill) {
        bill.result = result;
        if (result.responseCode === "APPROVED") activate(state, bill, stockById(bill.deviceId));
      }
      // Only an explicit false suppresses the message; the result is stored either way, and the
      // status route can still deliver it.
      if (override.emit !== false) {
        state.emitToRoom(`status_${text(f.invoice_num)}`, "watch_payment_status_info", {
          responseObject: { captureResponse: result },
        });
      }
    };
    // A set delay of 0 is kept; 300 ms applies only when none is given.
    const delay = override.delayMs ?? 300;
    setTimeout(report, delay).unref();
    return reply
      .type("text/html")
      .send("<!doctype html><html><body><p>Processing your payment.</p></body></html>");
  });

  app.get("/v1/payment/status", async (req) => {
    const f = fieldsOf(req);
    const account = sessionAccount(state, f.sid);
    if (!account) return failed("Invalid session");
    // The bill must belong to the signed-in account; another account's invoice is answered like an
    // unknown one.
    const bill = state.activation.bills.find(
      (b) => b.invoiceId === text(f.invoiceId) && b.consumer === account._id,
    );
    if (!bill) return failed("Unknown invoice");
    // An empty `responseObject` tells the app that no result has been reported yet.
    return ok({ responseObject: bill.result ? { captureResponse: bill.result } : {} });
  });

  app.get("/v1/watch/activated/SingleWatchList", async (req) => {
    const f = fieldsOf(req);
    const account = sessionAccount(state, f.sid);
    if (!account) return failed("Invalid session");
    // Finds the watch only once an approval has put it in the list. Its state then reads "IN
    // PROGRESS" with no phone number, and "COMPLETED" with one after `simCompleteMs`.
    const watch = state.watches.find((w) => w.device._id === text(f.id) && w.consumer === account._id);
    if (!watch) return failed("Unknown watch");
    return ok({ deviceState: watch.device.deviceState ?? "", phoneNo: watch.device.phoneNo ?? "" });
  });
}
