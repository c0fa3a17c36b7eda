// `npm run bench`: start-up, watch-list, live-update, geofence-list and location-history figures of the built app in Chromium,
// each against a bare framework page built in the same run. Figures are medians of cold runs
// (a fresh browser context each), at full speed and under 4x CPU throttling (a mid-range phone).
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromium-path";
import { type RunningServer, startServer } from "../server/app";
import { dayText } from "../server/history-days";
import { DEMO_EMAIL, DEMO_PASSWORD, resetState } from "../server/seed";
import { manyInvoices } from "../server/seed-bills";
import { generatedDay, historyKey } from "../server/seed-history";
import { serverNotification } from "../server/seed-notifications";
import { serverWatch } from "../server/seed-watches";
import type { ServerGeofence, ServerWatch } from "../server/state";
import { moveWatch, type WatchMove } from "../server/watches";
import { REPLAY_STEP_MS } from "../src/tracking/history-replay";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const UPDATES = Number(process.env.BENCH_UPDATES ?? 1000);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 50);
const APP_DIST = process.env.BENCH_DIST ?? "dist";
/** The figures to measure, by letter: `BENCH_ONLY=b,c` (or `BENCH_PARTS=bc`) for a subset. */
const PARTS = (process.env.BENCH_ONLY ?? process.env.BENCH_PARTS ?? "abcdefghijkl").replace(/[^a-l]/g, "");
const INVOICES = Number(process.env.BENCH_INVOICES ?? 1000);
const HISTORY_POINTS = 5000;
const REPLAY_STEPS = Number(process.env.BENCH_REPLAY_STEPS ?? 40);
/** Square moves timed on the replayed history page. */
const REPLAY_FLOOR_STEPS = 200;
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

const SIGN_IN_FIELD = "#uEmailId";
/** What counts as shown: an element in view, and one that must be there (the list's last, drawn). */
interface Marker {
  shown: string;
  present: string;
}
const SIGN_IN_MARKER: Marker = { shown: SIGN_IN_FIELD, present: SIGN_IN_FIELD };
const REFERENCE_MARKER: Marker = {
  shown: "#reference-list-0 ion-item:first-child",
  present: "#reference-list-0 ion-item.hydrated:nth-child(20)",
};
const LIST_PAGE = "#page-trackingwatcheslist";
const FENCE_LIST_PAGE = "#page-geofenceListPage";
const FENCE_COUNT = 500;
const NOTIFICATION_TAB = "#page-watchNotificationPage";
/** The pages shown before the timed "Load More": 1,000 notifications. */
const NOTIFICATION_PAGES = 50;
const BILLS_PAGE = "#page-showAllMyBillsPage";

// ---- figures ----

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/** Figures that could not be measured, by name: the run fails with them. */
const unmeasured: string[] = [];
/** The figure being printed, named in the failure should one of its values be missing. */
let figureName = "";

function shown(v: number, text: (v: number) => string): string {
  if (Number.isFinite(v)) return text(v);
  unmeasured.push(figureName);
  return "NOT MEASURED";
}

const ms = (v: number) => shown(v, (x) => `${x.toFixed(x < 10 ? 2 : 0)} ms`);
const kb = (bytes: number) => shown(bytes, (x) => `${(x / 1024).toFixed(1)} KB`);
const ratio = (a: number, b: number) => shown(a / b, (x) => `${x.toFixed(2)}x`);

/** A target that holds at full speed only; under throttling the figure is shown for comparison. */
function targetAtX1(rate: Rate, value: number, limit: number, text: string): string {
  return rate === 1 ? target(value, limit, `${text} at x1`) : `(target ${text} at x1 only)`;
}

/** The target's verdict on a measured value (lower is better). */
function target(value: number, limit: number, text: string, strict = false): string {
  const met = Number.isFinite(value) && (strict ? value < limit : value <= limit);
  return `(target ${text}: ${met ? "met" : "MISSED"})`;
}

// ---- page-side probes (serialised into the page; self-contained) ----

declare global {
  interface Window {
    __benchShown?: (el: Element | null | undefined) => boolean;
    __benchAfterFrame?: (test: () => boolean) => Promise<number>;
    __benchVisibleAt?: number;
    __benchUpdates?: UpdateProbe;
    __benchReal?: { frame(callback: () => void): number };
    __benchTimeChange?: (change: () => void, delayMs?: number) => Promise<StepTiming>;
    __benchSteps?: { steps: StepTiming[]; step(): Promise<void> };
  }
}

/** One timed change: its task, the wait for the next frame after it, and that frame's rendering. */
interface StepTiming {
  taskMs: number;
  waitMs: number;
  frameMs: number;
}

/** A change's own cost: its task and its frame, the wait between them left out. */
const taskAndFrame = (s: StepTiming) => s.taskMs + s.frameMs;

interface UpdateSample {
  handlerMs: number;
  frameMs: number;
  /** The frame's script part: its frame callbacks, the app's redraw among them. */
  scriptMs: number;
  rowsTouched: number;
  outsideRows: number;
}

interface UpdateProbe {
  socketOpen: boolean;
  samples: UpdateSample[];
  until(count: number): Promise<void>;
  watch(list: Element): void;
}

/** Visibility helpers, and the time the given element first shows, after the frame that paints it. */
function visibilityProbe(marker: Marker | null): void {
  window.__benchShown = (el) => {
    if (!el?.isConnected) return false;
    if (el.closest(".ion-page-invisible")) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight;
  };
  // A task posted from a frame callback runs once that frame's rendering is done.
  window.__benchAfterFrame = (test) =>
    new Promise((done) => {
      const tick = () => {
        if (!test()) {
          requestAnimationFrame(tick);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(tick);
    });
  if (marker) {
    const shown = () =>
      document.querySelector(marker.present) !== null &&
      (window.__benchShown?.(document.querySelector(marker.shown)) ?? false);
    void window.__benchAfterFrame(shown).then((at) => {
      window.__benchVisibleAt = at;
    });
  }
}

/**
 * Times each live update: the socket message's handling, and its frame from the first frame
 * callback to the end of rendering; and records which rows the frame changed.
 */
function updateProbe(): void {
  const samples: UpdateSample[] = [];
  const waiters: Array<{ count: number; done: () => void }> = [];
  let touched = new Set<Element>();
  let outside = 0;
  let started = 0;
  let handled = 0;
  let frameStart = 0;
  const isUpdate = (e: MessageEvent) => typeof e.data === "string" && e.data.includes("watch_list_info_v1");
  const record = (sample: UpdateSample) => {
    samples.push(sample);
    for (const w of waiters.splice(0)) {
      if (samples.length >= w.count) w.done();
      else waiters.push(w);
    }
  };
  const probe: UpdateProbe = {
    socketOpen: false,
    samples,
    until: (count) =>
      new Promise((done) => {
        if (samples.length >= count) done();
        else waiters.push({ count, done });
      }),
    watch(list) {
      new MutationObserver((mutations) => {
        for (const m of mutations) {
          const target = m.target instanceof Element ? m.target : m.target.parentElement;
          const row = target?.closest(".watch-row");
          if (row) touched.add(row);
          else outside += 1;
        }
      }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    },
  };
  window.__benchUpdates = probe;
  const Native = window.WebSocket;
  class Probed extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the client's own handler: runs first, and asks for a frame callback before the app's.
      this.addEventListener("message", (e) => {
        if (!isUpdate(e)) return;
        started = performance.now();
        requestAnimationFrame(() => {
          frameStart = performance.now();
        });
      });
      this.addEventListener("open", () => {
        probe.socketOpen = true;
        // Added after the client's own handler: runs once the app has taken the event.
        this.addEventListener("message", (e) => {
          if (!isUpdate(e)) return;
          handled = performance.now() - started;
          requestAnimationFrame(() => {
            const scriptMs = performance.now() - frameStart;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              record({
                handlerMs: handled,
                frameMs: performance.now() - frameStart,
                scriptMs,
                rowsTouched: touched.size,
                outsideRows: outside,
              });
              touched = new Set();
              outside = 0;
            };
            channel.port2.postMessage(0);
          });
        });
      });
    }
  }
  window.WebSocket = Probed;
}

// ---- traces (BENCH_TRACE=1: where a timed part's main-thread time goes) ----

const TRACE = process.env.BENCH_TRACE === "1";

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

async function startTrace(browser: Browser, page: Page): Promise<void> {
  if (!TRACE) return;
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "v8", "disabled-by-default-devtools.timeline", "blink"],
  });
}

/** Prints the renderer main thread's time by event name, the longest first. */
async function stopTrace(browser: Browser, label: string): Promise<void> {
  if (!TRACE) return;
  const trace = await browser.stopTracing();
  const dir = process.env.BENCH_TRACE_DIR;
  if (dir) writeFileSync(join(dir, `${label.replace(/\W+/g, "-")}.json`), trace);
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const totals = new Map<string, number>();
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== "X" || !e.dur) continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 18);
  console.log(`    trace of ${label}: ${top.map(([n, t]) => `${n} ${t.toFixed(0)} ms`).join(", ")}`);
}

// ---- runs ----

interface Target {
  server: RunningServer;
  url: string;
}

async function newPage(browser: Browser, rate: Rate): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...devices["Pixel 7"] });
  // tsx keeps function names through a helper that the serialised probes would miss in the page.
  await context.addInitScript({ content: "globalThis.__name = (fn) => fn;" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

interface LoadFigures {
  visibleMs: number;
  gzipBytes: number;
  files: string[];
}

/** Opens a page cold and returns when its marker element showed, with the JS and CSS it loaded by then. */
async function coldLoad(browser: Browser, url: string, marker: Marker, rate: Rate): Promise<LoadFigures> {
  const { context, page } = await newPage(browser, rate);
  const bodies: Array<Promise<{ name: string; gzip: number; at: number }>> = [];
  page.on("response", (res) => {
    const type = res.request().resourceType();
    if (type !== "script" && type !== "stylesheet") return;
    const at = Date.now();
    const name = new URL(res.url()).pathname;
    bodies.push(
      res.body().then(
        (b) => ({ name, gzip: gzipSync(b, { level: 9 }).length, at }),
        () => ({ name, gzip: 0, at }),
      ),
    );
  });
  await page.addInitScript(visibilityProbe, marker);
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(() => window.__benchVisibleAt !== undefined, null, { timeout: 60_000 });
  const visibleMs = await page.evaluate(() => window.__benchVisibleAt ?? Number.NaN);
  const shownBy = started + visibleMs;
  const loaded = (await Promise.all(bodies)).filter((b) => b.at <= shownBy + 50);
  await context.close();
  return { visibleMs, gzipBytes: loaded.reduce((n, b) => n + b.gzip, 0), files: loaded.map((b) => b.name) };
}

/** The lazy libraries among loaded files, found by the chunk names the build gives them. */
function lazyLibraries(files: readonly string[]): string[] {
  const marks: Array<[string, RegExp]> = [
    ["map library", /leaflet/i],
    ["socket client", /socket|esm-|engine/i],
    ["analytics client", /mixpanel/i],
    ["geofence screens", /geofence/i],
    ["tracking screens (notification history)", /tracking-screens/i],
    ["My Watches", /watch-list-screens/i],
    ["push plugin", /push-plugin/i],
    ["watch settings screens", /watch-settings/i],
  ];
  return marks.filter(([, re]) => files.some((f) => re.test(f))).map(([name]) => name);
}

function seedWatches(server: RunningServer, count: number): ServerWatch[] {
  resetState(server.state);
  const colours = ["#007fff", "#a300d9", "#f25098", "#e4bb05", "#36d900", "#000000"];
  const watches = Array.from({ length: count }, (_, i) =>
    serverWatch(i + 1, "c1", {
      name: `watch ${i + 1}`,
      colour: colours[i % colours.length] ?? "#007fff",
      activationTime: "4 December 2026",
      report: reportOf(i, 0),
    }),
  );
  server.state.watches = watches;
  return watches;
}

/** A report for watch `i`: by turns a GPS fix, a tower fix with a last-known fix, and one without. */
function reportOf(i: number, step: number): WatchMove {
  const address = `${100 + ((i * 7 + step) % 900)} NW Everett St, Portland`;
  const kind = (i + step) % 3;
  if (kind === 0) {
    return {
      reportedFlag: true,
      isGpsMessage: true,
      location: { latitude: 45.52, longitude: -122.68, address },
      messageTimeMillis: `${step} mins ago`,
    };
  }
  return {
    reportedFlag: true,
    isGpsMessage: false,
    location: { latitude: 45.52, longitude: -122.68, address: `Near ${address}` },
    lastKnownLocation:
      kind === 1
        ? { address, messageTime: "28/12/2026 09:15 AM", messageTimeMillis: `${step + 5} mins ago` }
        : { address: "-" },
    messageTimeMillis: `${step} mins ago`,
  };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(SIGN_IN_FIELD).fill(DEMO_EMAIL);
  await page.locator("#uPwd").fill(DEMO_PASSWORD);
  await page.locator("#loginBtn").click();
  await page.locator("#d_myWatches").waitFor();
}

/**
 * Waits until the signed-in page has settled, as a parent reading the dashboard gives it time to:
 * no script or style fetched for `QUIET_MS` (the live connection's own requests aside).
 */
async function settled(page: Page): Promise<void> {
  let inFlight = 0;
  let lastActivity = Date.now();
  const isCode = (type: string) => type === "script" || type === "stylesheet";
  const started = (req: { resourceType(): string }) => {
    if (!isCode(req.resourceType())) return;
    inFlight += 1;
    lastActivity = Date.now();
  };
  const ended = (req: { resourceType(): string }) => {
    if (!isCode(req.resourceType())) return;
    inFlight -= 1;
    lastActivity = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  try {
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) {
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  }
}
const QUIET_MS = 500;

interface OpenFigures {
  openMs: number;
  /** From the tap to the list request going out (the screen's init). */
  requestMs: number;
  afterReplyMs: number;
}

/** What a main page's opening is timed by: its dashboard tile, its rows and its list request. */
interface MainPageProbe {
  tile: string;
  rows: string;
  replyPath: string;
  count: number;
}

/** Taps a dashboard tile and times it to the frame that shows the page's list with all its rows. */
async function openMainPage(page: Page, probe: MainPageProbe): Promise<OpenFigures> {
  return page.evaluate(async ({ tile, rows, replyPath, count }) => {
    const rowsShown = () => {
      const shown = document.querySelectorAll(rows);
      return shown.length === count && (window.__benchShown?.(shown[0]) ?? false);
    };
    const drawn = window.__benchAfterFrame?.(rowsShown) ?? Promise.resolve(Number.NaN);
    const t0 = performance.now();
    document.querySelector<HTMLElement>(tile)?.click();
    const t1 = await drawn;
    const reply = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes(replyPath))
      .pop() as PerformanceResourceTiming | undefined;
    return {
      openMs: t1 - t0,
      requestMs: reply ? reply.startTime - t0 : Number.NaN,
      afterReplyMs: reply ? t1 - reply.responseEnd : Number.NaN,
    };
  }, probe);
}

/** Taps the dashboard's My Watches and times it to the frame that shows the list with all its rows. */
function openMyWatches(page: Page, count: number): Promise<OpenFigures> {
  return openMainPage(page, {
    tile: "#d_myWatches",
    rows: `${LIST_PAGE} .watch-row`,
    replyPath: "/v2/assetstatus/consumer/list",
    count,
  });
}

async function benchOpen(browser: Browser, app: Target, count: number, rate: Rate): Promise<OpenFigures[]> {
  const out: OpenFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedWatches(app.server, count);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await settled(page);
    out.push(await openMyWatches(page, count));
    await context.close();
  }
  return out;
}

async function benchUpdates(
  browser: Browser,
  app: Target,
  rate: Rate,
): Promise<{ samples: UpdateSample[]; floor: StepTiming[] }> {
  const watches = seedWatches(app.server, 500);
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(visibilityProbe, null);
  await page.addInitScript(updateProbe);
  await page.addInitScript(changeTimingProbe);
  await signIn(page, app.url);
  await openMyWatches(page, watches.length);
  await page.waitForFunction(() => window.__benchUpdates?.socketOpen === true);
  // Let the client finish moving from polling to the WebSocket, which the probe listens on.
  await page.waitForTimeout(1000);
  await page.locator(`${LIST_PAGE} .watch-list`).evaluate((list) => window.__benchUpdates?.watch(list));
  await waitForRooms(app.server, watches.length);
  await startTrace(browser, page);
  for (let i = 1; i <= UPDATES; i += 1) {
    const index = (i * 7919) % watches.length;
    const watch = watches[index];
    if (!watch) continue;
    moveWatch(app.server.state, watch.device.imei, reportOf(index, i));
    await page.evaluate((n) => window.__benchUpdates?.until(n), i);
  }
  await stopTrace(browser, `${UPDATES} live updates at x${rate}`);
  const samples = await page.evaluate(() => window.__benchUpdates?.samples ?? []);
  // What any change costs on this page with its 500 rows shown.
  const floor = await page.evaluate(timeSquareMoves, FLOOR_STEPS);
  await context.close();
  return { samples, floor };
}

/** Taps My Watches' "Add" (the activation chunk not yet loaded) and times it to the shown watch details form. */
async function benchWatchDetails(browser: Browser, app: Target, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedWatches(app.server, 20);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await openMyWatches(page, 20);
    out.push(
      await page.evaluate(async (list) => {
        const shown = () =>
          window.__benchShown?.(document.querySelector("#page-watchDetails #imei")) ?? false;
        const drawn = window.__benchAfterFrame?.(shown) ?? Promise.resolve(Number.NaN);
        const t0 = performance.now();
        document.querySelector<HTMLElement>(`${list} .add-watch-button`)?.click();
        return (await drawn) - t0;
      }, LIST_PAGE),
    );
    await context.close();
  }
  return out;
}

/**
 * Times one change as (c) times an update: from a real timer, its own task (the promise callbacks
 * it starts included), then its frame from the frame's first callback to the end of its rendering;
 * the wait for that frame to begin is kept apart. The real clock, frame callback and timer are kept
 * before a test clock installed later can replace them; the frame callback is also left to the
 * bench, which waits on real frames under the test clock.
 */
function changeTimingProbe(): void {
  const now = performance.now.bind(performance);
  const frame = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  window.__benchReal = { frame };
  window.__benchTimeChange = (change, delayMs = 0) =>
    new Promise((done) => {
      later(() => {
        const start = now();
        let taskEnd = 0;
        // The first task after this one, the promise callbacks done.
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          taskEnd = now();
        };
        change();
        after.port2.postMessage(0);
        frame(() => {
          const frameStart = now();
          const ended = taskEnd && taskEnd < frameStart ? taskEnd : frameStart;
          // A task posted from a frame callback runs once that frame's rendering is done.
          const rendered = new MessageChannel();
          rendered.port1.onmessage = () =>
            done({ taskMs: ended - start, waitMs: frameStart - ended, frameMs: now() - frameStart });
          rendered.port2.postMessage(0);
        });
      }, delayMs);
    });
}

/**
 * In the page: a timer task that moves one 4-pixel square, `count` times, each timed by the
 * timing probe as a change of the app's is.
 */
async function timeSquareMoves(count: number): Promise<StepTiming[]> {
  const square = document.createElement("div");
  square.style.cssText = "position:fixed;left:0;top:0;width:4px;height:4px;background:#1b7fcc";
  document.body.append(square);
  const time = window.__benchTimeChange;
  if (!time) throw new Error("no timing probe in the page");
  const out: StepTiming[] = [];
  for (let i = 0; i < count; i += 1) {
    // Off the frame's beat, as a socket message or a timer comes.
    out.push(
      await time(
        () => {
          square.style.left = `${i % 50}px`;
        },
        5 + (i % 7),
      ),
    );
  }
  square.remove();
  return out;
}

/** Watch 1's day of today as a generated day of `count` points. */
function seedHistory(server: RunningServer, count: number): void {
  resetState(server.state);
  const asset = server.state.watches[0]?.asset._id ?? "";
  server.state.history.set(historyKey(asset, dayText(new Date())), generatedDay(count));
}

/** Opens the first watch's status tab from My Watches. */
async function openFirstWatch(page: Page): Promise<void> {
  await page.locator("#d_myWatches").click();
  await page.locator(`${LIST_PAGE} .watch-row[id="status-1"]`).click();
  await page.locator("#page-watchStatusPage").waitFor();
}

/** Taps the History tab and times the day's reply to the frame that shows its line and both markers. */
async function drawHistoryDay(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const drawn = () => {
      const area = document.querySelector("#watch_history");
      return (
        area !== null &&
        area.querySelectorAll(".leaflet-marker-icon").length >= 2 &&
        area.querySelector(".map-polyline") !== null
      );
    };
    const done = window.__benchAfterFrame?.(drawn) ?? Promise.resolve(Number.NaN);
    document.querySelector<HTMLElement>("#tabBar #tab-button-watchHistoryPage")?.click();
    const t1 = await done;
    const reply = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("/v2/assethistory/breadcrumb/list"))
      .pop() as PerformanceResourceTiming | undefined;
    return reply ? t1 - reply.responseEnd : Number.NaN;
  });
}

async function benchHistoryDay(browser: Browser, app: Target, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedHistory(app.server, HISTORY_POINTS);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await openFirstWatch(page);
    out.push(await drawHistoryDay(page));
    await context.close();
  }
  return out;
}

/**
 * Replays the 5,000-point day on Playwright's clock: each step's task and the real frame that
 * follows it, the last step's camera run out and rendered before the next.
 */
async function benchReplay(
  browser: Browser,
  app: Target,
  rate: Rate,
): Promise<{ steps: StepTiming[]; floor: StepTiming[] }> {
  seedHistory(app.server, HISTORY_POINTS);
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(visibilityProbe, null);
  await page.addInitScript(changeTimingProbe);
  await page.clock.install();
  await signIn(page, app.url);
  await openFirstWatch(page);
  await drawHistoryDay(page);
  await page.evaluate(() => {
    const fakeSetInterval = window.setInterval.bind(window);
    const steps: StepTiming[] = [];
    let tick: (() => void) | null = null;
    // The replay asks for its timer at play. The clock's own tick of it is dropped: the bench runs
    // each tick itself from a real timer, when nothing else is queued (the clock runs each of its
    // timers in a task of its own, which would otherwise come between the step and its frame).
    window.setInterval = ((handler: () => void, ms?: number) => {
      tick = handler;
      return fakeSetInterval(() => undefined, ms);
    }) as typeof window.setInterval;
    window.__benchSteps = {
      steps,
      step: async () => {
        const time = window.__benchTimeChange;
        if (!time) throw new Error("no timing probe in the page");
        steps.push(await time(() => tick?.()));
      },
    };
    document.querySelector<HTMLElement>("#play")?.click();
  });
  await startTrace(browser, page);
  for (let i = 1; i <= REPLAY_STEPS; i += 1) {
    await page.evaluate(() => window.__benchSteps?.step());
    // On the phone the step's pan ends seconds before the next step: the clock runs the pan out,
    // and the page renders it, before the next step.
    await page.clock.runFor(REPLAY_STEP_MS);
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const frame = window.__benchReal?.frame;
          frame?.(() => frame(() => done()));
        }),
    );
  }
  await stopTrace(browser, `${REPLAY_STEPS} replay steps at x${rate}`);
  const steps = await page.evaluate(() => window.__benchSteps?.steps ?? []);
  // What any change costs on this page as the replay left it (its markers, line and info window).
  const floor = await page.evaluate(timeSquareMoves, REPLAY_FLOOR_STEPS);
  await context.close();
  return { steps, floor };
}

const ZONE_LABELS = 600;

/** With the server's 600 time-zone labels, times the tap on the time-zone row to its picker shown on the preset. */
async function benchTimezonePicker(browser: Browser, app: Target, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const [watch] = seedWatches(app.server, 20);
    const labels = Array.from(
      { length: ZONE_LABELS },
      (_, i) => `( GMT${i % 2 ? "+" : "-"}${i % 12} ) Zone/Number${i}`,
    );
    app.server.state.timezones = labels;
    // The preset lies deep in the list, so the picker must scroll to it.
    if (watch) watch.device.timezone = labels[450];
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await openMyWatches(page, 20);
    await page.locator(`${LIST_PAGE} .watch-row[id="status-1"]`).click();
    await page.locator("#tabBar #tab-button-watchSettingsPage").click();
    // The tab asks for the server's labels; the screen uses them once they are in: the reply's
    // end, then a task after it (the reply's handler runs in the task that ends it).
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((e) => e.name.includes("/v1/timezone/list")),
    );
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await page.locator("#page-watchSettingsPage #timezoneMenu").click();
    await page.locator("#page-timezonePage #timezoneRow").waitFor();
    const label = page.locator("#page-timezonePage #timezone-label");
    await page.waitForFunction((el) => el?.textContent !== "Choose a Timezone", await label.elementHandle());
    const preset = await label.textContent();
    if (preset !== labels[450])
      throw new Error(`the screen was built before the server's labels came (${preset})`);
    out.push(
      await page.evaluate(async () => {
        const shown = () => window.__benchShown?.(document.querySelector(".picker-row.selected")) ?? false;
        const drawn = window.__benchAfterFrame?.(shown) ?? Promise.resolve(Number.NaN);
        // A picker that never shows its preset gives no figure rather than a run that never ends.
        const givenUp = new Promise<number>((done) => setTimeout(() => done(Number.NaN), 10_000));
        const t0 = performance.now();
        document.querySelector<HTMLElement>("#page-timezonePage #timezoneRow")?.click();
        return (await Promise.race([drawn, givenUp])) - t0;
      }),
    );
    await context.close();
  }
  return out;
}

async function waitForRooms(server: RunningServer, count: number): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if ([...server.state.rooms().values()].some((rooms) => rooms.length >= count)) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error("the list's rooms were not joined");
}

interface HeapFigures {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

/** Heap, DOM nodes and listeners after the 1st, 2nd, 10th and last opening of My Watches. */
async function benchHeap(browser: Browser, app: Target): Promise<Array<[number, HeapFigures]>> {
  const watches = seedWatches(app.server, 500);
  const { context, page } = await newPage(browser, 1);
  await page.addInitScript(visibilityProbe, null);
  const cdp = await context.newCDPSession(page);
  const measure = async (): Promise<HeapFigures> => {
    await page.waitForTimeout(500);
    // The console lines that the tools keep for the page would count as the page's heap.
    await cdp.send("Runtime.discardConsoleEntries");
    for (let i = 0; i < 3; i += 1) await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
    return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const marks = new Set([1, 2, 10, OPENINGS]);
  const figures: Array<[number, HeapFigures]> = [];
  await signIn(page, app.url);
  await openMyWatches(page, watches.length);
  figures.push([1, await measure()]);
  for (let opening = 2; opening <= OPENINGS; opening += 1) {
    const before = await page.locator(LIST_PAGE).elementHandle();
    await page.locator(`${LIST_PAGE} .menu-button`).click();
    await page.locator(".menu-entry", { hasText: "My Watches" }).click();
    await page.waitForFunction(
      ({ old, list, count }) =>
        !old?.isConnected &&
        document.querySelectorAll(list).length === 1 &&
        document.querySelectorAll(`${list} .watch-row`).length === count &&
        !document.querySelector("ion-menu.show-menu"),
      { old: before, list: LIST_PAGE, count: watches.length },
    );
    await before?.dispose();
    if (marks.has(opening)) figures.push([opening, await measure()]);
  }
  await context.close();
  return figures;
}

function seedGeofences(server: RunningServer, count: number): void {
  resetState(server.state);
  server.state.geofences = Array.from(
    { length: count },
    (_, i): ServerGeofence => ({
      _id: (i + 1).toString(16).padStart(24, "0"),
      consumer: "c1",
      geofenceName: `zone ${i + 1}`,
      circle: { radius: 30 + (i % 50) * 10, latitude: 45.52, longitude: -122.68 },
      address: `${100 + (i % 900)} NW Everett St, Portland`,
      shape: "circle",
      isCircle: true,
      createdTime: "5 January 2026",
    }),
  );
}

/** Taps the dashboard's Geofence and times it to the frame that shows every geofence row. */
function openGeofences(page: Page, count: number): Promise<OpenFigures> {
  return openMainPage(page, {
    tile: "#d_geofence",
    rows: `${FENCE_LIST_PAGE} .fence-row`,
    replyPath: "/v1/geofence/list",
    count,
  });
}

async function benchGeofences(browser: Browser, app: Target, rate: Rate): Promise<OpenFigures[]> {
  const out: OpenFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedGeofences(app.server, FENCE_COUNT);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    out.push(await openGeofences(page, FENCE_COUNT));
    await context.close();
  }
  return out;
}

interface ReopenFigures {
  firstMs: number;
  secondMs: number;
  /** Scripts and styles fetched for the first opening, gzip. */
  firstGzipBytes: number;
}

/** Returns from My Watches to the dashboard through the side menu. */
async function backToDashboard(page: Page): Promise<void> {
  await page.locator(`${LIST_PAGE} .menu-button`).click();
  await page.locator(".menu-entry", { hasText: "Dashboard" }).click();
  await page.waitForFunction(
    (list) =>
      !document.querySelector(list) &&
      document.querySelectorAll("#d_myWatches").length === 1 &&
      !document.querySelector("ion-menu.show-menu"),
    LIST_PAGE,
  );
}

/** My Watches opened first after sign-in (its area's code and the socket client still to load), then again. */
async function benchReopen(browser: Browser, app: Target, rate: Rate): Promise<ReopenFigures[]> {
  const out: ReopenFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedWatches(app.server, 20);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await settled(page);
    const bodies: Array<Promise<number>> = [];
    page.on("response", (res) => {
      const type = res.request().resourceType();
      if (type !== "script" && type !== "stylesheet") return;
      bodies.push(
        res.body().then(
          (b) => gzipSync(b, { level: 9 }).length,
          () => 0,
        ),
      );
    });
    const first = await openMyWatches(page, 20);
    const firstGzipBytes = (await Promise.all(bodies)).reduce((n, b) => n + b, 0);
    await backToDashboard(page);
    const second = await openMyWatches(page, 20);
    out.push({ firstMs: first.openMs, secondMs: second.openMs, firstGzipBytes });
    await context.close();
  }
  return out;
}

/** The built chunks with their gzip sizes; those the sign-in screen loads are the start set. */
function chunkList(startFiles: ReadonlySet<string>): Array<{ name: string; gzip: number; start: boolean }> {
  const dir = join(APP_DIST, "assets");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js") || f.endsWith(".css"))
    .map((f) => ({
      name: f,
      gzip: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
      start: startFiles.has(f),
    }))
    .sort((a, b) => Number(b.start) - Number(a.start) || b.gzip - a.gzip);
}

/** Taps the dashboard's My Bills and times it to the frame that shows every invoice row. */
function openMyBills(page: Page, count: number): Promise<OpenFigures> {
  return openMainPage(page, {
    tile: "#d_myBills",
    rows: `${BILLS_PAGE} .bill-row`,
    replyPath: "/v1/watch/billhistory",
    count,
  });
}

async function benchBills(browser: Browser, app: Target, count: number, rate: Rate): Promise<OpenFigures[]> {
  const out: OpenFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    resetState(app.server.state);
    app.server.state.invoices = manyInvoices("c1", count);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    out.push(await openMyBills(page, count));
    await context.close();
  }
  return out;
}

/** A build of the test mode, whose driver can push a screen with the open watch (no settings entry needed). */
async function buildTestApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "mytovik-bench-test-"));
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Signs in, opens watch 1 from My Watches and pushes a screen with it, as its settings entry does. */
async function openWatchScreen(page: Page, url: string, path: string): Promise<void> {
  await signIn(page, url);
  await page.locator("#d_myWatches").click();
  await page.locator(`${LIST_PAGE} .watch-row[id="status-1"]`).click();
  await page.locator("#page-watchStatusPage").waitFor();
  await page.waitForFunction(() => window.shellCalls !== undefined);
  await page.evaluate((p) => {
    void window.shellCalls?.openWithWatch(p);
  }, path);
}

/** The pick menu of a watch's geofences: from the list reply to the frame that holds every row. */
async function benchPickList(browser: Browser, test: Target, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedGeofences(test.server, FENCE_COUNT);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await page.addInitScript((count) => {
      const w = window as unknown as { __benchPickDrawn?: Promise<number> };
      w.__benchPickDrawn = new Promise((done) => {
        const wait = () => {
          if (!window.__benchAfterFrame) {
            requestAnimationFrame(wait);
            return;
          }
          void window
            .__benchAfterFrame(
              () => document.querySelectorAll("#pick-geofence-list .pick-row").length === count,
            )
            .then(done);
        };
        wait();
      });
    }, FENCE_COUNT);
    await openWatchScreen(page, test.url, "tracking/assignedGeofence");
    out.push(
      await page.evaluate(async () => {
        const w = window as unknown as { __benchPickDrawn?: Promise<number> };
        const drawn = (await w.__benchPickDrawn) ?? Number.NaN;
        const reply = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/v1/geofence/list"))
          .pop() as PerformanceResourceTiming | undefined;
        return reply ? drawn - reply.responseEnd : Number.NaN;
      }),
    );
    await context.close();
  }
  return out;
}

/** A 4000 x 3000 photo chosen on the edit screen: from the chooser's answer to the reduced photo shown. */
async function benchPhoto(browser: Browser, test: Target, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    resetState(test.server.state);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await openWatchScreen(page, test.url, "tracking/editwatch");
    await page.locator("#page-editWatch #smallProfilePicture").waitFor();
    await page.evaluate(() => localStorage.setItem("isCameraDisabled", "true"));
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext("2d");
      if (context) {
        const gradient = context.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, "#36d900");
        gradient.addColorStop(1, "#a300d9");
        context.fillStyle = gradient;
        context.fillRect(0, 0, 4000, 3000);
      }
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    });
    const shown = page.evaluate(
      () =>
        new Promise<number>((done) => {
          let t0 = Number.NaN;
          document.addEventListener(
            "change",
            () => {
              t0 = performance.now();
            },
            { capture: true, once: true },
          );
          const img = document.querySelector<HTMLImageElement>("#page-editWatch #smallProfilePicture");
          if (!img) return done(Number.NaN);
          new MutationObserver(() => {
            if (!img.src.startsWith("data:image/jpeg")) return;
            void img.decode().then(() => window.__benchAfterFrame?.(() => true).then((t1) => done(t1 - t0)));
          }).observe(img, { attributes: true, attributeFilter: ["src"] });
        }),
    );
    const chooser = page.waitForEvent("filechooser");
    await page.locator("#page-editWatch .change-photo").click();
    await (await chooser).setFiles({
      name: "big.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from(photo, "base64"),
    });
    out.push(await shown);
    await context.close();
  }
  return out;
}

/** The first watch's notifications today: `count` of them, spread over the hours since midnight. */
function seedNotifications(server: RunningServer, count: number): void {
  resetState(server.state);
  const watch = server.state.watches[0];
  if (!watch) throw new Error("no seeded watch");
  const now = Date.now();
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  const categories = ["INFO", "ALERT", "ERROR", "WARNING"];
  server.state.notifications = Array.from({ length: count }, (_, i) =>
    serverNotification(
      i + 1,
      watch,
      {
        eventDescription: `Notification ${i + 1}`,
        msgCategory: categories[i % categories.length] ?? "INFO",
        detailDescriptions: "<b>Detail</b>",
        geofenceName: i % 2 ? "Lincoln School" : "",
        address: `${100 + (i % 900)} NW Everett St, Portland`,
        towerIdMessage: i % 3 === 0,
      },
      now - Math.floor(((now - midnight) * (i + 1)) / (count + 1)),
      i % 5 === 0,
    ),
  );
}

/** Taps "Load More" and times the reply's end to the frame that shows `expected` rows. */
async function timedLoadMore(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    async ({ tab, expected }) => {
      const shown = () =>
        document.querySelectorAll(`${tab} .notification-row`).length === expected &&
        document.querySelector(`${tab} .notification-loading[hidden]`) !== null;
      performance.clearResourceTimings();
      const drawn = window.__benchAfterFrame?.(shown) ?? Promise.resolve(Number.NaN);
      document.querySelector<HTMLElement>(`${tab} .load-more-button`)?.click();
      const t1 = await drawn;
      const reply = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/v2/tracking/notification/list"))
        .pop() as PerformanceResourceTiming | undefined;
      return reply ? t1 - reply.responseEnd : Number.NaN;
    },
    { tab: NOTIFICATION_TAB, expected },
  );
}

interface NotificationFigures {
  page2Ms: number;
  page51Ms: number;
}

/** The bell tab of the first watch: page 2 appended to page 1, then page 51 appended to 1,000 shown. */
async function benchNotifications(browser: Browser, app: Target, rate: Rate): Promise<NotificationFigures[]> {
  const out: NotificationFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    seedNotifications(app.server, (NOTIFICATION_PAGES + 1) * 20 + 10);
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, null);
    await signIn(page, app.url);
    await page.locator("#d_myWatches").click();
    await page.locator(`${LIST_PAGE} .watch-row[id="status-1"]`).click();
    await page.locator("#tabBar #tab-button-watchNotificationPage").click();
    await page.locator(`${NOTIFICATION_TAB} .notification-row`).nth(19).waitFor();
    const page2Ms = await timedLoadMore(page, 40);
    for (let shown = 2; shown < NOTIFICATION_PAGES; shown += 1) {
      await page.locator(`${NOTIFICATION_TAB} .load-more-button`).click();
      await page
        .locator(`${NOTIFICATION_TAB} .notification-row`)
        .nth((shown + 1) * 20 - 1)
        .waitFor();
    }
    if (run === 0) await startTrace(browser, page);
    const page51Ms = await timedLoadMore(page, (NOTIFICATION_PAGES + 1) * 20);
    if (run === 0) await stopTrace(browser, `"Load More" onto ${NOTIFICATION_PAGES * 20} at x${rate}`);
    out.push({ page2Ms, page51Ms });
    await context.close();
  }
  return out;
}

async function buildReference(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "mytovik-bench-reference-"));
  await build({
    configFile: false,
    root: resolve("bench/reference"),
    base: "./",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return outDir;
}

/** Opens the reference page's list anew from its menu, timed like My Watches. */
async function benchReferenceOpen(browser: Browser, url: string, rate: Rate): Promise<number[]> {
  const out: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await newPage(browser, rate);
    await page.addInitScript(visibilityProbe, REFERENCE_MARKER);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined);
    out.push(
      await page.evaluate(async () => {
        const shown = () =>
          document.querySelector("#reference-list-1 ion-item.hydrated:nth-child(20)") !== null &&
          (window.__benchShown?.(document.querySelector("#reference-list-1 ion-item")) ?? false);
        const drawn = window.__benchAfterFrame?.(shown) ?? Promise.resolve(Number.NaN);
        const t0 = performance.now();
        document.querySelector<HTMLElement>("#reference-open")?.click();
        return (await drawn) - t0;
      }),
    );
    await context.close();
  }
  return out;
}

const FLOOR_STEPS = 1000;

/**
 * The floor under (c) and (i) on this machine: on the bare framework page, a timer task that moves
 * one small square, timed as they time theirs (the task, then its frame from the frame's first
 * callback to the end of its rendering). A page's change of anything costs at least this.
 */
async function benchFloor(browser: Browser, url: string, rate: Rate): Promise<StepTiming[]> {
  const { context, page } = await newPage(browser, rate);
  await page.addInitScript(visibilityProbe, REFERENCE_MARKER);
  await page.addInitScript(changeTimingProbe);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchVisibleAt !== undefined);
  const samples = await page.evaluate(timeSquareMoves, FLOOR_STEPS);
  await context.close();
  return samples;
}

// ---- main ----

const referenceDir = await buildReference();
const reference = await startServer({ staticDir: referenceDir });
const referenceUrl = `${reference.address}/index.html`;
const appServer = await startServer({ staticDir: APP_DIST });
const app: Target = { server: appServer, url: `${appServer.address}/index.html` };
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});

async function reportStartUp(rate: Rate): Promise<void> {
  figureName = `(a) start-up at x${rate}`;
  const appLoads: LoadFigures[] = [];
  const refLoads: LoadFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    resetState(appServer.state);
    appLoads.push(await coldLoad(browser, app.url, SIGN_IN_MARKER, rate));
    refLoads.push(await coldLoad(browser, referenceUrl, REFERENCE_MARKER, rate));
  }
  const appVisible = median(appLoads.map((l) => l.visibleMs));
  const refVisible = median(refLoads.map((l) => l.visibleMs));
  const lazy = lazyLibraries(appLoads.flatMap((l) => l.files));
  const appGzip = median(appLoads.map((l) => l.gzipBytes));
  for (const file of appLoads.flatMap((l) => l.files)) startFiles.add(file.split("/").pop() ?? file);
  console.log(
    `(a) sign-in screen visible ${ms(appVisible)}; reference page ${ms(refVisible)}: ${ratio(appVisible, refVisible)} ${target(appVisible / refVisible, 1.2, "<= 1.2x")}`,
  );
  console.log(
    `    JS+CSS gzip ${kb(appGzip)}; reference page ${kb(median(refLoads.map((l) => l.gzipBytes)))} ${target(appGzip, 115 * 1024, "<= 115 KB")}; map, socket, analytics libraries, geofence and tracking screens, push plugin loaded by then: ${lazy.length ? `${lazy.join(", ")} (target none: MISSED)` : "none (target none: met)"}`,
  );
}

async function reportOpening(rate: Rate): Promise<void> {
  figureName = `(b) My Watches opening at x${rate}`;
  const refOpen = median(await benchReferenceOpen(browser, referenceUrl, rate));
  const open20 = await benchOpen(browser, app, 20, rate);
  const open500 = await benchOpen(browser, app, 500, rate);
  const o20 = median(open20.map((o) => o.openMs));
  const reply500 = median(open500.map((o) => o.afterReplyMs));
  console.log(
    `(b) My Watches, 20 watches: tap to drawn list ${ms(o20)}; reference page's list ${ms(refOpen)}: ${ratio(o20, refOpen)} ${target(o20 / refOpen, 1.5, "<= 1.5x")}; tap to request ${ms(median(open20.map((o) => o.requestMs)))}, reply to drawn ${ms(median(open20.map((o) => o.afterReplyMs)))}`,
  );
  console.log(
    `    My Watches, 500 watches: tap to drawn list ${ms(median(open500.map((o) => o.openMs)))}; reply to drawn ${ms(reply500)} ${targetAtX1(rate, reply500, 360, "<= 360 ms")}`,
  );
}

async function reportUpdates(rate: Rate): Promise<void> {
  figureName = `(c) live update at x${rate}`;
  const { samples, floor } = await benchUpdates(browser, app, rate);
  const costs = samples.map((s) => s.handlerMs + s.frameMs);
  const frames = samples.map((s) => s.frameMs);
  const worst = samples.length ? Math.max(...frames) : Number.NaN;
  const p99 = quantile(frames, 0.99);
  console.log(
    `(c) one live update with 500 shown (${samples.length} updates): cost ${ms(median(costs))} median, ${ms(Math.max(...costs))} worst; its frame ${ms(median(frames))} median, ${ms(quantile(frames, 0.95))} at the 95th percentile, ${ms(worst)} worst ${target(worst, rate === 1 ? 8 : 16.7, `< ${rate === 1 ? 8 : 16.7} ms`, true)}, ${ms(p99)} at the 99th percentile ${rate === 1 ? target(p99, 6, "< 6 ms", true) : "(target at x1 only)"}`,
  );
  console.log(
    `    of the frame, script ${ms(median(samples.map((s) => s.scriptMs)))} median; event handling ${ms(median(samples.map((s) => s.handlerMs)))} median; rows redrawn per update at most ${Math.max(...samples.map((s) => s.rowsTouched))}, changes outside the rows ${samples.reduce((n, s) => n + s.outsideRows, 0)}`,
  );
  console.log(
    `    the page's floor after the updates, a timer task that moves one 4-pixel square over the list (${floor.length} times): its frame ${spreadOf(floor.map((s) => s.frameMs))}`,
  );
}

/** A spread of timings: median, 95th and 99th percentiles, worst. */
function spreadOf(values: number[]): string {
  return `${ms(median(values))} median, ${ms(quantile(values, 0.95))} at the 95th percentile, ${ms(quantile(values, 0.99))} at the 99th, ${ms(Math.max(...values))} worst`;
}

async function reportFloor(rate: Rate): Promise<void> {
  figureName = `floor at x${rate}`;
  const samples = await benchFloor(browser, referenceUrl, rate);
  const frames = samples.map((s) => s.frameMs);
  const work = samples.map(taskAndFrame);
  console.log(
    `(floor) The reference page, a timer task that moves one 4-pixel square (${samples.length} times): its frame ${spreadOf(frames)}; its task and frame ${spreadOf(work)}`,
  );
}

async function reportGeofences(rate: Rate): Promise<void> {
  figureName = `(f) geofence list at x${rate}`;
  const open = await benchGeofences(browser, app, rate);
  const reply = median(open.map((o) => o.afterReplyMs));
  console.log(
    `(f) Geofence list, ${FENCE_COUNT} geofences (their screens' chunk loaded at the tap): tap to drawn list ${ms(median(open.map((o) => o.openMs)))}; tap to request ${ms(median(open.map((o) => o.requestMs)))}; reply to drawn ${ms(reply)} ${targetAtX1(rate, reply, 200, "<= 200 ms")}`,
  );
}

async function reportReopen(rate: Rate): Promise<void> {
  figureName = `(e) My Watches reopening at x${rate}`;
  const figures = await benchReopen(browser, app, rate);
  const first = median(figures.map((f) => f.firstMs));
  const second = median(figures.map((f) => f.secondMs));
  console.log(
    `(e) My Watches (20 watches) opened first after sign-in ${ms(first)}, code fetched at that tap ${kb(median(figures.map((f) => f.firstGzipBytes)))} gzip; opened again ${ms(second)}: ${ratio(first, second)}`,
  );
}

const startFiles = new Set<string>();

function reportChunks(): void {
  console.log("\nChunks (gzip); * = loaded by the time the sign-in screen shows:");
  for (const chunk of chunkList(startFiles)) {
    const base = chunk.name.replace(/-[\w-]{8}\.(js|css)$/, ".$1");
    console.log(`    ${chunk.start ? "*" : " "} ${base.padEnd(34)} ${kb(chunk.gzip).padStart(9)}`);
  }
}

async function reportWatchDetails(rate: Rate): Promise<void> {
  figureName = `(g) watch details form at x${rate}`;
  const figures = await benchWatchDetails(browser, app, rate);
  console.log(
    `(g) Watch details: tap on "Add" to the shown form, its chunk loading included ${ms(median(figures))} ${targetAtX1(rate, median(figures), 300, "<= 300 ms")}`,
  );
}

async function reportBills(rate: Rate): Promise<void> {
  figureName = `(h) My Bills at x${rate}`;
  const open = await benchBills(browser, app, INVOICES, rate);
  console.log(
    `(h) My Bills, ${INVOICES} invoices: reply to drawn ${ms(median(open.map((o) => o.afterReplyMs)))} ${targetAtX1(rate, median(open.map((o) => o.afterReplyMs)), 300, "<= 300 ms")}; tap to drawn ${ms(median(open.map((o) => o.openMs)))}, tap to request ${ms(median(open.map((o) => o.requestMs)))}`,
  );
}

async function reportHistory(rate: Rate): Promise<void> {
  figureName = `(i) location history at x${rate}`;
  const drawn = await benchHistoryDay(browser, app, rate);
  const { steps: replay, floor } = await benchReplay(browser, app, rate);
  const steps = replay.map(taskAndFrame);
  const floorSteps = floor.map(taskAndFrame);
  console.log(
    `(i) Location history, a day of ${HISTORY_POINTS} points: reply to drawn line and markers ${ms(median(drawn))} ${targetAtX1(rate, median(drawn), 200, "<= 200 ms")}`,
  );
  console.log(
    `    replay over it (${steps.length} steps on the test clock): a step's task and frame ${ms(median(steps))} median, ${ms(quantile(steps, 0.95))} at the 95th percentile, ${ms(Math.max(...steps))} worst ${rate === 4 ? target(quantile(steps, 0.95), 16.7, "95th percentile <= 16.7 ms at x4") : "(target at x4 only)"}`,
  );
  console.log(
    `    of which the step's task ${ms(median(replay.map((s) => s.taskMs)))} median, its frame ${ms(median(replay.map((s) => s.frameMs)))} median; the wait for that frame to begin (not counted) ${ms(median(replay.map((s) => s.waitMs)))} median`,
  );
  console.log(
    `    the page's floor after the replay, a timer task that moves one 4-pixel square over it (${floorSteps.length} times): its task and frame ${spreadOf(floorSteps)}`,
  );
}

async function reportTimezonePicker(rate: Rate): Promise<void> {
  figureName = `(j) time-zone picker at x${rate}`;
  const figures = await benchTimezonePicker(browser, app, rate);
  console.log(
    `(j) Time-zone picker, ${ZONE_LABELS} server labels: tap on the row to the picker shown on its preset ${ms(median(figures))} ${targetAtX1(rate, median(figures), 300, "<= 300 ms")}`,
  );
}

interface TestApp {
  dir: string;
  target: Target;
}
let testApp: TestApp | null = null;

async function testTarget(): Promise<Target> {
  if (!testApp) {
    const dir = await buildTestApp();
    const server = await startServer({ staticDir: dir });
    testApp = { dir, target: { server, url: `${server.address}/index.html` } };
  }
  return testApp.target;
}

async function reportWatchGeofencesAndPhoto(rate: Rate): Promise<void> {
  figureName = `(k) pick menu and photo at x${rate}`;
  const target = await testTarget();
  const pick = await benchPickList(browser, target, rate);
  const photo = await benchPhoto(browser, target, rate);
  console.log(
    `(k) A watch's geofences (test build, pushed from the tab screen): ${FENCE_COUNT} geofences in the pick menu, reply to drawn ${ms(median(pick))} ${targetAtX1(rate, median(pick), 200, "<= 200 ms")}`,
  );
  console.log(
    `    Edit watch: a 4000 x 3000 photo chosen to its reduced JPEG shown ${ms(median(photo))} ${targetAtX1(rate, median(photo), 600, "<= 600 ms")}`,
  );
}

async function reportNotifications(rate: Rate): Promise<void> {
  figureName = `(l) Load More at x${rate}`;
  const figures = await benchNotifications(browser, app, rate);
  const page2 = median(figures.map((f) => f.page2Ms));
  const page51 = median(figures.map((f) => f.page51Ms));
  console.log(
    `(l) Notifications tab, "Load More" with ${NOTIFICATION_PAGES * 20} shown: reply to drawn page ${NOTIFICATION_PAGES + 1} ${ms(page51)} ${rate === 1 ? target(page51, 30, "<= 30 ms at x1") : target(page51, 120, "<= 120 ms at x4")}; page 2 onto page 1 ${ms(page2)}: ${ratio(page51, page2)} ${target(page51 / page2, 1.5, "<= 1.5x")}`,
  );
}

async function reportHeap(): Promise<void> {
  figureName = "(d) heap";
  const figures = await benchHeap(browser, app);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const first = figures[0]?.[1];
  console.log(
    "(d) My Watches with 500 watches opened again and again, CPU x1 (after a full garbage collection):",
  );
  for (const [opening, f] of figures) {
    const growth = first ? ((f.heapBytes - first.heapBytes) / first.heapBytes) * 100 : 0;
    console.log(
      `    after opening ${String(opening).padStart(2)}: JS heap ${mb(f.heapBytes)} (${growth >= 0 ? "+" : ""}${growth.toFixed(1)}%), DOM nodes ${f.nodes}, JS event listeners ${f.listeners}`,
    );
  }
}

/** Runs one figure's measurement; one that fails (a time-out, a missing element) is named, not printed. */
async function measured(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (error) {
    console.log(
      `${figureName}: NOT MEASURED (${error instanceof Error ? error.message.split("\n")[0] : String(error)})`,
    );
    unmeasured.push(figureName);
  }
}

try {
  console.log(
    `MyTovik benchmark: ${APP_DIST}, Chromium ${browser.version()}, Pixel 7 viewport, medians of ${RUNS} cold runs`,
  );
  for (const rate of RATES) {
    console.log(`\nCPU x${rate}`);
    if (PARTS.includes("a")) await measured(() => reportStartUp(rate));
    if (PARTS.includes("b")) await measured(() => reportOpening(rate));
    if (PARTS.includes("c") || PARTS.includes("i")) await measured(() => reportFloor(rate));
    if (PARTS.includes("c")) await measured(() => reportUpdates(rate));
    if (PARTS.includes("e")) await measured(() => reportReopen(rate));
    if (PARTS.includes("f")) await measured(() => reportGeofences(rate));
    if (PARTS.includes("g")) await measured(() => reportWatchDetails(rate));
    if (PARTS.includes("h")) await measured(() => reportBills(rate));
    if (PARTS.includes("i")) await measured(() => reportHistory(rate));
    if (PARTS.includes("j")) await measured(() => reportTimezonePicker(rate));
    if (PARTS.includes("k")) await measured(() => reportWatchGeofencesAndPhoto(rate));
    if (PARTS.includes("l")) await measured(() => reportNotifications(rate));
  }
  if (PARTS.includes("d")) {
    console.log("");
    await measured(reportHeap);
  }
  if (PARTS.includes("a")) reportChunks();
  if (unmeasured.length > 0) {
    console.error(`\nNot measured: ${[...new Set(unmeasured)].join("; ")}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await appServer.close();
  await reference.close();
  rmSync(referenceDir, { recursive: true, force: true });
  // Set by the part that needed it, which TypeScript does not see from here.
  const built = testApp as TestApp | null;
  if (built) {
    await built.target.server.close();
    rmSync(built.dir, { recursive: true, force: true });
  }
}
