import { expect, type Page } from "@playwright/test";
import { signIn } from "./helpers";

/** Signs the demo parent (or another seeded parent) in and opens My Profile from the dashboard. */
export async function openProfile(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await page.locator("#d_myProfile").click();
  await expect(page.locator(".menu-main > .ion-page")).toHaveCount(1);
  await expect(page.locator("#page-profile-page-summary ion-title")).toHaveText("My Profile");
  await expect(page.locator(".profile-greeting")).toBeInViewport();
}
