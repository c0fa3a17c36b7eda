import type { Page } from "@playwright/test";

/** The home layout's path at the navigator's root. */
export const HOME = "watches/homelayout";

/** The navigator's paths, root first. */
export const stack = (page: Page) => page.evaluate(() => window.navDriver?.paths());

/** Pushes a screen from the watch's tab screen with its `watch`, as the settings tab's entries do. */
export async function openFromWatch(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.shellCalls?.openWithWatch(p), path);
}
