import { expect, type Page } from "@playwright/test";

/** The home layout's main pages (one, once a slide has ended). */
export const mainPage = (page: Page) => page.locator(".menu-main > .ion-page");
export const mainTitle = (page: Page) => page.locator(".menu-main > .ion-page ion-title");

/** Waits until the home layout shows the one main page of that title. */
export async function expectMainPage(page: Page, title: string): Promise<void> {
  await expect(mainTitle(page).filter({ hasText: title }).first()).toBeAttached();
  await expect(mainPage(page)).toHaveCount(1);
  await expect(mainTitle(page)).toHaveText(title);
}
