/*
 * Follows one successful activation from the card form to the success screen and back to the
 * start. Each stage compares what the parent sees with the bill and requests held in the server's
 * `state`. The recorded traffic is then searched to show that the card number went to the capture
 * path and nowhere else.
 */
import type { Page } from "@playwright/test";
import { CAPTURE_PATH } from "../server/activation-state";
import { requestsTo } from "../server/state";
import { CARD, fillCard, pay, reachPayment } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { HOME, stack } from "./support/navigation";
import { alertMessage, pressAlertButton } from "./support/notices";
import { fieldNames as names } from "./support/server-state";

/**
 * The capture body must hold exactly these names in this order. The comparison goes by position,
 * so adding or moving a field in the app's form means changing this list too.
 */
const FORM_ORDER = [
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
];

const status = (page: Page) => page.locator("#page-paymentStatus #paymentStatusArea");
const success = (page: Page) => page.locator("#page-watchSuccess");

test.describe("watch activation", () => {
  test("a parent activates a pink watch on GOLD and lands on the success screen", async ({ app, state }) => {
    const logs: string[] = [];
    // Attached before the payment starts, so that console lines written during it are collected
    // for the card search below.
    app.on("console", (message) => logs.push(message.text()));
    await reachPayment(app, state);

    const details = requestsTo(state, "/v2/watch/details/save")[0];
    // The name is saved as typed, "pippa"; the capital in "Pippa" appears only on the success
    // screen.
    expect(details?.fields).toMatchObject({ deviceName: "pippa", color: "#f25098" });
    const form = app.locator("#page-paymentDetails");
    await expect(form.locator("#paymentPlanName")).toHaveText("QUILLO-GOLD");
    await expect(form.locator("#paymentAmountLine")).toContainText("$15.90 ( Plan: $15.90 + Tax: $0.0 )");
    await expect(form.locator("#paymentSubmitBtn")).toHaveText("Pay $15.90");

    await fillCard(app);
    await pay(app);
    await expect(status(app)).toContainText("Payment Successful");
    // An empty string would be found in any text, so a missing bill falls back to "none" and
    // fails.
    await expect(status(app)).toContainText(state.activation.bills[0]?.corrId ?? "none");

    const page = success(app);
    await expect(page.locator("ion-title")).toHaveText("Watch Activation");
    await expect(page.locator("#successWatchImage")).toHaveAttribute("src", "img/watches/watch_pink.png");
    await expect(page.locator("#successWatchName")).toHaveText("Pippa");
    await expect(page.locator("#successPlan")).toHaveText("QUILLO-GOLD PLAN");
    await expect(page.locator("#simStateLine")).toHaveText("SIM Activation Initiated");
    await expect(page.locator("#simStateText")).toContainText("within 10 to 15 minutes");
    // The payment pages have left the stack, so Back cannot return to a card form that has already
    // been paid.
    await expect.poll(() => stack(app)).toEqual([HOME, "activation/success"]);

    const bill = state.activation.bills[0];
    const [capture] = requestsTo(state, CAPTURE_PATH);
    expect(names(capture?.rawBody ?? "")).toEqual(FORM_ORDER);
    expect(capture?.fields).toMatchObject({
      card_num: CARD,
      zip: "97201",
      amount: bill?.totalBillAmount,
      invoice_num: bill?.invoiceId,
      corr_id: bill?.corrId,
      cust_id: "C-c1",
      tax_desc: "United States",
      paymentKeyIdentifier: "pk-stand-in",
      keyValue: "kv-stand-in",
      paymentAwaitingTime: "120000",
    });
    expect(capture?.fields).not.toHaveProperty("st");
    // The app has to be in the invoice's room no later than the capture is sent, or a quick result
    // could go out before it listens. A missing join fails too, as undefined is not a number to
    // compare.
    const join = state.roomMessages.find(
      (m) => m.event === "join room" && m.room === `status_${bill?.invoiceId}`,
    );
    expect(join?.at).toBeLessThanOrEqual(capture?.at ?? 0);

    // The card number is looked for in the bodies and queries of the other requests, then in
    // analytics, the console and localStorage.
    const elsewhere = state.requests.filter((r) => r.path !== CAPTURE_PATH);
    expect(elsewhere.filter((r) => (r.rawBody + r.rawQuery).includes(CARD))).toEqual([]);
    expect(JSON.stringify(state.analyticsEvents)).not.toContain(CARD);
    expect(logs.filter((line) => line.includes(CARD))).toEqual([]);
    const stored = await app.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(CARD);

    // The first Back leads from success to the start screen; the second, pressed there, asks
    // before closing the app.
    await app.evaluate(() => window.phone?.back());
    await expect.poll(() => stack(app)).toEqual([HOME]);
    await app.evaluate(() => window.phone?.back());
    await expect(alertMessage(app)).toHaveText("Are you sure to close the app?");
    await pressAlertButton(app, "Cancel");
  });
});
