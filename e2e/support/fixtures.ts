import { test as base, expect, type Page } from "@playwright/test";
import { type RunningServer, startServer } from "../../server/app";
import { resetState } from "../../server/seed";
import type { ServerState } from "../../server/state";
import type { ConsumerPreferences } from "../../src/types/consumer";

type WorkerFixtures = { server: RunningServer };
type TestFixtures = {
  /** The clock the seeded watches' reports are counted back from; the real one unless a test sets it. */
  seedTime: number | undefined;
  /** The demo parent's display preferences in place of the seeded ones; `{}` for the server's own time forms. */
  seedPreferences: ConsumerPreferences | undefined;
  state: ServerState;
  app: Page;
};

/**
 * One stand-in server per worker serving the test build; each test gets a fresh seeded state
 * and a page opened on the app.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture list from this pattern.
    async ({}, use) => {
      const server = await startServer({ staticDir: process.env.E2E_DIST ?? "dist-test", testRoutes: true });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  seedTime: [undefined, { option: true }],
  seedPreferences: [undefined, { option: true }],
  state: async ({ server, seedTime, seedPreferences }, use) => {
    // Drop the connections of earlier tests' pages, so each test sees only its own.
    server.io.disconnectSockets(true);
    resetState(server.state, { now: seedTime, preferences: seedPreferences });
    await use(server.state);
  },
  app: async ({ page, server, state }, use) => {
    void state;
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, "policyViolations", { value: seen });
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.violatedDirective}: ${event.sample || event.blockedURI}`),
      );
    });
    await page.goto(`${server.address}/index.html`);
    await use(page);
    // Nothing the app shows, server markup included, may make the browser report its content policy.
    if (!page.isClosed()) expect(await page.evaluate(() => window.policyViolations ?? [])).toEqual([]);
  },
});

declare global {
  interface Window {
    /** The content-policy reports of this page, recorded from its start. */
    policyViolations?: string[];
  }
}

export { expect };
