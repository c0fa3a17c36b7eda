/*
 * Takes a card payment from the filled form to its outcomes: approval, decline, failure, an
 * unconfirmed result, a refused form address and leaving early. The app can learn the result from
 * a live message or by polling the status path, and the tests choose between them by setting the
 * capture options, the waiting time or a fault before they pay. Two tests install a page clock and
 * reload before anything else, so that the long wait can be skipped. Results are checked on screen
 * and against the requests and bills the server recorded. The last group goes on to the success
 * screen and changes the watch's state there.
 */
import type { Page } from "@playwright/test";
import { CAPTURE_PATH } from "../server/activation-state";
import { requestsTo } from "../server/state";
import { fillCard, pay, reachPayment } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { HOME, stack } from "./support/navigation";
import { alertMessage, pressAlertButton } from "./support/notices";

const POLL_PATH = "/v1/payment/status";
const details = (page: Page) => page.locator("#page-paymentDetails");
const status = (page: Page) => page.locator("#page-paymentStatus #paymentStatusArea");
const tryAgain = (page: Page) => page.locator("#page-paymentStatus #tryAgainBlock");

test.describe("card payment outcomes", () => {
  // The card number decides the server's answer: the one ending in 0002 is declined and the one
  // ending in 0003 fails.
  for (const [card, headline, reason] of [
    ["4111111111110002", "Payment Declined", "This transaction has been declined."],
    ["4111111111110003", "Payment Failed", "The card could not be processed."],
  ] as const) {
    test(`${headline}: the reason, then Try Again empties the card and a new invoice is made`, async ({
      app,
      state,
    }) => {
      await reachPayment(app, state);
      await fillCard(app, card);
      await pay(app);
      await expect(status(app)).toContainText(headline);
      await expect(status(app)).toContainText(`Reason: ${reason}`);
      await expect(tryAgain(app)).toBeVisible();
      await tryAgain(app).locator("#paymentTryAgain").click();
      // Waits until the form is wholly back in view before its fields are read and filled again.
      await expect(details(app)).toBeInViewport({ ratio: 1 });
      await expect(details(app).locator('[name="card_num"]')).toHaveValue("");
      await expect(details(app).locator('[name="zip"]')).toHaveValue("");
      await expect(details(app).locator("#paymentSubmitBtn")).toBeEnabled();

      // Without a number, fillCard enters its default card, which the server approves.
      await fillCard(app);
      await pay(app);
      await expect(app.locator("#page-watchSuccess #successPlan")).toHaveText("QUILLO-GOLD PLAN");
      const invoices = state.activation.bills.map((b) => b.invoiceId);
      // Two different invoice numbers show that the retry did not reuse the first bill. The next
      // line then pairs the captures with the bills in order, one capture for each.
      expect(new Set(invoices).size).toBe(2);
      expect(requestsTo(state, CAPTURE_PATH).map((r) => r.fields.invoice_num)).toEqual(invoices);
    });
  }

  test("no live result: one poll when the wait runs out, and its approval opens success", async ({
    app,
    state,
  }) => {
    await app.clock.install();
    await app.reload();
    // With emit off, the server settles the payment but sends no live message, so the poll is the
    // app's only way to learn of it.
    state.activation.capture = { emit: false, delayMs: 0 };
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    // The server has already approved while the page still says it is processing, which shows that
    // the app has not been told.
    await expect.poll(() => state.activation.bills[0]?.result?.responseCode).toBe("APPROVED");
    await expect(status(app)).toContainText("Processing Payment");
    expect(requestsTo(state, POLL_PATH)).toEqual([]);
    // Jumps over the whole waiting time of 120000 ms; its end sets off the poll.
    await app.clock.fastForward(120_000);
    await expect(status(app)).toContainText("Payment Successful");
    // The success screen opens a moment after the success text, on a page timer that also has to
    // be moved on.
    await app.clock.fastForward(3_000);
    await expect(app.locator("#page-watchSuccess #successWatchName")).toHaveText("Pippa");
    expect(requestsTo(state, POLL_PATH)).toHaveLength(1);
  });

  test("a failed poll says the payment is unconfirmed, and a later live approval still opens success", async ({
    app,
    state,
  }) => {
    // The wait ends at 1500 ms and the live result comes only after 4000 ms, so the failing poll
    // is sure to come first. No page clock is used here; both delays are short enough to run in
    // real time.
    state.activation.paymentAwaitingTime = 1500;
    state.activation.capture = { delayMs: 4000 };
    state.faults.set(POLL_PATH, { kind: "status", status: 500 });
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    await expect(status(app)).toContainText("Payment status not confirmed");
    await expect(status(app)).toContainText('under "Bills" menu.');
    // Try Again would make a second invoice, while this first payment is still to be approved a
    // few seconds later. It therefore stays hidden as long as the outcome is unknown.
    await expect(tryAgain(app)).toBeHidden();
    await expect(alertMessage(app)).toHaveCount(0);
    // The page must go on listening after the failed poll, since nothing in the test prompts this
    // change.
    await expect(status(app)).toContainText("Payment Successful");
    await expect(app.locator("#page-watchSuccess #successPlan")).toHaveText("QUILLO-GOLD PLAN");
    const event = state.analyticsEvents.find((e) => e.event === "Error in Payment Status Call");
    expect(event?.properties.ErrorMessage).toBe("500");
  });

  test("the payment host failing polls at once", async ({ app, state }) => {
    // The waiting time is left as it is and no clock is moved, so a poll that arrives within the
    // normal assertion time cannot have come from the wait running out.
    state.faults.set(CAPTURE_PATH, { kind: "status", status: 500 });
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    await expect(status(app)).toContainText("Payment status not confirmed");
    expect(requestsTo(state, POLL_PATH)).toHaveLength(1);
  });

  test("leaving while the payment runs returns to the start screen, and no late success opens", async ({
    app,
    state,
  }) => {
    await app.clock.install();
    await app.reload();
    // Leaves two seconds in which the payment is under way and Back can be pressed. The delay runs
    // on the server, so moving the page's clock does not shorten it.
    state.activation.capture = { delayMs: 2000 };
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    await expect(status(app)).toContainText("Processing Payment");
    // The card must have reached the server before Back is pressed, or there would be no running
    // payment to leave.
    await expect.poll(() => requestsTo(state, CAPTURE_PATH).length).toBe(1);
    await app.evaluate(() => window.phone?.back());
    await expect(alertMessage(app)).toContainText("Payment is currently being processed");
    await pressAlertButton(app, "OK");
    await expect.poll(() => stack(app)).toEqual([HOME]);
    // Goes past the 120000 ms wait, so a timer left behind by the closed page would fire now and
    // show up as a poll.
    await app.clock.fastForward(130_000);
    await expect.poll(() => state.activation.bills[0]?.result?.responseCode).toBe("APPROVED");
    // Gives a late approval time to open the success screen, were anything still listening for it.
    await app.clock.fastForward(5_000);
    expect(await stack(app)).toEqual([HOME]);
    expect(requestsTo(state, POLL_PATH)).toEqual([]);
    const left = state.analyticsEvents.find((e) => e.event === "Activation - Payment interrupted by User");
    // INIT shows that no result had arrived when the parent left.
    expect(left?.properties.statusFlag).toBe("INIT");
  });

  test("with tax, the server's amounts are quoted and sent", async ({ app, state }) => {
    // 8 percent of $15.90 is 1.272, which gives $1.27 tax and a total of $17.17. The same figures
    // must appear in the form, on the button, in the question and in the capture request.
    state.activation.taxRate = 8;
    await reachPayment(app, state);
    await expect(details(app).locator("#paymentAmountLine")).toContainText(
      "$17.17 ( Plan: $15.90 + Tax: $1.27 )",
    );
    await expect(details(app).locator("#paymentSubmitBtn")).toHaveText("Pay $17.17");
    await fillCard(app);
    await app.locator("#page-paymentDetails #paymentSubmitBtn").click();
    await expect(alertMessage(app)).toHaveText("Do you confirm to pay amount of $17.17?");
    await pressAlertButton(app, "OK");
    await expect.poll(() => requestsTo(state, CAPTURE_PATH).length).toBe(1);
    expect(requestsTo(state, CAPTURE_PATH)[0]?.fields).toMatchObject({
      amount: "17.17",
      tax_amount: "1.27",
      tax_desc: "Oregon",
    });
    // The invoice request keeps the market price of 9.95 apart from the 15.90 plan amount that the
    // total is built on.
    expect(requestsTo(state, "/v1/watch/invoice")[0]?.fields).toMatchObject({
      marketPrice: "9.95",
      taxResult: { totalAmount: "17.17" },
    });
  });

  test("a card form address that is not https is refused before any invoice", async ({ app, state }) => {
    state.activation.paymentUrl = "http://pay.example.test/capture";
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    await expect(alertMessage(app)).toHaveText("Payment cannot be taken right now. Please try again later.");
    await expect(app.locator("ion-alert .alert-title")).toHaveText("Error");
    await pressAlertButton(app, "Ok");
    await expect(details(app).locator("#paymentSubmitBtn")).toBeEnabled();
    // The address is checked before anything is sent: no invoice exists afterwards, and no request
    // body contains 4111.
    expect(requestsTo(state, "/v1/watch/invoice")).toEqual([]);
    expect(state.requests.filter((r) => r.rawBody.includes("4111"))).toEqual([]);
  });

  test("the payment note is formatted, and nothing in it runs", async ({ app, state }) => {
    // Holds two ways of running script, each with its own value: 1 would mean that the image's
    // error handler ran, 2 that the script element did.
    state.activation.paymentPageText =
      '<b>Billed monthly</b><img src="x" onerror="window.__noteRan = 1"><script>window.__noteRan = 2</script>';
    await reachPayment(app, state);
    await expect(details(app).locator("#paymentNote b").last()).toHaveText("Billed monthly");
    await expect(details(app).locator("#paymentNote script")).toHaveCount(0);
    expect(await app.evaluate(() => (window as unknown as { __noteRan?: number }).__noteRan)).toBeUndefined();
  });
});

test.describe("SIM state on the success screen", () => {
  test("each state the refresh brings is shown", async ({ app, state }) => {
    await reachPayment(app, state);
    await fillCard(app);
    await pay(app);
    const page = app.locator("#page-watchSuccess");
    await expect(page.locator("#simStateText")).toContainText("within 10 to 15 minutes");
    // The stock entry and the parent's watch share an _id, which is how the newly activated watch
    // is found.
    const watch = state.watches.find((w) => w.device._id === state.activation.inventory[0]?._id);
    if (!watch) throw new Error("The approved watch is not in the list");
    for (const [deviceState, line, text] of [
      ["COMPLETED", "Watch contact number assigned", "5035550123"],
      [
        "COMPLETED WITH FAILURES",
        "SIM Activation Failed",
        'Your watch "Pippa" failed to register on the network.',
      ],
    ] as const) {
      // The change is made on the server alone; the screen may show it only after the refresh
      // below.
      watch.device.deviceState = deviceState;
      watch.device.phoneNo = "5035550123";
      await page.locator("#successRefresh").click();
      await expect(page.locator("#simStateLine")).toHaveText(line);
      await expect(page.locator("#simStateText")).toContainText(text);
    }
    // The loop ends on the failed state, so this headline belongs to that state.
    await expect(page.locator("#successHeadline")).toContainText("We're Sorry");
  });
});
