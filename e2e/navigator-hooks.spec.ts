/*
 * Pushes screens by path through window.navDriver, with hand-made options in place of the data
 * that earlier screens would pass on, and checks what the navigator keeps on its stack. Each test
 * starts from atHome, which signs in and waits for the driver. The stack is compared from the home
 * layout upwards, and window.phone.back() stands for the phone's back key. What a screen does when
 * it is left is checked on the screen that reappears.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { HOME, stack } from "./support/navigation";
import { signInToDashboard } from "./support/sign-in";

/**
 * The wait for the driver matters because push calls it with optional chaining: without a driver,
 * a push would do nothing and raise no error.
 */
async function atHome(page: Page): Promise<void> {
  await signInToDashboard(page);
  await expect.poll(() => page.evaluate(() => window.navDriver !== undefined)).toBe(true);
}

async function push(page: Page, path: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([p, o]) => window.navDriver?.push(p as string, o as Record<string, unknown>), [
    path,
    options,
  ] as const);
}

/**
 * Covered pages stay in the DOM with the ion-page-hidden class, so they are filtered out. If two
 * pages are unhidden during a transition, the last one in the DOM is taken.
 */
const topTitle = (page: Page) =>
  page.locator("#appNavigator > .ion-page:not(.ion-page-hidden) ion-title").last();

test.describe("navigator hooks", () => {
  test("the activation success screen lies straight on the home layout", async ({ app }) => {
    await atHome(app);
    const watch = {
      sid: "s",
      id: "new-device-1",
      deviceName: "pippa",
      color: "#f25098",
      imei: "1",
      iccid: "2",
    };
    const planData = { planDescription: {} };
    // The payment status and success screens get this invoice as their watch option, while the
    // earlier screens get the device record above.
    const invoice = {
      invoiceId: "INV-9",
      corrId: "TR9",
      deviceName: "pippa",
      plan: "QUILLO-GOLD",
      color: "#f25098",
    };
    for (const [path, options] of [
      ["activation/watchdetails", {}],
      ["activation/serviceplan", { watch, planData }],
      ["activation/supportplans", { watch, responseObj: { supportPlanObject: [] }, servicePlanAjaxData: {} }],
      ["activation/paymentdetails", { watch, data: {} }],
      ["activation/paymentstatus", { watch: invoice }],
      ["activation/success", { watch: invoice, paymentResponse: {} }],
    ] as const) {
      await push(app, path, options);
    }
    // Six pushes leave two entries: the success screen has removed the five activation screens
    // beneath it. Back therefore leads home and not to a finished payment.
    await expect.poll(() => stack(app)).toEqual([HOME, "activation/success"]);
    await expect(topTitle(app)).toHaveText("Watch Activation");
    await app.evaluate(() => window.phone?.back());
    await expect.poll(() => stack(app)).toEqual([HOME]);
    await expect(app.locator(".menu-main ion-title")).toBeVisible();
  });

  test("the returned-device thanks screen lies on the watch details screen", async ({ app }) => {
    await atHome(app);
    for (const path of [
      "activation/watchdetails",
      "rma/rma-info",
      "rma/shipping-details",
      "rma/rma-thanks",
    ]) {
      await push(app, path);
    }
    // Only the two screens between watch details and thanks are dropped; watch details stays as
    // the place to return to.
    await expect.poll(() => stack(app)).toEqual([HOME, "activation/watchdetails", "rma/rma-thanks"]);
    await app.evaluate(() => window.phone?.back());
    await expect(topTitle(app)).toHaveText("Watch Details");
  });

  test("leaving payment status enables Pay and gives the back key its ordinary handling back", async ({
    app,
    state,
  }) => {
    await atHome(app);
    await push(app, "activation/paymentdetails", {
      watch: { sid: "s", id: "d", planPrice: "$9.95" },
      data: {},
    });
    await push(app, "activation/paymentstatus", { watch: { invoiceId: "INV-9", corrId: "TR9" } });
    await expect(topTitle(app)).toHaveText("Payment Status");
    // The screen is left through the driver's pop, not the back key, so its clean-up has to happen
    // on leaving however that comes about.
    await app.evaluate(() => window.navDriver?.pop());
    await expect(app.locator("#paymentSubmitBtn")).toBeEnabled();

    // The first press must pop payment details, and the second, on the home layout, must ask about
    // closing the app. Neither they nor the pop may record the event checked at the end.
    await app.evaluate(() => window.phone?.back());
    await expect.poll(() => stack(app)).toEqual([HOME]);
    await app.evaluate(() => window.phone?.back());
    await expect(app.locator("ion-alert .alert-message")).toHaveText("Are you sure to close the app?");
    expect(state.analyticsEvents.filter((e) => e.event === "Activation - User back to Payment page")).toEqual(
      [],
    );
  });

  test("leaving the edit-watch screen shows the stored photo and name on the watch screens", async ({
    app,
  }) => {
    await atHome(app);
    const imei = "356938035643801";
    // The photo address is stored under a key ending in the watch's imei, and it is made absolute
    // against the page's own address. Both entries are in place before the screens open.
    await app.evaluate((i) => {
      localStorage.setItem(`image_url_${i}`, new URL("img/kid-image_map.png", location.href).href);
      localStorage.setItem("deviceName", "Maya");
    }, imei);
    const watch = { device: { imei, deviceName: "Maya" } };
    await push(app, "tracking/watchsettings", { watch });
    await push(app, "tracking/editwatch", { watch });
    await app.evaluate(() => window.phone?.back());
    await expect(topTitle(app)).toHaveText("Watch Settings");
    // The pattern leaves host and port open, because they depend on where the test server runs.
    await expect(app.locator("#profile-image")).toHaveAttribute(
      "src",
      /^http:\/\/.*\/img\/kid-image_map\.png$/,
    );
    await expect(app.locator(".device-name-top")).toHaveText("Maya");
  });
});
