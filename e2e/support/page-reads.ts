import type { Locator, Page } from "@playwright/test";

/** The page's console lines from now on, as they come. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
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

/** A swipe of 120 pixels from a point: L, R, T or B. */
export async function swipeFrom(page: Page, x: number, y: number, direction: string): Promise<void> {
  const d = { L: [-120, 0], R: [120, 0], T: [0, -120], B: [0, 120] }[direction] ?? [0, 0];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (d[0] ?? 0), y + (d[1] ?? 0), { steps: 4 });
  await page.mouse.up();
}
