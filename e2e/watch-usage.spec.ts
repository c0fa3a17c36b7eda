/*
 * Checks the Usage tab of one watch: its figures, bars, prices, offer text and offline state. Each
 * test opens the tab through openUsage, and several first rewrite the server's usage record, which
 * the page then fetches. Later changes to the record become visible only after the tab's refresh
 * control is clicked. Bar widths are read once, without waiting, so a text from the same drawing
 * is awaited before them.
 */
import type { Page } from "@playwright/test";
import { requestsTo, type ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { goOffline } from "./support/phone";
import { openWatchTab } from "./support/watches";

const USAGE_PATH = "/v1/watch/planandusagedetails";
const usageTab = (page: Page) => page.locator("#page-watchUsagePage");

/** Signs in, opens watch `n` from My Watches and its Usage tab. */
async function openUsage(page: Page, n: number): Promise<void> {
  await openWatchTab(page, n, "watchUsagePage");
  await expect(usageTab(page)).toBeVisible();
}

/**
 * Reads the width written in the element's own style, such as 45%, not the width in pixels after
 * layout. It does not retry, so call it only after a waiting assertion has seen the new figures.
 */
const widthOf = (page: Page, id: string) =>
  usageTab(page)
    .locator(`#${id}`)
    .evaluate((el) => (el as HTMLElement).style.width);

/**
 * Watches count from 1 here but from 0 in the state, so watch 1 is the first entry. The result is
 * the stored object itself, and changing it changes the next reply. A watch without usage data
 * throws at once instead of failing later on a puzzling figure.
 */
function usageOf(state: ServerState, n: number): Record<string, unknown> {
  const imei = state.watches[n - 1]?.device.imei ?? "";
  const usage = state.planUsage.get(imei);
  if (!usage) throw new Error(`no usage for watch ${n}`);
  return usage;
}

test.describe("one watch: the plan usage", () => {
  test("a full sample fills every figure, with the offer price and the struck price", async ({
    app,
    state,
  }) => {
    await openUsage(app, 1);
    const tab = usageTab(app);
    await expect(tab.locator("#daysLeft")).toHaveText("12");
    await expect(tab.locator("ion-title")).toHaveText("Maya Usage");
    await expect(tab.locator("#offer-plan-info")).toContainText("New Year offer: 20% off your plan.");
    await expect(tab.locator("#usage-history-watch")).toHaveText(/QUILLO\s+PLAN/);
    await expect(tab.locator("#usage-history-watch")).toHaveClass(/quillo_plan/);
    await expect(tab.locator("#strikedPlan")).toHaveText("$15.90");
    // The offer takes 20% off the struck price: 15.90 times 0.8 is 12.72.
    await expect(tab.locator(".usage-price-now")).toHaveText("$ 12.72");
    await expect(tab.locator(".usage-per-month")).toHaveText("(per month)");
    await expect(tab.locator("#cycleEndDate")).toHaveText("09 Jan 2027");
    await expect(tab.locator("#dataUsage")).toHaveText("5 MB of Unlimited");
    await expect(tab.locator("#voiceUsage")).toHaveText("45\u00a0Mins of 100\u00a0");
    await expect(tab.locator("#smsUsage")).toHaveText("12\u00a0Updates of 50\u00a0");
    await expect(tab.locator(".usage-note")).toHaveText(
      "Watch Usage will be updated every day at 09:30 PM CST.",
    );
    expect(await widthOf(app, "daysLeftPercentage")).toBe("40%");
    // An unlimited plan has no total to divide by, so any use fills the bar; with no data used it
    // is 0%, as the plan change test shows.
    expect(await widthOf(app, "dataUsagePercentage")).toBe("100%");
    // Limited allowances show their real share: 45 of 100 minutes is 45%, and 12 of 50 updates is
    // 24%.
    expect(await widthOf(app, "voiceUsagePercentage")).toBe("45%");
    expect(await widthOf(app, "smsUsagePercentage")).toBe("24%");
    await expect(tab.locator("#exceeded-mins")).toHaveText("");
    const sent = requestsTo(state, USAGE_PATH);
    // Comparing the whole list also proves that opening the tab sends exactly one request.
    expect(sent.map((r) => r.fields)).toEqual([
      expect.objectContaining({ id: "", imei: state.watches[0]?.device.imei }),
    ]);
    expect(sent[0]?.rawQuery).toMatch(/^st=1&appVersion=[^&]+&id=&sid=[^&]+&imei=\d+$/);
  });

  // The first handler is just the call; the second has another statement before it. Both must open
  // the details, yet the second must not set its variable, so the handler's text cannot simply be
  // executed.
  for (const click of ["showOfferInfoModal()", "window.__ran = 3; showOfferInfoModal()"]) {
    test(`the offer's control (${click}) opens its details, OK closes them; its markup runs no code`, async ({
      app,
      state,
    }) => {
      const usage = usageOf(state, 1);
      const offer = usage.offerDetails as Record<string, unknown>;
      // The offer text travels percent-encoded. Each way of running code writes its own number: 1
      // for the image's error handler, 2 for the script element, 3 for the click handler, so a
      // failure tells which one ran.
      offer.infoText = encodeURIComponent(
        `<p>Offer <a onclick="${click}">Know more</a><img src="x" onerror="window.__ran = 1">` +
          "<script>window.__ran = 2</script></p>",
      );
      await openUsage(app, 1);
      const tab = usageTab(app);
      const modal = tab.locator("#planOfferInfoModal");
      await expect(modal).toBeHidden();
      await tab.locator("#offer-plan-info a", { hasText: "Know more" }).click();
      await expect(modal).toBeVisible();
      await expect(modal.locator("#info_header")).toHaveText("New Year offer");
      await expect(modal.locator("#info_subheading")).toHaveText("20% off until the end of January");
      await modal.locator(".plan-offer-ok", { hasText: "OK" }).click();
      await expect(modal).toBeHidden();
      // Read at the end, after the control has been clicked, so that the click handler has had its
      // chance as well.
      expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(await tab.locator("#offer-plan-info script, #offer-plan-info [onerror]").count()).toBe(0);
    });
  }

  test("talk at 100 % with as many minutes as the plan is not exceeded; 101 % is", async ({ app, state }) => {
    // A price of whole dollars: its cents are not padded.
    Object.assign(usageOf(state, 2), {
      servicePlan: { planName: "ZEPHRA", planType: "2", cost: { currencyUnit: "$", dollar: 24, cent: 0 } },
    });
    await openUsage(app, 2);
    const tab = usageTab(app);
    await expect(tab.locator("#dataUsage")).toHaveText("0 KB of Unlimited");
    await expect(tab.locator("#strikedPlan")).toBeHidden();
    // The cents are appended as they stand, so 24 dollars and 0 cents read 24.0 and not 24.00.
    await expect(tab.locator(".usage-price-now")).toHaveText("$ 24.0");
    await expect(tab.locator("#usage-history-watch")).toHaveClass(/zephra_plan/);
    expect(await widthOf(app, "voiceUsagePercentage")).toBe("100%");
    // A full bar alone is not an excess: 100% with the minutes just used up must show neither the
    // class nor the text.
    await expect(tab.locator("#voiceUsagePercentage")).not.toHaveClass(/exceeded/);
    await expect(tab.locator("#exceeded-mins")).toHaveText("");
    expect(await widthOf(app, "daysLeftPercentage")).toBe("1%");

    // One minute more, 201 against the plan's 200, gives 101% and the text for 1 minute. The
    // stored record is changed in place, so the refresh below fetches it.
    Object.assign(usageOf(state, 2), { voice: 201, voicePercentage: 101 });
    await tab.locator(".usage-refresh").click();
    await expect(tab.locator("#exceeded-mins")).toHaveText("Talk time exceeded by 1 mins");
    await expect(tab.locator("#voiceUsagePercentage")).toHaveClass(/exceeded/);
  });

  test("a refresh after a plan change leaves no class or text of the earlier plan", async ({
    app,
    state,
  }) => {
    await openUsage(app, 3);
    const tab = usageTab(app);
    // This watch starts over both limits, which gives the refresh texts and classes that it has to
    // remove.
    await expect(tab.locator("#exceeded-sms")).toHaveText("Location updates exceeded by 11 sms");
    await expect(tab.locator("#exceeded-mins")).toHaveText("Talk time exceeded by 30 mins");
    await expect(tab.locator("#usage-history-watch")).toHaveClass(/talvo_plan/);
    expect(await widthOf(app, "daysLeftPercentage")).toBe("0%");

    const first = usageOf(state, 1);
    // Files a copy of watch 1's usage under watch 3's imei. The spread leaves watch 1's own record
    // as it was while the offer is switched off and the data set to 0.
    state.planUsage.set(state.watches[2]?.device.imei ?? "", { ...first, offerFlag: false, data: 0 });
    await tab.locator(".usage-refresh").click();
    // The new plan's class is awaited first, as it shows that the refresh has been drawn; the
    // checks after it look for leftovers of the old plan.
    await expect(tab.locator("#usage-history-watch")).toHaveClass(/quillo_plan/);
    await expect(tab.locator("#usage-history-watch")).not.toHaveClass(/talvo_plan/);
    await expect(tab.locator("#exceeded-sms")).toHaveText("");
    await expect(tab.locator("#exceeded-mins")).toHaveText("");
    await expect(tab.locator(".usage-fill.exceeded")).toHaveCount(0);
    expect(await widthOf(app, "dataUsagePercentage")).toBe("0%");
    await expect(tab.locator("#offer-plan-info")).toBeHidden();
  });

  test("offline hides the content; a later refresh online shows it again", async ({ app, state }) => {
    await openUsage(app, 4);
    const tab = usageTab(app);
    await expect(tab.locator("#daysLeft")).toHaveText("31");
    expect(await widthOf(app, "daysLeftPercentage")).toBe("100%");
    await goOffline(app);
    await tab.locator(".usage-refresh").click();
    await expect(tab.locator("#watchUsageContent")).toBeHidden();
    await expect(tab.locator("#networkAlert")).toHaveText(/No Network connection available/);
    // The single request is the one from opening the tab. The alert is already visible here, so
    // the offline refresh has finished without sending another.
    expect(requestsTo(state, USAGE_PATH)).toHaveLength(1);
    await app.evaluate(() => window.phone?.online());
    await tab.locator(".usage-refresh").click();
    await expect(tab.locator("#watchUsageContent")).toBeVisible();
    await expect(tab.locator("#networkAlert")).toBeHidden();
    // Opening and the online refresh make 2; the attempt made offline is neither counted nor sent
    // later.
    await expect.poll(() => requestsTo(state, USAGE_PATH).length).toBe(2);
  });
});
