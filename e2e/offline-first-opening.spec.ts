/*
 * Covers screens whose code is loaded on demand, when the network is missing at the moment they
 * are needed. Requests for the built asset files are recorded or blocked, so that each test knows
 * whether the code has already arrived before it goes offline. A failed load must show the network
 * alert and leave the current screen working, and a later attempt with the network back must
 * succeed. Going offline raises an alert with the same text, so it is dismissed first and its
 * absence awaited.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { mainTitle } from "./support/home";
import { alertBox } from "./support/notices";
import { signIn } from "./support/sign-in";

test("a screen first opened offline shows the network alert, and opens once back online", async ({
  app,
  context,
}) => {
  const chunks: string[] = [];
  app.on("request", (request) => {
    // Geofence: a main page whose code the home layout does not fetch ahead while it sits idle.
    if (request.url().includes("/assets/geofence-screens")) chunks.push(request.url());
  });
  await signIn(app);
  await expect(mainTitle(app)).toHaveText("Dashboard");
  // If sign-in had already fetched the geofence code, opening it offline would succeed and prove
  // nothing. The same check is repeated just before the tap.
  expect(chunks).toEqual([]);

  await context.setOffline(true);
  // Going offline has its own alert; the parent dismisses it first.
  await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
  await alertBox(app).getByRole("button", { name: "Ok" }).click();
  // The next alert carries the same message, so this one must be gone or the check after the tap
  // could match it.
  await expect(alertBox(app)).toHaveCount(0);

  expect(chunks).toEqual([]);
  await app.locator("#d_geofence").click();
  await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
  await alertBox(app).getByRole("button", { name: "Ok" }).click();
  await expect(mainTitle(app)).toHaveText("Dashboard");
  await expect(app.locator(".dashboard-welcome")).toHaveText("Welcome");
  // After the failed opening the menu must still respond, and choosing the current screen must not
  // leave a second page in the layout.
  await app.locator(".menu-main .menu-button").click();
  await expect(app.locator(".side-menu")).toBeInViewport();
  await app.locator(".menu-entry", { hasText: "Dashboard" }).click();
  await expect(app.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(mainTitle(app)).toHaveText("Dashboard");

  await context.setOffline(false);
  // The failed load must not be remembered: the same tile has to fetch the code again and open the
  // screen.
  await app.locator("#d_geofence").click();
  await expect(app.locator("#page-geofenceListPage ion-title")).toHaveText("Geofence");
  await expect(app.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(app.locator("#page-geofenceListPage .fence-row").first()).toBeVisible();
});

test.describe("the watch's settings tab", () => {
  // The open part of the pattern takes whatever the build puts after the file's name. The ending
  // limits it to scripts, so a style sheet of the same name is not counted.
  const SETTINGS_CODE = /\/assets\/watch-settings-screens-[^/]*\.js$/;
  const statusPage = (page: Page) => page.locator("#page-watchStatusPage");
  const settingsPage = (page: Page) => page.locator("#page-watchSettingsPage");
  const tabIcon = (page: Page, id: string) => page.locator(`#tabBar #tab-button-${id}`);

  async function openMaya(page: Page): Promise<void> {
    await signIn(page);
    await page.locator("#d_myWatches").click();
    await page.locator('#page-trackingwatcheslist .watch-row[id="status-1"]').click();
    // A ratio of 1 waits until the whole page is in view, that is, until it has finished sliding
    // in.
    await expect(statusPage(page)).toBeInViewport({ ratio: 1 });
  }

  async function goOffline(page: Page, context: BrowserContext): Promise<void> {
    await context.setOffline(true);
    // Going offline has its own alert; the parent dismisses it first.
    await expect(alertBox(page).locator(".alert-message")).toHaveText("No Network connection available");
    await alertBox(page).getByRole("button", { name: "Ok" }).click();
    await expect(alertBox(page)).toHaveCount(0);
  }

  test("its code comes with the tab screen: opened offline later, it shows", async ({ app, context }) => {
    const fetched: string[] = [];
    // Listens for finished requests, not started ones: the code must have arrived completely
    // before the connection is cut.
    app.on("requestfinished", (request) => {
      if (SETTINGS_CODE.test(request.url())) fetched.push(request.url());
    });
    await openMaya(app);
    // The settings tab has not been tapped yet, so this one download comes from opening the tab
    // screen itself.
    await expect.poll(() => fetched.length).toBe(1);
    await goOffline(app, context);
    await tabIcon(app, "watchSettingsPage").click();
    await expect(settingsPage(app).locator("#watchDetailsMenu")).toBeVisible();
    await expect(alertBox(app)).toHaveCount(0);
  });

  test("code that cannot be fetched: the network alert, the status tab stays; a later tap opens it", async ({
    app,
    context,
  }) => {
    // Not even the tab screen's early fetch gets the code.
    await app.route(SETTINGS_CODE, (route) => route.abort("internetdisconnected"));
    await openMaya(app);
    await goOffline(app, context);
    await tabIcon(app, "watchSettingsPage").click();
    await expect(alertBox(app).locator(".alert-title")).toHaveText("Network Alert");
    await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
    await alertBox(app).getByRole("button", { name: "Ok" }).click();
    await expect(alertBox(app)).toHaveCount(0);
    // The failed tap must change nothing: the status page still fills the view, no empty settings
    // page was added, and the tab bar still marks the status tab.
    await expect(statusPage(app)).toBeInViewport({ ratio: 1 });
    await expect(settingsPage(app)).toHaveCount(0);
    await expect(tabIcon(app, "watchStatusPage")).toHaveClass(/tab-selected/);
    await expect(tabIcon(app, "watchSettingsPage")).not.toHaveClass(/tab-selected/);

    await context.setOffline(false);
    // Both obstacles have to go. With the route still in place the request would be aborted even
    // with the network back.
    await app.unroute(SETTINGS_CODE);
    await tabIcon(app, "watchSettingsPage").click();
    await expect(settingsPage(app).locator("#watchDetailsMenu")).toBeVisible();
    // The pages replace one another: once settings opens, the status page is no longer in the DOM.
    await expect(statusPage(app)).toHaveCount(0);
    await expect(tabIcon(app, "watchSettingsPage")).toHaveClass(/tab-selected/);
  });
});
