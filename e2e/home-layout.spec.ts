/*
 * Drives the home layout and the logout in a browser page, then compares what the page shows with
 * what the test server recorded. Each test signs in first, and the fixtures hand it `app`, the
 * page, and in the logout tests also `state`, the server's memory. The layout tests go from the
 * menu, the tiles and the phone's keys to a screen title. The logout tests follow one session id
 * through the page's `sid` and `resetSid` storage entries, the recorded `/logout` requests and the
 * server's session map. Server-side effects are mostly polled, because they can land after the
 * page has already changed.
 */
import type { Page } from "@playwright/test";
import { requestsTo } from "../server/state";
import { expect, test } from "./support/fixtures";
import { expectMainPage as expectOneMainPage } from "./support/home";
import { menuIsOpen, menuLogout, openMenu } from "./support/menu";
import { toast } from "./support/notices";
import { goOffline } from "./support/phone";
import { signInToDashboard } from "./support/sign-in";

const menu = (page: Page) => page.locator("ion-menu");

/** The one main page of that title (at its first opening a screen comes in once its area's code has loaded), the menu closed. */
async function expectMainPage(page: Page, title: string): Promise<void> {
  await expectOneMainPage(page, title);
  // The assertion retries until the class is gone, so a menu still sliding shut does not fail it.
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

test.describe("home layout", () => {
  test("after sign-in the dashboard welcomes the parent; the menu shows the name and e-mail", async ({
    app,
  }) => {
    await signInToDashboard(app);
    await expect(app.locator(".dashboard-welcome")).toHaveText("Welcome");
    await expect(app.locator(".dashboard-banner .user-fullname")).toHaveText("Dana Reyes");
    await openMenu(app);
    await expect(app.locator(".side-menu .user-fullname")).toHaveText("Dana Reyes");
    await expect(app.locator(".side-menu .user-email")).toHaveText("parent@example.com");
    const width = await app.locator(".side-menu").evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(275);
    // A tap on the header closes the menu, which leaves the test with the layout uncovered again.
    await app.locator(".side-menu-header").click();
    await expect(menu(app)).not.toHaveClass(/show-menu/);
  });

  // Entry label and screen title are separate because they can differ: "Notification" opens
  // "Notifications". Within a group each entry is chosen from the screen the previous one opened,
  // so "Dashboard" comes last to prove the way back from another screen.
  const entryGroups: Array<Array<[entry: string, title: string]>> = [
    [
      ["My Watches", "My Watches"],
      ["My Bills", "My Bills"],
      ["Notification", "Notifications"],
      ["Dashboard", "Dashboard"],
    ],
    [
      ["Geofence", "Geofence"],
      ["My Profile", "My Profile"],
      ["Help", "Help"],
    ],
  ];
  // One test is generated per group while the file loads, so each group signs in once and then
  // walks its entries in order.
  for (const entries of entryGroups) {
    test(`menu entries ${entries.map(([e]) => e).join(", ")} open their screens and close the menu`, async ({
      app,
    }) => {
      await signInToDashboard(app);
      for (const [entry, title] of entries) {
        await openMenu(app);
        // `hasText` matches any part of the text, and a click needs exactly one match, so a new
        // entry whose label contains one of these words would break this step.
        await app.locator(".menu-entry", { hasText: entry }).click();
        await expectMainPage(app, title);
      }
    });
  }

  const tileRows: Array<Array<[tile: string, title: string]>> = [
    [
      ["#d_myWatches", "My Watches"],
      ["#d_myBills", "My Bills"],
      ["#d_myProfile", "My Profile"],
    ],
    [
      ["#d_notification", "Notifications"],
      ["#d_geofence", "Geofence"],
      ["#d_help", "Help"],
    ],
  ];
  for (const tiles of tileRows) {
    test(`tiles ${tiles.map(([t]) => t).join(", ")} open the screens of their menu entries`, async ({
      app,
    }) => {
      await signInToDashboard(app);
      for (const [tile, title] of tiles) {
        await app.locator(tile).click();
        await expectMainPage(app, title);
        // The tiles exist on the dashboard, so each round returns there through the menu before
        // the next tile can be tapped.
        await openMenu(app);
        await app.locator(".menu-entry", { hasText: "Dashboard" }).click();
        await expectMainPage(app, "Dashboard");
      }
    });
  }

  test("the dashboard, once idle, fetches My Watches' code and the socket client; the sign-in screen neither", async ({
    app,
  }) => {
    // Lists the matching scripts the page has loaded, with the eight-character hash cut off:
    // `/assets/esm-Ab12Cd34.js` becomes `esm`. A path that does not fit the second pattern stays
    // whole and would fail the comparison below.
    const fetched = () =>
      app.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /\/assets\/(watch-list-screens|esm)-/.test(path))
          .map((path) => path.replace(/^\/assets\/([a-z-]+?)-[\w-]{8}\.js$/, "$1")),
      );
    // The sign-in screen has to be visible before the empty list means anything; on a blank page
    // it would hold trivially.
    await expect(app.locator("#uEmailId")).toBeVisible();
    expect(await fetched()).toEqual([]);
    await signInToDashboard(app);
    // Polled because the loading starts after the dashboard is up, and sorted because the two
    // files may arrive in either order.
    await expect.poll(async () => (await fetched()).sort()).toEqual(["esm", "watch-list-screens"]);
  });

  test("the menu key does nothing on sign-in and toggles the menu on the home layout", async ({ app }) => {
    await expect(app.locator("#uEmailId")).toBeVisible();
    await app.evaluate(() => window.phone?.menu());
    // Before sign-in the menu is not in the page at all, so the count is checked instead of the
    // class. The second half of the test shows that the same key call does have an effect.
    await expect(menu(app)).toHaveCount(0);
    await expect(app.locator("#uEmailId")).toBeVisible();

    await signInToDashboard(app);
    await app.evaluate(() => window.phone?.menu());
    await expect.poll(() => menuIsOpen(app)).toBe(true);
    await expect(app.locator(".side-menu")).toBeInViewport();
    await app.evaluate(() => window.phone?.menu());
    await expect(menu(app)).not.toHaveClass(/show-menu/);
  });

  test("the back key on the home layout asks to close the app; Cancel leaves it", async ({ app }) => {
    await signInToDashboard(app);
    await app.locator("#d_myBills").click();
    await expectMainPage(app, "My Bills");
    await app.evaluate(() => window.phone?.back());
    const alert = app.locator("ion-alert");
    await expect(alert.locator(".alert-message")).toHaveText("Are you sure to close the app?");
    await alert.getByRole("button", { name: "Cancel" }).click();
    // The alert must be gone before the screen underneath is checked; `exitRequested` then
    // confirms that Cancel passed no exit on to the phone.
    await expect(alert).toHaveCount(0);
    await expectMainPage(app, "My Bills");
    expect(await app.evaluate(() => window.phone?.exitRequested())).toBe(false);
  });
});

test.describe("logout", () => {
  test("online: back on sign-in with the toast, and the server ends the session", async ({ app, state }) => {
    await signInToDashboard(app);
    const sid = await app.evaluate(() => localStorage.getItem("sid"));
    expect(sid).toBeTruthy();
    await menuLogout(app);
    await expect(toast(app, "Logged out successfully")).toHaveCount(1);
    // The toast can appear before the request is recorded, so the count is polled before the first
    // request's fields are read.
    await expect.poll(() => requestsTo(state, "/logout").length).toBe(1);
    expect(requestsTo(state, "/logout")[0]?.fields).toMatchObject({
      sid,
      option: "",
      st: "1",
      appVersion: "1.7.0",
    });
    await expect.poll(() => state.sessions.has(sid ?? "")).toBe(false);
    // Online, neither entry may remain: a leftover `resetSid` would mean a logout still waiting to
    // be sent.
    expect(await app.evaluate(() => [localStorage.getItem("sid"), localStorage.getItem("resetSid")])).toEqual(
      [null, null],
    );
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "Logged out")).toBe(true);
  });

  test("offline: the session id is kept and logged out when the phone comes online", async ({
    app,
    state,
  }) => {
    await signInToDashboard(app);
    const sid = await app.evaluate(() => localStorage.getItem("sid"));
    await goOffline(app);
    await menuLogout(app);
    await expect(toast(app, "Logged out successfully")).toHaveCount(1);
    // The toast reads the same as online, but here the id has moved to `resetSid`, nothing has
    // been sent and the server still holds the session.
    expect(await app.evaluate(() => localStorage.getItem("resetSid"))).toBe(sid);
    expect(requestsTo(state, "/logout")).toEqual([]);
    expect(state.sessions.has(sid ?? "")).toBe(true);

    await app.evaluate(() => window.phone?.online());
    await expect.poll(() => state.sessions.has(sid ?? "")).toBe(false);
    // Comparing the whole list proves that coming online sent one logout, carrying the old id, and
    // not several.
    expect(requestsTo(state, "/logout").map((r) => r.fields.sid)).toEqual([sid]);
    await expect.poll(() => app.evaluate(() => localStorage.getItem("resetSid"))).toBeNull();
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "Logout Retry")).toBe(true);
  });

  test("a logout that times out is sent four times, with a toast each time", async ({ app, state }) => {
    await signInToDashboard(app);
    const sid = await app.evaluate(() => localStorage.getItem("sid"));
    state.faults.set("/logout", { kind: "hang" });
    // The fake clock goes in after sign-in, which runs in real time, and before the logout, so
    // that the request's timeout is started under the test's control.
    await app.clock.install();
    await menuLogout(app);
    await expect.poll(() => requestsTo(state, "/logout").length).toBe(1);
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await app.clock.runFor(20_000);
      await expect(toast(app, "Connection timed out. Please try again")).toHaveCount(1);
      // The first request is out before the loop, so each timeout adds one until the cap: after
      // rounds 1, 2, 3 and 4 the counts are 2, 3, 4 and 4. The fourth round still has to show its
      // toast, though nothing follows it.
      await expect.poll(() => requestsTo(state, "/logout").length).toBe(Math.min(attempt + 1, 4));
    }
    // A further minute of page time shows that no fifth attempt is pending.
    await app.clock.runFor(60_000);
    expect(requestsTo(state, "/logout")).toHaveLength(4);
    // A set of size 1 means the four bodies are identical, so a retry repeats the first request
    // unchanged.
    expect(new Set(requestsTo(state, "/logout").map((r) => r.rawBody)).size).toBe(1);
    // With the attempts used up, the id stays stored and is not lost.
    expect(await app.evaluate(() => localStorage.getItem("resetSid"))).toBe(sid);
  });
});
