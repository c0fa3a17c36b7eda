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

/** The page's console lines from now on, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
