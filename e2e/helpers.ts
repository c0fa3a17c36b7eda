import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../server/seed";
import type { ServerState } from "../server/state";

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

/** The page's console lines from now on, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** How many times the server received "join room" for a room. */
export function joinsOf(state: ServerState, room: string): number {
  return state.roomMessages.filter((m) => m.event === "join room" && m.room === room).length;
}

/**
 * Waits until the server holds the page's one socket in that room alone, after `joins` joins of it
 * in all: a live event sent before the room is joined reaches no page, and a room kept from an
 * earlier opening says nothing of the one under test.
 */
export async function expectInRoom(state: ServerState, room: string, joins?: number): Promise<void> {
  if (joins !== undefined) await expect.poll(() => joinsOf(state, room)).toBe(joins);
  await expect.poll(() => [...state.rooms().values()]).toEqual([[room]]);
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

/** Holds the next request to a path at the stand-in; the reply goes out, as usual, on release. */
export function holdNextReply(state: ServerState, path: string): () => void {
  let release: () => void = () => {};
  state.faults.set(path, { kind: "hold", until: new Promise<void>((done) => (release = done)) });
  return () => release();
}

/** Resolves when the app drops a late reply (its debug line): by default one whose asking screen had left. */
export function droppedReply(page: Page, line = "the screen that asked has left"): Promise<unknown> {
  return page.waitForEvent("console", {
    predicate: (message) => message.type() === "debug" && message.text().includes(line),
  });
}
