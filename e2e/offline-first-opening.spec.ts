import { expect, test } from "./fixtures";
import { signIn } from "./helpers";

const mainTitle = (page: import("@playwright/test").Page) => page.locator(".menu-main > .ion-page ion-title");
const alertBox = (page: import("@playwright/test").Page) => page.locator("ion-alert");

test("a screen first opened offline shows the network alert, and opens once back online", async ({
  app,
  context,
}) => {
  const chunks: string[] = [];
  app.on("request", (request) => {
    if (request.url().includes("/assets/watch-list-screens")) chunks.push(request.url());
  });
  await signIn(app);
  await expect(mainTitle(app)).toHaveText("Dashboard");
  expect(chunks).toEqual([]);

  await context.setOffline(true);
  // Going offline has its own alert; the parent dismisses it first.
  await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
  await alertBox(app).getByRole("button", { name: "Ok" }).click();
  await expect(alertBox(app)).toHaveCount(0);

  await app.locator("#d_myWatches").click();
  await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
  await alertBox(app).getByRole("button", { name: "Ok" }).click();
  await expect(mainTitle(app)).toHaveText("Dashboard");
  await expect(app.locator(".dashboard-welcome")).toHaveText("Welcome");
  await app.locator(".menu-main .menu-button").click();
  await expect(app.locator(".side-menu")).toBeInViewport();
  await app.locator(".menu-entry", { hasText: "Dashboard" }).click();
  await expect(app.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(mainTitle(app)).toHaveText("Dashboard");

  await context.setOffline(false);
  await app.locator("#d_myWatches").click();
  await expect(app.locator("#page-trackingwatcheslist ion-title")).toHaveText("My Watches");
  await expect(app.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(app.locator(".watch-row").first()).toBeVisible();
});
