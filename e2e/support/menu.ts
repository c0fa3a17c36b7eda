import { expect, type Page } from "@playwright/test";
import { mainPage } from "./home";
import { expectSignInScreen } from "./sign-in";

/** True once the side menu has finished opening. */
export function menuIsOpen(page: Page): Promise<boolean> {
  return page.locator("ion-menu").evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
}

/** Opens the side menu by the main page's menu button. */
export async function openMenu(page: Page): Promise<void> {
  // One main page, once a slide from another has ended.
  await expect(mainPage(page)).toHaveCount(1);
  await mainPage(page).locator(".menu-button").click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await expect(page.locator(".side-menu")).toBeInViewport();
}

/** Opens the side menu and taps one of its entries. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator(".menu-entry", { hasText: entry }).click();
}

/** The side menu's "Logout", back to the sign-in screen. */
export async function menuLogout(page: Page): Promise<void> {
  await openMenuEntry(page, "Logout");
  await expectSignInScreen(page);
}
