import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { type RunningServer, startServer } from "../server/app";
import { expect, test } from "./support/fixtures";
import { openWatchFromList } from "./support/watches";

const ROAD_TILES = "https://tile.openstreetmap.org/";
// A 1x1 transparent PNG, the local answer to every tile request.
const TILE_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** What a page asked of hosts other than this machine: tile images answered here, the rest refused. */
async function outsideRequests(
  page: Page,
  server: RunningServer,
): Promise<{ tiles: string[]; other: string[] }> {
  const asked = { tiles: [] as string[], other: [] as string[] };
  await page.route(
    (url) => url.origin !== new URL(server.address).origin,
    (route) => {
      const url = route.request().url();
      if (url.startsWith(ROAD_TILES)) {
        asked.tiles.push(url);
        return route.fulfill({ status: 200, contentType: "image/png", body: TILE_PNG });
      }
      asked.other.push(url);
      return route.abort();
    },
  );
  return asked;
}

/** Signs in, opens My Watches and the first watch, whose status tab shows the map. */
async function openStatusMap(page: Page): Promise<void> {
  await openWatchFromList(page, 1);
  await expect(page.locator("#page-watchStatusPage .leaflet-container")).toBeVisible();
}

const statusMap = (page: Page) => page.locator("#page-watchStatusPage .leaflet-container");
const satellite = (page: Page) => page.locator("#page-watchStatusPage .map-type-id");

test.describe("the test build's maps", () => {
  test("draw a plain background, ask for no tile and show no credit", async ({ app, server }) => {
    const asked = await outsideRequests(app, server);
    await openStatusMap(app);
    await satellite(app).click();
    await expect(satellite(app)).toHaveClass(/active/);
    await expect(statusMap(app).locator(".leaflet-tile")).toHaveCount(0);
    await expect(statusMap(app).locator(".map-attribution")).toHaveCount(0);
    expect(asked).toEqual({ tiles: [], other: [] });
  });
});

/** The app built as `npm start` builds it (its own settings' defaults), served by a stand-in of its own. */
const demo = test.extend<object, { server: RunningServer }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern.
    async ({}, use) => {
      const outDir = mkdtempSync(join(tmpdir(), "mytovik-demo-"));
      // An empty env folder: a developer's own `.env.local` does not change what is checked.
      const envDir = mkdtempSync(join(tmpdir(), "mytovik-demo-env-"));
      await build({ mode: "production", envDir, logLevel: "warn", build: { outDir, emptyOutDir: true } });
      const server = await startServer({ staticDir: outDir, testRoutes: true });
      await use(server);
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(envDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
});

demo.describe("the demo build's maps", () => {
  demo(
    "draw the public road tiles with their linked credit; satellite draws none",
    async ({ app, server }) => {
      const asked = await outsideRequests(app, server);
      await openStatusMap(app);
      const credit = statusMap(app).locator(".map-attribution a");
      await expect(credit).toHaveText("© OpenStreetMap contributors");
      await expect(credit).toHaveAttribute("href", "https://www.openstreetmap.org/copyright");
      await expect(statusMap(app).locator(".leaflet-tile-loaded").first()).toBeAttached();
      expect(asked.tiles.length).toBeGreaterThan(0);
      for (const url of asked.tiles)
        expect(url).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);

      await satellite(app).click();
      await expect(satellite(app)).toHaveClass(/active/);
      await expect(statusMap(app).locator(".leaflet-tile")).toHaveCount(0);
      await expect(statusMap(app).locator(".map-attribution")).toHaveCount(0);
      expect(asked.other).toEqual([]);
    },
  );
});
