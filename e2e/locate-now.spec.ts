/*
 * Runs Emergency Locate from a watch's status tab through its two server calls: the first reads
 * how many location updates are used, the second sends the request. Between them stands a confirm
 * alert, and after a successful send a waiting line stays until the watch reports. The tests
 * prepare the server's `state` (usage, a request in progress, faults, report delay), tap through
 * the alerts, then compare toasts, requests and analytics events. Changes to `state` must come
 * before the tap that causes the call they should affect.
 */
import type { Page } from "@playwright/test";
import { failed } from "../server/reply";
import { reportLocated } from "../server/routes/locate-now";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertBox as dialog } from "./support/notices";
import { phoneToastsOn } from "./support/phone";
import { expectInRoom } from "./support/rooms";
import { eventsNamed, watchOf } from "./support/server-state";
import { markers, openWatch, statusTab } from "./support/watches";

/**
 * Each path serves both to look up recorded requests and to set a fault, so the two uses cannot
 * drift apart.
 */
const LIMITS_PATH = "/v2/provision/getlocationupdatelimits";
const LOCATE_PATH = "/v1/watch/locatenow";
const feedback = (page: Page) => statusTab(page).locator(".location-feedback");
/** The phone's toasts after the sign-in's welcome. */
const toasts = async (page: Page) =>
  (await page.evaluate(() => window.phone?.nativeToasts() ?? []))
    .map((t) => t.message)
    .filter((m) => !m.startsWith("Welcome"));

/** Signs in and opens the first watch's status tab, with the phone's own toasts on. */
async function openMaya(page: Page): Promise<void> {
  // Switched on before sign-in, so the toasts from then on reach the list that `toasts` reads.
  await phoneToastsOn(page);
  await openWatch(page, 1);
  // One marker on the map tells that the watch's position has been drawn; a locate started earlier
  // would have no starting point to compare with.
  await expect.poll(async () => (await markers(page)).length).toBe(1);
}

async function askToLocate(page: Page): Promise<void> {
  await statusTab(page).locator("#locateNowBtn").click();
}

/** Presses a button of the alert on top, by its exact label, and waits until no alert is left. */
async function press(page: Page, label: string): Promise<void> {
  // `exact` also makes the case count: the confirm's button is "OK", the error and network alerts'
  // is "Ok". The wait for zero alerts means this helper does not suit a press that leaves or
  // brings up another alert.
  await dialog(page).getByRole("button", { name: label, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test.describe("Emergency Locate from the status tab", () => {
  test("12 of 50 used: the counts and another; OK sends the watch's keys, waits, and the watch's report ends the wait", async ({
    app,
    state,
  }) => {
    const watch = watchOf(state, 1);
    // The watch reports when the test says: the line is seen before the report hides it.
    state.locateDelayMs = null;
    await openMaya(app);
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-title")).toHaveText("Confirm");
    await expect(dialog(app).locator(".alert-message")).toHaveText(
      "You have used 12 out of 50 Location Updates. Do you want to send another Emergency Locate?",
    );
    // The limits are asked for before the confirm appears, as its text needs the counts.
    const [limits] = requestsTo(state, LIMITS_PATH);
    expect(limits?.fields).toMatchObject({ imei: watch.device.imei });
    await expect
      .poll(() => eventsNamed(state, "Single Watch - Locate Now Confirmation")[0]?.properties.data)
      .toEqual({ imei: watch.device.imei });

    await press(app, "OK");
    await expect.poll(() => toasts(app)).toContain("Location request sent");
    await expect(feedback(app)).toBeVisible();
    await expect(feedback(app)).toHaveText("Fetching New Location...");
    const [locate] = requestsTo(state, LOCATE_PATH);
    // Anchored at both ends, the pattern fixes the order of the parameters and rules out extra
    // ones; the dots of the version are escaped to match only dots.
    expect(locate?.rawQuery).toMatch(
      new RegExp(`^st=1&appVersion=1\\.7\\.0&sid=[0-9a-f]+&device=device-1&imei=${watch.device.imei}$`),
    );
    await expect
      .poll(() => eventsNamed(state, "Locate Now Triggered")[0]?.properties)
      .toMatchObject({ device: "device-1", imei: watch.device.imei });
    await expect.poll(() => eventsNamed(state, "Location Request sent").length).toBe(1);
    // One request sent raises the usage from 12 to 13.
    expect(state.locationUpdates.get(watch.device.imei)?.smsUsage).toBe(13);

    // The watch reports: the line goes and the marker moves.
    await expectInRoom(state, `status_${watch.device.imei}`);
    reportLocated(state, watch);
    await expect(feedback(app)).toBeHidden();
    await expect
      .poll(async () => (await markers(app)).map((m) => m.position))
      .toEqual([{ lat: 45.5267, lng: -122.6958 }]);
  });

  test("none used: the bare question; Cancel sends nothing", async ({ app, state }) => {
    const updates = state.locationUpdates.get(watchOf(state, 1).device.imei);
    // With 0 used, the question leaves out the counts. The usage is set before the app asks for
    // it.
    if (updates) updates.smsUsage = 0;
    await openMaya(app);
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-message")).toHaveText("Do you want to send Emergency Locate?");
    await press(app, "Cancel");
    // The confirmation event is recorded even though the parent cancels; waiting for it also gives
    // the app time before the check that nothing was sent.
    await expect.poll(() => eventsNamed(state, "Single Watch - Locate Now Confirmation").length).toBe(1);
    expect(requestsTo(state, LOCATE_PATH)).toEqual([]);
    expect(eventsNamed(state, "Locate Now Triggered")).toEqual([]);
  });

  test("the updates used up: the server's message as a toast and no confirm; a refusal: the error alert", async ({
    app,
    state,
  }) => {
    const updates = state.locationUpdates.get(watchOf(state, 1).device.imei);
    // 50 of 50 reaches the limit, so the first call ends in a toast and the confirm is never
    // offered.
    if (updates) updates.smsUsage = 50;
    await openMaya(app);
    await askToLocate(app);
    await expect.poll(() => toasts(app)).toEqual(["All 50 Location Updates of this plan are used"]);
    await expect(dialog(app)).toHaveCount(0);

    state.faults.set(LIMITS_PATH, { kind: "body", body: failed("not now") });
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-message")).toHaveText("Error on Emergency Locate");
    await expect(dialog(app).locator(".alert-title")).toHaveText("Error");
    await press(app, "Ok");
    expect(requestsTo(state, LOCATE_PATH)).toEqual([]);
  });

  test("a request under way: its toast and no waiting line; a transport failure hides the line", async ({
    app,
    state,
  }) => {
    const updates = state.locationUpdates.get(watchOf(state, 1).device.imei);
    // The limits call still succeeds in this state, so the confirm appears and it is the locate
    // call that is turned down.
    if (updates) updates.inProgress = true;
    await openMaya(app);
    await askToLocate(app);
    await press(app, "OK");
    // The leading space belongs to the expected text, since the comparison is exact.
    await expect.poll(() => toasts(app)).toEqual([" Emergency Location Already in Progress"]);
    await expect(feedback(app)).toBeHidden();
    expect(eventsNamed(state, "Location Request sent")).toEqual([]);

    // A sent request whose watch does not report yet leaves the line; a failed one hides it.
    state.locateDelayMs = null;
    if (updates) updates.inProgress = false;
    await askToLocate(app);
    await press(app, "OK");
    await expect(feedback(app)).toBeVisible();
    // The fault is set while the line of the previous request is still showing, so the hiding
    // below is the work of the failed call.
    state.faults.set(LOCATE_PATH, { kind: "status", status: 503 });
    await askToLocate(app);
    await press(app, "OK");
    await expect(feedback(app)).toBeHidden();
    // The three are the one turned down as in progress, the one accepted and the one answered with
    // 503.
    expect(requestsTo(state, LOCATE_PATH)).toHaveLength(3);
  });

  test("HTTP 500 on either call: Internal Server Error", async ({ app, state }) => {
    await openMaya(app);
    state.faults.set(LOCATE_PATH, { kind: "status", status: 500 });
    await askToLocate(app);
    // A plain click replaces `press`, because the error alert follows the confirm and waiting for
    // no alert could fail.
    await dialog(app).getByRole("button", { name: "OK", exact: true }).click();
    await expect(dialog(app).locator(".alert-message")).toHaveText("Internal Server Error");
    await press(app, "Ok");
    state.faults.set(LIMITS_PATH, { kind: "status", status: 500 });
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-message")).toHaveText("Internal Server Error");
    await expect(dialog(app)).toHaveCount(1);
  });

  test("offline: the network alert when asking, the toast when sending, and nothing sent", async ({
    app,
    state,
  }) => {
    await openMaya(app);
    await app.evaluate(() => window.phone?.offline());
    // Going offline shows the shell's own network alert first.
    await press(app, "Ok");
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-title")).toHaveText("Network Alert");
    await expect(dialog(app).locator(".alert-message")).toHaveText("No Network connection available");
    await press(app, "Ok");
    // Offline is noticed before the first call, so not even the limits were requested.
    expect(requestsTo(state, LIMITS_PATH)).toEqual([]);

    await app.evaluate(() => window.phone?.online());
    await askToLocate(app);
    await expect(dialog(app).locator(".alert-title")).toHaveText("Confirm");
    // The connection drops while the confirm is open, which tests the second check, made when
    // sending.
    await app.evaluate(() => window.phone?.offline());
    // Two alerts are open now. The exact "Ok" picks the network alert's button, and the confirm's
    // "OK" follows with `press`, after which none may be left.
    await dialog(app).getByRole("button", { name: "Ok", exact: true }).click();
    await press(app, "OK");
    await expect.poll(() => toasts(app)).toEqual(["No Network connection available"]);
    expect(requestsTo(state, LOCATE_PATH)).toEqual([]);
    expect(eventsNamed(state, "Locate Now Triggered")).toEqual([]);
  });
});
