import { expect, type Page } from "@playwright/test";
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
