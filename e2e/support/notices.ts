import { expect, type Page } from "@playwright/test";

/** The page's toasts, or those with a text. */
export const toast = (page: Page, text?: string) =>
  text === undefined ? page.locator(".page-toast") : page.locator(".page-toast", { hasText: text });

export const alertBox = (page: Page) => page.locator("ion-alert");
export const alertMessage = (page: Page) => page.locator("ion-alert .alert-message");
export const alertButton = (page: Page, text: string) => page.locator("ion-alert button", { hasText: text });

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertButton(page, text).click();
}

/** Answers the open in-page dialog with one of its buttons. */
export async function answer(page: Page, button: string): Promise<void> {
  await alertButton(page, button).click();
  await expect(alertBox(page)).toHaveCount(0);
}
