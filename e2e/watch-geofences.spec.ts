import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openFromWatch, openWatch, sent } from "./watch-settings-helpers";

const SCREEN = "#page-watchGeofence";
const box = (page: Page, slot: number) => page.locator(`${SCREEN} #selectedFence${slot}`);

test("smoke", async ({ app, state }) => {
  await openWatch(app, 1);
  await openFromWatch(app, "tracking/assignedGeofence");
  await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");
  await expect(box(app, 1)).toHaveText("Assign Geofence");
  await expect(app.locator("#pick-geofence-list .pick-row")).toHaveCount(3);
  console.log(sent(state, "/v1/geofence/device/read"));
});
