import { expect, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../server/seed";
import { mainTitle } from "./home";

/** Signs the demo parent (or another seeded account) in through the sign-in screen. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  const emailField = page.locator("#uEmailId input, input#uEmailId").first();
  await expect(emailField).toBeVisible();
  await emailField.fill(email);
  await page.locator("#uPwd input, input#uPwd").first().fill(password);
  await page.locator("#loginBtn").click();
}

/** Signs in and waits for the dashboard. */
export async function signInToDashboard(page: Page): Promise<void> {
  await signIn(page);
  await expect(mainTitle(page)).toHaveText("Dashboard");
}

/** The sign-in screen is showing. */
export async function expectSignInScreen(page: Page): Promise<void> {
  await expect(page.locator("#uEmailId")).toBeVisible();
}
