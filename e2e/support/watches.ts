import { expect, type Page } from "@playwright/test";
import { testDrivers } from "./phone";
import { signIn } from "./sign-in";

export const watchList = (page: Page) => page.locator("#page-trackingwatcheslist");
export const watchRow = (page: Page, id: string) => watchList(page).locator(`.watch-row[id="${id}"]`);
export const statusTab = (page: Page) => page.locator("#page-watchStatusPage");
export const tabIcon = (page: Page, id: string) => page.locator(`#tabBar #tab-button-${id}`);

export const mapState = (page: Page) => page.evaluate(() => window.realtimeMap?.mapState() ?? null);
export const markers = async (page: Page) => (await mapState(page))?.markers ?? [];

/** From the dashboard, My Watches, once it has slid in. */
export async function openMyWatches(page: Page): Promise<void> {
  await page.locator("#d_myWatches").click();
  await expect(watchList(page).locator("ion-title")).toHaveText("My Watches");
  await expect(watchList(page)).toBeInViewport({ ratio: 1 });
}

/** Signs in, opens My Watches and taps the watch with the status id `status-<n>` (any build). */
export async function openWatchFromList(page: Page, n: number): Promise<void> {
  await signIn(page);
  await openMyWatches(page);
  await watchRow(page, `status-${n}`).click();
  await expect(statusTab(page)).toBeInViewport({ ratio: 1 });
}

/** The test build's drivers in place, then the watch `status-<n>` opened from My Watches. */
export async function openWatch(page: Page, n: number): Promise<void> {
  await testDrivers(page);
  await openWatchFromList(page, n);
}

/** Opens watch `n` and selects one of its tabs (by the tab's page id). */
export async function openWatchTab(page: Page, n: number, tab: string): Promise<void> {
  await openWatch(page, n);
  await tabIcon(page, tab).click();
  await expect(page.locator(`#page-${tab}`)).toBeVisible();
}
