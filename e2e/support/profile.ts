import { expect, type Page } from "@playwright/test";
import { mainPage } from "./home";
import { signIn } from "./sign-in";

/** Signs the demo parent (or another seeded parent) in and opens My Profile from the dashboard. */
export async function openProfile(page: Page, email?: string): Promise<void> {
  await signIn(page, email);
  await page.locator("#d_myProfile").click();
  await expect(mainPage(page)).toHaveCount(1);
  await expect(page.locator("#page-profile-page-summary ion-title")).toHaveText("My Profile");
  await expect(page.locator(".profile-greeting")).toBeInViewport();
}

export const details = (page: Page) => page.locator("#page-profile-details");
export const edit = (page: Page) => page.locator("#page-page-edit-home");

/** The value shown in the details row with the given label. */
export const detailsRow = (page: Page, label: string) =>
  details(page)
    .locator(".profile-row", { has: page.locator(".profile-label", { hasText: label }) })
    .locator(".profile-value");

/** From My Profile, the Profile Details screen. */
export async function openDetails(page: Page): Promise<void> {
  await page.locator("#profileDetailsRow").click();
  await expect(details(page).locator("ion-title")).toHaveText("Profile Details");
}

/** From My Profile, the demo parent's edit form, filled from the details. */
export async function openEdit(page: Page): Promise<void> {
  await openDetails(page);
  await expect(detailsRow(page, "First Name")).toHaveText("Dana");
  await details(page).locator("#profileEditBtn").click();
  await expect(edit(page).locator("ion-title")).toHaveText("Edit Profile Details");
  await expect(edit(page).locator("#firstName")).toHaveValue("Dana");
}
