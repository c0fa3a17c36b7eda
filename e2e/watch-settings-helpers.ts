import { expect, type Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { signIn } from "./helpers";

/** Signs in, opens My Watches and taps the watch with the status id `status-<n>`. */
export async function openWatch(page: Page, n: number): Promise<void> {
  await page.waitForFunction(() => window.phone !== undefined && window.shellCalls !== undefined);
  await signIn(page);
  await page.locator("#d_myWatches").click();
  const list = page.locator("#page-trackingwatcheslist");
  await expect(list).toBeInViewport({ ratio: 1 });
  await list.locator(`.watch-row[id="status-${n}"]`).click();
  await expect(page.locator("#page-watchStatusPage")).toBeInViewport({ ratio: 1 });
}

/** Pushes a screen from the watch's tab screen with its `watch`, as the settings tab's entries do. */
export async function openFromWatch(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.shellCalls?.openWithWatch(p), path);
}

/** The fields of the requests to a path, each as its ordered names and values (common fields left out). */
export function sent(state: ServerState, path: string): Array<Array<[string, string]>> {
  return state.requests
    .filter((r) => r.path === path)
    .map((r) =>
      [...new URLSearchParams(r.method === "GET" ? r.rawQuery : r.rawBody).entries()].filter(
        ([name]) => name !== "st" && name !== "appVersion",
      ),
    );
}

export const toast = (page: Page, text: string) => page.locator(".page-toast", { hasText: text });
export const alertMessage = (page: Page) => page.locator("ion-alert .alert-message");

/** Answers the open in-page dialog with one of its buttons. */
export async function answer(page: Page, button: string): Promise<void> {
  await page.locator("ion-alert button", { hasText: button }).click();
  await expect(page.locator("ion-alert")).toHaveCount(0);
}

/** The phone loses its network; the shell's own alert about it is dismissed. */
export async function goOffline(page: Page): Promise<void> {
  await page.evaluate(() => window.phone?.offline());
  await answer(page, "Ok");
}

export const eventsNamed = (state: ServerState, name: string) =>
  state.analyticsEvents.filter((e) => e.event === name);
