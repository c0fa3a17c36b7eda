import type { Page } from "@playwright/test";

export const HOME = "watches/homelayout";

/** The screen on top of the navigator. */
export const topPage = (page: Page) => page.locator("#appNavigator > .ion-page:not(.ion-page-hidden)").last();
export const stack = (page: Page) => page.evaluate(() => window.navDriver?.paths());

/** Pushes a screen from the watch's tab screen with its `watch`, as the settings tab's entries do. */
export async function openFromWatch(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.shellCalls?.openWithWatch(p), path);
}
