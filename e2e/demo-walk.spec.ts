import type { Page } from "@playwright/test";
import { fillWatchDetails, openWatchDetails } from "./activation-helpers";
import { expect, test } from "./fixtures";
import { signIn } from "./helpers";

const list = (page: Page) => page.locator("#page-trackingwatcheslist");
const row = (page: Page, id: string) => list(page).locator(`.watch-row[id="${id}"]`);

async function openMyWatches(page: Page): Promise<void> {
  await page.locator("#d_myWatches").click();
  await expect(list(page)).toBeInViewport({ ratio: 1 });
}

test.describe("the demo seed holds together", () => {
  test("Maya's plan shows one price and one allowance on the usage tab, plan management and locate now", async ({
    app,
    state,
  }) => {
    await signIn(app);
    await openMyWatches(app);
    await row(app, "status-1").click();
    await app.locator("#tabBar #tab-button-watchUsagePage").click();
    const usage = app.locator("#page-watchUsagePage");
    await expect(usage.locator("#strikedPlan")).toHaveText("$15.90");
    await expect(usage.locator(".usage-price-now")).toHaveText("$ 12.72");
    await expect(usage.locator("#offer-plan-info")).toContainText("New Year offer: 20% off your plan.");
    await expect(usage.locator("#voiceUsage")).toHaveText("45\u00a0Mins of 100\u00a0");
    await expect(usage.locator("#smsUsage")).toHaveText("12\u00a0Updates of 50\u00a0");

    await app.locator("#tabBar #tab-button-watchStatusPage").click();
    await app.locator("#page-watchStatusPage #locateNowBtn").click();
    await expect(app.locator("ion-alert .alert-message")).toHaveText(
      "You have used 12 out of 50 Location Updates. Do you want to send another Emergency Locate?",
    );
    await app.locator("ion-alert").getByRole("button", { name: "Cancel", exact: true }).click();

    const watch = state.watches[0];
    await app.evaluate((id) => localStorage.setItem("deviceId", id), watch?.device._id ?? "");
    await app.evaluate(() =>
      window.shellCalls?.openScreen("tracking/manage-plans/manageplans", { watch: {} }),
    );
    const manage = app.locator("#page-managePlanPage");
    await expect(manage.locator(".striked-plan-amt s").first()).toHaveText("$15.90");
    await expect(manage.locator(".highlight-plan").first()).toHaveText("$12.72 (per month)");
  });

  test("Add a watch with the README's IMEI and ICCID digits: QUILLO-GOLD costs what Maya's plan costs", async ({
    app,
  }) => {
    await openWatchDetails(app);
    await fillWatchDetails(app, { imei: "356938035650001", iccid: "2346", name: "pippa", color: "#f25098" });
    const plans = app.locator("#page-servicePlan");
    await expect(plans).toBeInViewport({ ratio: 1 });
    await plans.locator("#planType1").click();
    await plans.locator("#supportPlanBtn").click();
    const support = app.locator("#page-supportPlanPage");
    await support.locator(".support-row", { hasText: "GOLD" }).click();
    await support.locator("#paymentBtn").click();
    await expect(app.locator("#page-paymentDetails #paymentAmountLine")).toContainText("Plan: $15.90");
  });

  test("ages move with the server's clock, and times follow the parent's display preferences", async ({
    app,
    state,
  }) => {
    let now = Date.now();
    state.clock = () => now;
    await signIn(app);
    await openMyWatches(app);
    await expect(row(app, "status-1").locator(".w-time")).toHaveText("Reported 2 mins ago");
    const lastKnown = row(app, "status-2").locator(".last-known-time");
    // The demo parent's date format, month first.
    await expect(lastKnown).toHaveText(/^at (0\d|1[0-2])\/\d\d\/\d{4} \d\d:\d\d [AP]M \(2 hours ago\)$/);

    now += 10 * 60_000;
    const parent = state.accounts.find((a) => a._id === "c1");
    if (parent) parent.preferences = { timezone: "( GMT+5:30 ) Asia/Calcutta", timeFormat: "YYYY/MM/DD" };
    await app.reload();
    await openMyWatches(app);
    await expect(row(app, "status-1").locator(".w-time")).toHaveText("Reported 12 mins ago");
    await expect(lastKnown).toHaveText(/^at \d{4}\/\d\d\/\d\d \d\d:\d\d [AP]M \(2 hours ago\)$/);
  });

  test("Locate Now from the watch settings ends its wait with the watch's report", async ({ app, state }) => {
    state.locateDelayMs = 200;
    await signIn(app);
    await openMyWatches(app);
    await row(app, "status-1").click();
    await app.locator("#tabBar #tab-button-watchSettingsPage").click();
    await app.locator("#page-watchSettingsPage #locateNowMenu").click();
    const locate = app.locator("#page-locateNowPage");
    await locate.locator("#locateNowPageBtn").click();
    await app.locator("ion-alert").getByRole("button", { name: "OK", exact: true }).click();
    await expect
      .poll(() => state.locationUpdates.get(state.watches[0]?.device.imei ?? "")?.smsUsage)
      .toBe(13);
    await expect(locate.locator(".loading-feedback")).toBeHidden();
    await expect.poll(() => state.watches[0]?.location?.latitude).toBe(45.5267);
  });
});
