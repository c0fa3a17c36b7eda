/*
 * Walks through the app with the demo data and checks that prices, allowances, times and addresses
 * agree between the screens and the server. The tests drive the page through the support helpers,
 * then compare what it shows with `state`, the object the server works from, which also records
 * the requests sent. A test that changes `state` does so before the step that depends on it: the
 * report delay and the clock are set before sign-in, and the printed lines are collected before
 * the sign-up form is filled. Expected figures come from the demo data, so a change there has to
 * be followed here.
 */
import { printDeliveries } from "../server/console-lines";
import { requestsTo } from "../server/state";
import { fillCard, fillWatchDetails, openWatchDetails, pay } from "./support/activation";
import { expect, test } from "./support/fixtures";
import { openMenuEntry } from "./support/menu";
import { lineCount } from "./support/page-reads";
import { details, detailsRow, edit, openEdit, openProfile } from "./support/profile";
import { agreeToTerms, enterCode, fillSignUpForm, requestCode } from "./support/registration";
import { signIn } from "./support/sign-in";
import { watchList as list, openMyWatches, watchRow as row } from "./support/watches";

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
    // The three price checks have to fit together: $15.90 less 20% is 15.90 × 0.8 = 12.72. The
    // plan management screen at the end of this test must show the same pair.
    await expect(usage.locator("#strikedPlan")).toHaveText("$15.90");
    await expect(usage.locator(".usage-price-now")).toHaveText("$ 12.72");
    await expect(usage.locator("#offer-plan-info")).toContainText("New Year offer: 20% off your plan.");
    await expect(usage.locator("#voiceUsage")).toHaveText("45\u00a0Mins of 100\u00a0");
    // The 12 of 50 updates read here are the figures that the Locate Now question quotes further
    // down, so both places are tied to one allowance.
    await expect(usage.locator("#smsUsage")).toHaveText("12\u00a0Updates of 50\u00a0");

    await app.locator("#tabBar #tab-button-watchStatusPage").click();
    await app.locator("#page-watchStatusPage #locateNowBtn").click();
    await expect(app.locator("ion-alert .alert-message")).toHaveText(
      "You have used 12 out of 50 Location Updates. Do you want to send another Emergency Locate?",
    );
    // Cancel ends the question without ordering a locate, as this walk needs nothing but its
    // figures. An alert left open would lie over the screens that follow.
    await app.locator("ion-alert").getByRole("button", { name: "Cancel", exact: true }).click();

    // The plan screen is opened below with an empty `watch`, so the device id is handed over
    // through localStorage. It has to be stored before the screen opens.
    const watch = state.watches[0];
    await app.evaluate((id) => localStorage.setItem("deviceId", id), watch?.device._id ?? "");
    await app.evaluate(() =>
      window.shellCalls?.openScreen("tracking/manage-plans/manageplans", { watch: {} }),
    );
    const manage = app.locator("#page-managePlanPage");
    // `first()` picks one of the possible price elements, because a text assertion on a locator
    // fails when it matches several.
    await expect(manage.locator(".striked-plan-amt s").first()).toHaveText("$15.90");
    await expect(manage.locator(".highlight-plan").first()).toHaveText("$12.72 (per month)");
  });

  test("Add a watch with the README's IMEI and ICCID digits: QUILLO-GOLD costs what Maya's plan costs", async ({
    app,
  }) => {
    await openWatchDetails(app);
    await fillWatchDetails(app, { imei: "356938035650001", iccid: "2346", name: "pippa", color: "#f25098" });
    const plans = app.locator("#page-servicePlan");
    // A ratio of 1 waits until the page has come fully into view, so the taps below do not land
    // during the transition.
    await expect(plans).toBeInViewport({ ratio: 1 });
    await plans.locator("#planType1").click();
    await plans.locator("#supportPlanBtn").click();
    const support = app.locator("#page-supportPlanPage");
    await support.locator(".support-row", { hasText: "GOLD" }).click();
    await support.locator("#paymentBtn").click();
    // The amount is the plan's full $15.90, the same figure that is struck through on Maya's usage
    // tab, where the 20% offer lowers it.
    await expect(app.locator("#page-paymentDetails #paymentAmountLine")).toContainText("Plan: $15.90");
    // The README's approving card.
    await fillCard(app, "4111111111111111");
    await pay(app);
    const success = app.locator("#page-watchSuccess");
    // The name was typed as "pippa", so this also checks that the success screen gives it a
    // capital.
    await expect(success.locator("#successWatchName")).toHaveText("Pippa");
    await expect(success.locator("#successPlan")).toHaveText("QUILLO-GOLD PLAN");
  });

  test("Add a watch with the README's promotional IMEI and ICCID digits: the WELCOME20 offer shows", async ({
    app,
  }) => {
    await openWatchDetails(app);
    // These digits lead to `#page-servicePlanPromo`, while the digits of the test before lead to
    // `#page-servicePlan`. The colour is left out here, so the helper must cope without one.
    await fillWatchDetails(app, { imei: "356938035650020", iccid: "2365", name: "nova" });
    const promo = app.locator("#page-servicePlanPromo");
    await expect(promo).toBeInViewport({ ratio: 1 });
    await expect(promo.locator("#offerBadge")).toHaveText("20% OFF");
    await expect(promo.locator("#offerInfoBox")).toContainText("20% off QUILLO");
  });

  test("sign-up with the README's postal code ends verified with the code the server prints", async ({
    app,
    state,
  }) => {
    const printed: string[] = [];
    // The collector is attached before the form is filled, so the line with the code cannot be
    // printed before anyone listens.
    printDeliveries(state, (line) => printed.push(line));
    await fillSignUpForm(app, {
      fname: "Jamie",
      lname: "Lane",
      emailId: "jamie.lane@example.com",
      phoneNumber: "5035550142",
      pwd: "Secret-12",
      regZipcode: "97201",
    });
    await expect(app.locator("#page-registrationTermsPage")).toBeVisible();
    await agreeToTerms(app);
    await expect(app.locator("#page-accountVerificationMethodPage")).toBeVisible();
    await requestCode(app, "Email");
    // The line is printed some time after the tap, so the test polls for it. Exactly one line is
    // expected, which makes `printed[0]` the code's line.
    await expect.poll(() => printed).toHaveLength(1);
    // The anchors make the pattern cover the whole line, with the address and the way of delivery.
    // Group 1 is the code; without a match the result is undefined and the check below stops the
    // test before an empty code is typed.
    const code = /^Verification code for jamie\.lane@example\.com \(email\): (\w+)$/.exec(
      printed[0] ?? "",
    )?.[1];
    expect(code).toBeTruthy();
    await enterCode(app, code ?? "");
    await expect(app.locator("#congratsName")).toHaveText("Congratulations Jamie Lane !");
    // The account is looked up by the address typed in the form. The form supplies the postal code
    // 97201 alone, so city and state name must have been derived from it.
    const parent = state.accounts.find((a) => a.email === "jamie.lane@example.com");
    expect(parent?.verifiedFlag).toBe(true);
    expect(parent?.location).toMatchObject({ city: "Portland", stateName: "Oregon", postalCode: "97201" });
  });

  test("the profile edit saves with the demo parent's own postal code", async ({ app, state }) => {
    await openProfile(app);
    await openEdit(app);
    await expect(edit(app).locator("#zipCode")).toHaveValue("97201");
    await edit(app).locator("#address").fill("40 NW 10th Ave");
    await edit(app).locator("#profileEditUpdate").click();
    // The edit screen must be gone before the details are read, otherwise the check could run
    // while the save is still under way.
    await expect(edit(app)).toHaveCount(0);
    await expect(details(app)).toBeVisible();
    await expect(detailsRow(app, "Address")).toHaveText("40 NW 10th Ave");
    await expect(detailsRow(app, "City")).toHaveText("Portland");
    await expect(detailsRow(app, "Zip Code")).toHaveText("97201");
    // Although just the address was changed, the request must carry the postal code and city too.
    // The state goes out in its short form "OR", whereas the sign-up test finds the full name
    // "Oregon" on the account.
    expect(requestsTo(state, "/v1/user_registration/updateAndFind")[0]?.fields).toMatchObject({
      zipCode: "97201",
      city: "Portland",
      stateShortName: "OR",
    });
  });

  // Months count from 0 in `Date.UTC`, so 11 is December, and 17:00 UTC is 12:00 in US/Eastern,
  // five hours behind in winter.
  test.describe("on a fixed clock", () => {
    // Noon in the demo parent's zone, US/Eastern.
    test.use({ seedTime: Date.UTC(2026, 11, 28, 17, 0) });

    test("ages move with the server's clock, and times follow the Display Preferences the parent saves", async ({
      app,
      state,
      seedTime,
    }) => {
      let now = seedTime ?? 0;
      // The function reads `now` on every call, so raising the variable later moves the server's
      // clock without setting it again.
      state.clock = () => now;
      await signIn(app);
      await openMyWatches(app);
      await expect(row(app, "status-1").locator(".w-time")).toHaveText("Reported 2 mins ago");
      // A locator is looked up anew at each use, so this one still serves after the list has been
      // left and opened again.
      const lastKnown = row(app, "status-2").locator(".last-known-time");
      // The demo parent's date format, month first, in US/Eastern.
      await expect(lastKnown).toHaveText("at 12/28/2026 09:15 AM (2 hours ago)");

      // Ten more minutes turn "2 mins" into "12 mins". The last known fix of 09:15 is 2 h 45 min
      // old at noon and 2 h 55 min old now, so its age stays at "2 hours" both times.
      now += 10 * 60_000;
      await openMenuEntry(app, "My Profile");
      await app.locator("#preferencesRow").click();
      const preferences = app.locator("#page-preferences");
      await expect(preferences.locator("ion-title")).toHaveText("Display Preferences");
      await preferences.locator("#timezonePicker").click();
      await app.locator(".picker-row", { hasText: "Asia/Calcutta" }).click();
      await app.locator(".picker-done", { hasText: "Done" }).click();
      await expect(preferences.locator("#timezonePicker")).toHaveText("( GMT+5:30 ) Asia/Calcutta");
      await preferences.locator("#dateFormatPicker").click();
      // `hasText` ignores case, so the lower-case text finds the row however it is written; the
      // check of the field below does pin the capitals.
      await app.locator(".picker-row", { hasText: "yyyy/mm/dd" }).click();
      await app.locator(".picker-done", { hasText: "Done" }).click();
      await expect(preferences.locator("#dateFormatPicker")).toHaveText("YYYY/MM/DD");
      await preferences.locator("#preferencesUpdate button").click();
      // Waiting for the screen to go makes sure that the list is opened after the save.
      await expect(preferences).toHaveCount(0);

      await openMenuEntry(app, "My Watches");
      await expect(list(app)).toBeInViewport({ ratio: 1 });
      await expect(row(app, "status-1").locator(".w-time")).toHaveText("Reported 12 mins ago");
      // 09:15 in US/Eastern is 14:15 UTC, and 5 h 30 min more gives 19:45, shown as 07:45 PM with
      // the year first.
      await expect(lastKnown).toHaveText("at 2026/12/28 07:45 PM (2 hours ago)");
    });
  });

  test("the status tab's info window shows each line of the last known fix on one line", async ({ app }) => {
    await signIn(app);
    await openMyWatches(app);
    await row(app, "status-2").click();
    const info = app.locator("#page-watchStatusPage .leaflet-popup .map-info");
    // This check retries until the window is there. `lineCount` is read once, so it must come
    // afterwards.
    await expect(info.locator(".map-info-title")).toHaveText("Last known GPS Location");
    expect(await lineCount(info.locator(".map-info-title"))).toBe(1);
    expect(await lineCount(info.locator(".map-info-snippet"))).toBe(2);
  });

  test("Locate Now from the watch settings ends its wait with the watch's report", async ({ app, state }) => {
    // The report comes 200 ms after the order, which leaves a real wait to observe but keeps the
    // test short.
    state.locateDelayMs = 200;
    await signIn(app);
    await openMyWatches(app);
    await row(app, "status-1").click();
    await app.locator("#tabBar #tab-button-watchSettingsPage").click();
    await app.locator("#page-watchSettingsPage #locateNowMenu").click();
    const locate = app.locator("#page-locateNowPage");
    await locate.locator("#locateNowPageBtn").click();
    await app.locator("ion-alert").getByRole("button", { name: "OK", exact: true }).click();
    // The usage is kept by IMEI. One locate order raises the demo figure from 12 to 13, which
    // shows that the order reached the server.
    await expect
      .poll(() => state.locationUpdates.get(state.watches[0]?.device.imei ?? "")?.smsUsage)
      .toBe(13);
    await expect(locate.locator(".loading-feedback")).toBeHidden();
    // The new latitude is the proof that the watch's report arrived, beyond the feedback merely
    // being hidden.
    await expect.poll(() => state.watches[0]?.location?.latitude).toBe(45.5267);
  });
});
