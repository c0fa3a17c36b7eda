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
    // Geofence: a main page whose code the home layout does not fetch ahead while it sits idle.
    if (request.url().includes("/assets/geofence-screens")) chunks.push(request.url());
  });
  await signIn(app);
  await expect(mainTitle(app)).toHaveText("Dashboard");
  expect(chunks).toEqual([]);

  await context.setOffline(true);
  // Going offline has its own alert; the parent dismisses it first.
  await expect(alertBox(app).locator(".alert-message")).toHaveText("No Network connection available");
  await alertBox(app).getByRole("button", { name: "Ok" }).click();
  await expect(alertBox(app)).toHaveCount(0);

  expect(chunks).toEqual([]);
  await app.locator("#d_geofence").click();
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
  await app.locator("#d_geofence").click();
  await expect(app.locator("#page-geofenceListPage ion-title")).toHaveText("Geofence");
  await expect(app.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(app.locator("#page-geofenceListPage .fence-row").first()).toBeVisible();
});
