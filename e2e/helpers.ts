import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";

/** Signs the demo parent (or another seeded account) in through the sign-in screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  const emailField = page.locator("#uEmailId input, input#uEmailId").first();
  await expect(emailField).toBeVisible();
  await emailField.fill(email);
  await page.locator("#uPwd input, input#uPwd").first().fill(password);
  await page.locator("#loginBtn").click();
}

/** The app binds its push handler once its push code has loaded; the push service delivers from then on. */
export async function awaitPushListening(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.pushDriver?.listening() ?? false)).toBe(true);
}

/** True once the side menu has finished opening. */
export function menuIsOpen(page: Page): Promise<boolean> {
  return page.locator("ion-menu").evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());
}

/** Opens the side menu by the main page's menu button. */
export async function openMenu(page: Page): Promise<void> {
  // One main page, once a slide from another has ended.
  await expect(page.locator(".menu-main > .ion-page")).toHaveCount(1);
  await page.locator(".menu-main > .ion-page").locator(".menu-button").click();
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
  await expect(page.locator("#uEmailId")).toBeVisible();
}

/** The lines an element's text is laid out on, as the parent sees them. */
export function lineCount(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    return new Set(tops).size;
  });
}
