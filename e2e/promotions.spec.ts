/*
 * Follows a promotional code from the watch activation to the payment. openCodeScreen fills in a
 * free watch from the server's stock and goes on to the code screen, and apply types a code and
 * sends it; a valid one opens the promotional plans. The last test gets to those plans without a
 * code, through a watch that already has a promotion. The server's state supplies the watch and
 * records the requests, which the tests read to see what was sent and in which order.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { requestsTo } from "../server/state";
import { fillWatchDetails, freeWatch, openWatchDetails } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { stack } from "./support/navigation";
import { toast } from "./support/notices";
import { fieldNames as names } from "./support/server-state";

const CHECK = "/v1/promoCode/check";
const codeScreen = (page: Page) => page.locator("#page-promoCodeVerifyPage");
const promo = (page: Page) => page.locator("#page-servicePlanPromo");

async function openCodeScreen(page: Page, state: ServerState): Promise<void> {
  await openWatchDetails(page);
  await fillWatchDetails(page, { ...freeWatch(state), name: "pippa" });
  // A ratio of 1 means the whole screen is in view, so the slide from the previous screen is over
  // before the next click.
  await expect(page.locator("#page-servicePlan")).toBeInViewport({ ratio: 1 });
  await page.locator("#page-servicePlan #promoCodeBtn").click();
  await expect(codeScreen(page)).toBeInViewport({ ratio: 1 });
}

async function apply(page: Page, code: string): Promise<void> {
  await codeScreen(page).locator("#promoCodeInput").fill(code);
  await codeScreen(page).locator("#promoApplyBtn").click();
}

test.describe("promotional codes and plans", () => {
  test("a blank code sends nothing; each refused code shows its message", async ({ app, state }) => {
    await openCodeScreen(app, state);
    // Blanks alone count as no code, so the message comes from the app and no check is sent.
    await apply(app, "   ");
    await expect(codeScreen(app).locator("#promoCodeError")).toHaveText("Please enter Promo code.");
    expect(requestsTo(state, CHECK)).toHaveLength(0);
    for (const [code, message] of [
      ["NOSUCH", "The Promo code you entered is not valid."],
      ["BUSYEVENT", "The Servers are busy please try again later"],
      ["OLDYEAR", "The Promo code has expired"],
      ["OTHERWATCH", "The Promo code you entered cannot be applied to your Watch."],
    ] as const) {
      // The code is typed with blanks around it. They stay in the input, but the requests compared
      // below carry the trimmed code.
      await apply(app, ` ${code} `);
      await expect(codeScreen(app).locator("#promoCodeError")).toHaveText(message);
      await expect(codeScreen(app).locator("#promoCodeInput")).toHaveValue(` ${code} `);
    }
    await apply(app, "");
    await expect(codeScreen(app).locator("#promoCodeError")).toHaveText("Please enter Promo code.");
    const checks = requestsTo(state, CHECK);
    // Exactly four: neither the blank code before the loop nor the empty one after it was sent.
    expect(checks.map((r) => r.fields.promoCode)).toEqual(["NOSUCH", "BUSYEVENT", "OLDYEAR", "OTHERWATCH"]);
    // The raw query keeps the order in which the fields were sent, and that order is part of the
    // check.
    expect(names(checks[0]?.rawQuery ?? "")).toEqual(["st", "appVersion", "imei", "promoCode", "sid"]);
    expect(checks[0]?.fields.imei).toBe(freeWatch(state).imei);
  });

  test("a valid code shows the offer, the priced rows and the preselected plan; nothing in the texts runs", async ({
    app,
    state,
  }) => {
    await openCodeScreen(app, state);
    await apply(app, "WELCOME20");
    await expect(promo(app)).toBeInViewport({ ratio: 1 });
    // An earlier toast may still be on the page, so the newest one is read.
    await expect(toast(app).last()).toHaveText("Discount applied successfully");
    await expect(promo(app).locator("#offerBadge")).toHaveText("20% OFF");
    const info = promo(app).locator("#offerInfoBox");
    await expect(info.locator(".offer-heading b")).toHaveText("New Year");
    await expect(info).toContainText("20% off QUILLO, with more minutes.");
    // The offer text keeps its bold heading but must lose its script element and its onerror
    // attribute. The two window properties stay undefined as long as neither has run.
    await expect(info.locator("script")).toHaveCount(0);
    await expect(info.locator("img")).not.toHaveAttribute("onerror");
    expect(await app.evaluate(() => [window.__promoScript, window.__promoOnerror])).toEqual([
      undefined,
      undefined,
    ]);

    const rows = promo(app).locator("#servicePromoPlanList .plan-row");
    expect(await rows.evaluateAll((els) => els.map((el) => el.id))).toEqual(["planType1", "planType2"]);
    const offer = promo(app).locator("#planType1");
    await expect(offer).toHaveClass(/selected/);
    await expect(offer.locator(".plan-row-name")).toHaveText("QUILLO");
    // 20% off $9.95 leaves $7.96.
    await expect(offer.locator(".struck-price")).toHaveText("$9.95");
    await expect(offer.locator(".offer-price")).toHaveText("$7.96");
    await expect(offer.locator(".plan-line").nth(1)).toHaveText("100 Min\u00a0(150 Min) Talk Time");
    await expect(offer.locator(".plan-line").nth(1).locator("s")).toHaveText("100 Min");
    await expect(offer.locator(".plan-line").nth(2)).toHaveText(
      "50 Manual\u00a0(80 Manual) Location Updates",
    );
    await expect(offer.locator(".offer-tag")).toBeVisible();
    const plain = promo(app).locator("#planType2");
    await expect(plain.locator(".plan-row-name")).toHaveText("ZEPHRA PLAN");
    await expect(plain.locator(".plan-row-price")).toHaveText("$12.50");
    // A plan outside the offer shows one price, with nothing struck out and no tag.
    await expect(plain.locator("s, .offer-tag")).toHaveCount(0);

    await promo(app).locator(".back-button").click();
    await expect(codeScreen(app)).toBeInViewport({ ratio: 1 });
  });

  test("the promotion's code goes with the plan requests and the payment shows the offer price", async ({
    app,
    state,
  }) => {
    await openCodeScreen(app, state);
    await apply(app, "WELCOME20");
    // The offer's plan is already selected, so the test goes on without picking one.
    await expect(promo(app).locator("#planType1")).toHaveClass(/selected/);
    await promo(app).locator("#supportPlanBtn").click();
    const support = app.locator("#page-supportPlanPage");
    await expect(support).toBeInViewport({ ratio: 1 });
    await support.locator(".support-row", { hasText: "STANDARD" }).click();
    await support.locator("#paymentBtn").click();
    await expect(app.locator("#page-paymentDetails #paymentAmountLine")).toContainText("$7.96");
    for (const path of ["/v1/list/supportplans", "/v3/watch/plans/save"]) {
      const sent = requestsTo(state, path)[0];
      expect(sent?.fields).toMatchObject({ planType: "1", promoCode: "WELCOME20", promoCodeFlag: "4" });
      // The fields are in the query of one kind of request and in the body of the other. An empty
      // query has to fall through to the body, which || does and ?? would not.
      const order = names(sent?.rawQuery || sent?.rawBody || "");
      // Takes the three names starting at planType, so the fields before and after them do not
      // matter. Without planType, indexOf gives -1 and the comparison fails.
      expect(order.slice(order.indexOf("planType"), order.indexOf("planType") + 3)).toEqual([
        "planType",
        "promoCode",
        "promoCodeFlag",
      ]);
    }
  });

  test("a double Apply opens one promotional screen", async ({ app, state }) => {
    await openCodeScreen(app, state);
    await codeScreen(app).locator("#promoCodeInput").fill("WELCOME20");
    // Both clicks send a check and both are answered as valid, so the second answer must not open
    // the screen again.
    await codeScreen(app).locator("#promoApplyBtn").dblclick();
    await expect(promo(app)).toBeInViewport({ ratio: 1 });
    await expect.poll(() => requestsTo(state, CHECK).length).toBe(2);
    // The page stack is counted rather than the visible screen, because a second copy would lie on
    // top of the first. A stack that cannot be read yet counts as undefined and is polled again.
    await expect
      .poll(async () => (await stack(app))?.filter((p) => p === "activation/serviceplan-promo").length)
      .toBe(1);
  });

  test("a watch whose details save reports a promotion opens the promotional plans directly", async ({
    app,
    state,
  }) => {
    const stock = state.activation.inventory.find((w) => w.promoCode);
    // Stops with a clear message if the seeded stock has no such watch, and tells the compiler
    // that stock is defined below.
    if (!stock) throw new Error("No promotional watch in the stock");
    await openWatchDetails(app);
    // Takes the four digits before the last one: an ICCID ending in 67890 gives 6789.
    await fillWatchDetails(app, { imei: stock.imei, iccid: stock.iccid.slice(-5, -1), name: "nova" });
    await expect(promo(app)).toBeInViewport({ ratio: 1 });
    await expect(toast(app).last()).toHaveText("Discount applied successfully");
    await expect(promo(app).locator("#planType1")).toHaveClass(/selected/);
  });
});

/**
 * Only types: nothing is set here. They let the test above read the two properties in the page.
 */
declare global {
  interface Window {
    __promoScript?: number;
    __promoOnerror?: number;
  }
}
