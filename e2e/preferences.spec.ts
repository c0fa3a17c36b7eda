/*
 * Drives the display preferences screen in a browser and checks both what the page shows and what
 * the test server recorded. The tests share the server's state object: accounts and faults are
 * changed before the request they should affect, and requests, stored preferences and analytics
 * events are read afterwards. Most tests get to the screen through openPreferences, which signs in
 * on the way; the failed-read test takes the same steps itself, so that it can set a fault between
 * them.
 */
import type { Page } from "@playwright/test";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { openProfile } from "./support/profile";
import { demoParent } from "./support/server-state";

const FIND_ONE = "/v1/user_registration/findone";
const UPDATE = "/v1/user_registration/updateAndFind";

const screen = (page: Page) => page.locator("#page-preferences");
const timeZoneRow = (page: Page) => screen(page).locator("#timezonePicker");
const dateFormatRow = (page: Page) => screen(page).locator("#dateFormatPicker");
const updateButton = (page: Page) => screen(page).locator("#preferencesUpdate button");

async function openPreferences(page: Page): Promise<void> {
  await openProfile(page);
  await page.locator("#preferencesRow").click();
  await expect(screen(page).locator("ion-title")).toHaveText("Display Preferences");
}

test.describe("display preferences", () => {
  test("an account without preferences shows the defaults", async ({ app, state }) => {
    // The untouched account shows US/Eastern in the next test, so US/Central here can come only
    // from the defaults. It has to be emptied before the screen opens and reads it.
    demoParent(state).preferences = {};
    await openPreferences(app);
    await expect(timeZoneRow(app)).toHaveText("( GMT-6 ) US/Central");
    await expect(dateFormatRow(app)).toHaveText("MM/DD/YYYY");
    await expect(updateButton(app)).toBeEnabled();
  });

  test("a picked date format shows and is sent; the screen closes and the event goes", async ({
    app,
    state,
  }) => {
    await openPreferences(app);
    await expect(timeZoneRow(app)).toHaveText("( GMT-5 ) US/Eastern");
    await dateFormatRow(app).click();
    await expect(app.locator(".picker-title")).toHaveText("Choose a Date format");
    await expect(app.locator(".picker-row.selected")).toHaveText("mm/dd/yyyy");
    // hasText matches part of a text, so "dd/mm/yy" would also match a "dd/mm/yyyy" row. The
    // filter drops that one, because click fails when its locator matches several elements.
    await app.locator(".picker-row", { hasText: "dd/mm/yy" }).filter({ hasNotText: "yyyy" }).click();
    // A click in the picker only marks a row; the screen keeps the old format until Done.
    await expect(dateFormatRow(app)).toHaveText("MM/DD/YYYY");
    await app.locator(".picker-done", { hasText: "Done" }).click();
    await expect(dateFormatRow(app)).toHaveText("DD/MM/YY");
    await updateButton(app).click();
    // The closed screen shows that the save was answered. Wait for it first, as the request and
    // the account below are read once, without polling.
    await expect(screen(app)).toHaveCount(0);

    const [save] = requestsTo(state, UPDATE);
    expect(save?.fields).toMatchObject({
      _id: "c1",
      timeZone: "( GMT-5 ) US/Eastern",
      language: "",
      dateFormat: "DD/MM/YY",
      identifier: "updatePreference",
    });
    // The stored names differ from the sent ones: timeZone becomes timezone, and dateFormat
    // becomes timeFormat.
    expect(state.accounts[0]?.preferences).toEqual({
      timezone: "( GMT-5 ) US/Eastern",
      timeFormat: "DD/MM/YY",
    });
    // The event name ends with a blank, which the exact comparison needs.
    await expect
      .poll(
        () =>
          state.analyticsEvents.find((e) => e.event === "Profile - User Preferences Updated ")?.properties,
      )
      .toMatchObject({ timeZone: "( GMT-5 ) US/Eastern", dateFormat: "DD/MM/YY", language: "" });
  });

  test("a time zone is picked from the list", async ({ app }) => {
    await openPreferences(app);
    await timeZoneRow(app).click();
    await expect(app.locator(".picker-title")).toHaveText("Choose a Timezone");
    await app.locator(".picker-row", { hasText: "Europe/Berlin" }).click();
    await app.locator(".picker-done", { hasText: "Done" }).click();
    await expect(timeZoneRow(app)).toHaveText("( GMT+1 ) Europe/Berlin");
    await dateFormatRow(app).click();
    await app.locator(".picker-row", { hasText: "yyyy/mm/dd" }).click();
    // Cancel drops the marked yyyy/mm/dd, so the row must still read MM/DD/YYYY.
    await app.locator(".picker-cancel", { hasText: "Cancel" }).click();
    await expect(app.locator(".list-picker")).toHaveCount(0);
    await expect(dateFormatRow(app)).toHaveText("MM/DD/YYYY");
  });

  test("a refused save keeps the screen and says so", async ({ app, state }) => {
    await openPreferences(app);
    await expect(updateButton(app)).toBeEnabled();
    // The fault covers UPDATE alone, so the read that filled the screen stays good and only the
    // save is refused.
    state.faults.set(UPDATE, { kind: "body", body: { status: false, err: "no", response: { data: null } } });
    await updateButton(app).click();
    await expect(
      app.locator(".page-toast", { hasText: "Something went wrong, Please try again" }),
    ).toBeVisible();
    await expect(screen(app)).toBeVisible();
    expect(state.analyticsEvents.some((e) => e.event === "Profile - User Preferences Updated ")).toBe(false);
  });

  test("a failed read shows the defaults and blocks the save", async ({ app, state }) => {
    await openProfile(app);
    // Set after the profile is open and before the row is clicked, so that it meets the read which
    // that click starts.
    state.faults.set(FIND_ONE, {
      kind: "body",
      body: { status: false, err: "no", response: { data: null } },
    });
    await app.locator("#preferencesRow").click();
    await expect(timeZoneRow(app)).toHaveText("( GMT-6 ) US/Central");
    await expect(updateButton(app)).toBeDisabled();
    // A plain click would wait for the disabled button to become enabled and time out; force skips
    // that wait.
    await updateButton(app).click({ force: true });
    await expect(screen(app)).toBeVisible();
    expect(requestsTo(state, UPDATE)).toHaveLength(0);
  });
});
