import { expect, type Page } from "@playwright/test";

export const GEOFENCE_LIST = "#page-geofenceListPage";
export const GEOFENCE_VIEW = "#page-geoViewPage";

export const geofenceRows = (page: Page) => page.locator(`${GEOFENCE_LIST} .fence-row`);

/** From the dashboard, the geofence list. */
export async function openGeofenceList(page: Page): Promise<void> {
  await page.locator("#d_geofence").click();
  await expect(page.locator(`${GEOFENCE_LIST} ion-title`)).toHaveText("Geofence");
}

/** From the geofence list, the view of the geofence on a row (counted from 0). */
export async function openGeofenceView(page: Page, row: number): Promise<void> {
  await geofenceRows(page).nth(row).click();
  await expect(page.locator(`${GEOFENCE_VIEW} ion-title`)).toHaveText("View Geofence");
}
