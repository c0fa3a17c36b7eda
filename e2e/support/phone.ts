import { expect, type Page } from "@playwright/test";
import { answer } from "./notices";

/** Waits until the test build has installed its phone, shell and map drivers. */
export async function testDrivers(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.phone !== undefined && window.shellCalls !== undefined && window.realtimeMap !== undefined,
  );
}

/** Turns the phone's own toasts on, before the sign-in's welcome. */
export async function phoneToastsOn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.phone !== undefined);
  await page.evaluate(() => window.phone?.nativeToast(true));
}

export const nativeToasts = (page: Page) => page.evaluate(() => window.phone?.nativeToasts() ?? []);
export const openedLinks = (page: Page) => page.evaluate(() => window.phone?.openedLinks() ?? []);

/** The phone loses its network; the shell's own alert about it is dismissed. */
export async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => window.phone?.offline());
  await answer(page, "Ok");
}

/** The app binds its push handler once its push code has loaded; the push service delivers from then on. */
export async function awaitPushListening(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.pushDriver?.listening() ?? false)).toBe(true);
}
