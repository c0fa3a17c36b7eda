/*
 * Drives the History tab of one watch in the browser and checks it from two sides: what the page
 * and its map show, and which requests the test server recorded. Tests open the tab through
 * openHistory, then read the map through mapState and the day requests through dayRequests. The
 * server's state is changed before the action that should meet the change: a deleted day, a
 * planted fault or a held reply shows up in the next request. The clock is seeded for the whole
 * suite, and the replay tests run it forward themselves.
 */
import type { Page } from "@playwright/test";
import { historyKey } from "../server/seed-history";
import { requestsTo, type ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { droppedReply, holdNextReply } from "./support/held-replies";
import { onSeededClock, SEED_DAY_NOON } from "./support/seeded-clock";
import { mapState, openWatchTab } from "./support/watches";

const DAY_PATH = "/v2/assethistory/breadcrumb/list";
const PERIOD_PATH = "/v2/breadcrumb/date/period";
const historyTab = (page: Page) => page.locator("#page-watchHistoryPage");
/**
 * A map that is not there yet reads as an empty list, so a poll on the titles goes on waiting for
 * the markers instead of throwing.
 */
const markerTitles = async (page: Page) => ((await mapState(page))?.markers ?? []).map((m) => m.title);
/**
 * Keeps only the fields that tell which watch and which day were asked for. The first entry is the
 * load made by opening the tab, which is why tests below compare from slice(1).
 */
const dayRequests = (state: ServerState) =>
  requestsTo(state, DAY_PATH).map((r) => ({ asset: r.fields.asset, from: r.fields.from, to: r.fields.to }));

/** Signs in, opens watch `n` from My Watches and its History tab. */
async function openHistory(page: Page, n: number): Promise<void> {
  await openWatchTab(page, n, "watchHistoryPage");
  await expect(historyTab(page)).toBeVisible();
}

/**
 * Compared whole with toEqual, so a change in position, text, icon or info window fails the test.
 * The line break in the title parts the heading from the place.
 */
const START = {
  position: { lat: 45.5203, lng: -122.6835 },
  title: "Starts here\nLincoln School (In Geofence)",
  snippet: "08:02 AM, \nSpeed 0 mph",
  // The map shows one info window at a time: the end marker's, placed last.
  infoOpen: false,
  icon: null,
};
const END = {
  position: { lat: 45.5262, lng: -122.6958 },
  title: "End Point\nWallace Park, NW 25th Ave, Portland",
  snippet: "03:30 PM, \nSpeed 1 mph",
  infoOpen: true,
  icon: null,
};

test.describe("one watch: the location history", () => {
  onSeededClock(SEED_DAY_NOON);

  test("today's path: start and end markers, the line without the no-fix point, the geofence circle", async ({
    app,
    state,
  }) => {
    await openHistory(app, 1);
    const tab = historyTab(app);
    await expect(tab.locator("#selectedDate")).toHaveText("Today");
    await expect(tab.locator(".tbar-date-txt")).toHaveText("(Today)");
    // The order counts: start first, end second. Polled because the markers come only after the
    // day's reply.
    await expect.poll(async () => (await mapState(app))?.markers).toEqual([START, END]);
    const shown = await mapState(app);
    // One line with three points. Its first point is START's position and its last is END's; the
    // point without a fix adds nothing between them.
    expect(shown?.lines).toEqual([
      {
        points: [
          { lat: 45.5203, lng: -122.6835 },
          { lat: 45.5231, lng: -122.6765 },
          { lat: 45.5262, lng: -122.6958 },
        ],
      },
    ]);
    // The circle is centred on the start marker, as the day starts inside the Lincoln School
    // geofence.
    expect(shown?.circles).toEqual([
      {
        center: { lat: 45.5203, lng: -122.6835 },
        radius: 150,
        strokeColor: "#eb5e17",
        strokeWidth: 2,
        fillColor: "rgba(0,0,0,0.2)",
      },
    ]);
    expect(shown?.containerId).toBe("watch_history");
    expect(dayRequests(state)).toEqual([{ asset: "asset-1", from: "12/28/2026", to: "12/28/2026" }]);
    expect(requestsTo(state, PERIOD_PATH)).toHaveLength(1);
    await expect(tab.locator("#play")).toBeVisible();
    await expect(tab.locator("#stop")).toBeHidden();
  });

  test("a picked day: its pill, no (Today), its request and toast; refresh asks for it again", async ({
    app,
    state,
  }) => {
    await openHistory(app, 1);
    const tab = historyTab(app);
    await expect.poll(() => markerTitles(app)).toHaveLength(2);
    await tab.locator(".history-date-pill").click();
    const picker = app.locator(".date-picker");
    await expect(picker.locator(".picker-title")).toHaveText("Choose a Date");
    await expect(picker.locator(".picker-today")).toHaveText("Today");
    await expect(picker.locator(".picker-cancel")).toHaveText("Cancel");
    // The month attribute counts from 1, so 12 is December, unlike the month of a JavaScript Date.
    await picker.locator('button[data-day="5"][data-month="12"][data-year="2026"]').click();
    await picker.locator(".picker-done", { hasText: "View" }).click();
    await expect(tab.locator("#selectedDate")).toHaveText("05 Dec 2026");
    await expect(tab.locator(".tbar-date-txt")).toBeHidden();
    await expect(app.locator(".page-toast", { hasText: "No Location Updates on this day" })).toHaveCount(1);
    // Reads the map state directly rather than through markerTitles: a missing map would give
    // undefined here and not pass for a map without markers.
    await expect.poll(async () => (await mapState(app))?.markers).toEqual([]);
    await expect(tab.locator("#playStopBtn button:visible")).toHaveCount(0);

    await tab.locator(".history-refresh").click();
    // Three requests by now: the opening load, the picked day and the refresh.
    await expect.poll(() => dayRequests(state).length).toBe(3);
    expect(dayRequests(state).slice(1)).toEqual([
      { asset: "asset-1", from: "12/05/2026", to: "12/05/2026" },
      { asset: "asset-1", from: "12/05/2026", to: "12/05/2026" },
    ]);

    // Picking today again: the pill reads "Today", the toolbar's "(Today)" stays gone.
    await tab.locator(".history-date-pill").click();
    await app.locator(".date-picker .picker-today").click();
    await expect(tab.locator("#selectedDate")).toHaveText("Today");
    await expect(tab.locator(".tbar-date-txt")).toBeHidden();
    await expect.poll(() => markerTitles(app)).toEqual([START.title, END.title]);
    expect(dayRequests(state).at(-1)).toEqual({ asset: "asset-1", from: "12/28/2026", to: "12/28/2026" });
  });

  test("a first day's reply held while a second day is picked: only the second is drawn", async ({
    app,
    state,
  }) => {
    await openHistory(app, 1);
    const tab = historyTab(app);
    await expect.poll(() => markerTitles(app)).toEqual([START.title, END.title]);
    // Armed before the pick, because it holds the next reply on this path. The later pick of today
    // is answered at once.
    const release = holdNextReply(state, DAY_PATH);
    await tab.locator(".history-date-pill").click();
    await app.locator('.date-picker button[data-day="5"][data-month="12"][data-year="2026"]').click();
    await app.locator(".date-picker .picker-done", { hasText: "View" }).click();
    // The held request must have reached the server before today is picked, or the hold could fall
    // on the wrong day.
    await expect.poll(() => dayRequests(state).length).toBe(2);
    // The held day's spinner covers the tab: the second pick reaches the controls beneath it.
    await tab.locator(".history-date-pill").dispatchEvent("click");
    await app.locator(".date-picker .picker-today").dispatchEvent("click");
    await expect.poll(() => dayRequests(state).length).toBe(3);
    await expect(tab.locator("#selectedDate")).toHaveText("Today");
    // Starts listening before the release, so the dropped reply cannot slip by unnoticed.
    const dropped = droppedReply(app, "a day's reply dropped");
    release();
    await dropped;
    // The held day has no locations. Had its late reply been drawn, the two markers would be gone
    // and the toast checked below would have appeared.
    await expect.poll(() => markerTitles(app)).toEqual([START.title, END.title]);
    await expect(tab.locator("#selectedDate")).toHaveText("Today");
    await expect(app.locator(".page-toast", { hasText: "No Location Updates on this day" })).toHaveCount(0);
    expect(dayRequests(state).slice(1)).toEqual([
      { asset: "asset-1", from: "12/05/2026", to: "12/05/2026" },
      { asset: "asset-1", from: "12/28/2026", to: "12/28/2026" },
    ]);
  });

  test("no data today is an alert; a failed day is 'Status Error'", async ({ app, state }) => {
    // Removed before the tab opens, so the very first load finds no data for today.
    state.history.delete(historyKey("asset-1", "12/28/2026"));
    await openHistory(app, 1);
    const alert = app.locator("ion-alert", { hasText: "No Location Updates Today" });
    await expect(alert.locator(".alert-title")).toHaveText("Information");
    // The alert has to be closed first: it lies over the page and would catch the click on refresh
    // below.
    await alert.locator("button", { hasText: "Ok" }).click();
    await expect(historyTab(app).locator("#play")).toBeHidden();

    // This failure is told by status false in the reply's body, not by a missing answer.
    state.faults.set(DAY_PATH, { kind: "body", body: { status: false, err: "x", response: { data: null } } });
    await historyTab(app).locator(".history-refresh").click();
    const failed = app.locator("ion-alert", { hasText: "Status Error" });
    await expect(failed.locator(".alert-title")).toHaveText("Error");
  });

  test("replay: a marker each 3000 ms, a pause holds, the end clears them", async ({ app }) => {
    await openHistory(app, 1);
    const tab = historyTab(app);
    await expect.poll(() => markerTitles(app)).toHaveLength(2);
    // Traced in steps of 3000 ms: step 1 draws the first point (3 markers), step 2 meets the point
    // without a fix (still 3), steps 3 and 4 draw one each (4, then 5), and step 5 finds the path
    // at its end and goes back to the 2 end markers.
    await tab.locator("#play").click();
    await expect(tab.locator("#playing")).toBeVisible();
    await expect(tab.locator("#stop")).toBeVisible();
    await app.clock.runFor(3000);
    await expect.poll(() => markerTitles(app)).toContain("Lincoln School (In Geofence)");
    // The point without a fix takes its step and draws nothing.
    await app.clock.runFor(3000);
    expect(await markerTitles(app)).toHaveLength(3);
    // The button ids name the state and not the action: a click on #playing pauses the replay, and
    // a click on #pause resumes it.
    await tab.locator("#playing").click();
    await expect(tab.locator("#pause")).toBeVisible();
    // Three steps' worth of time. A replay that ran on through the pause would have added markers
    // by now.
    await app.clock.runFor(9000);
    expect(await markerTitles(app)).toHaveLength(3);
    await tab.locator("#pause").click();
    // After the resume one full step leads to the next point, so the pause neither skipped a point
    // nor started the path over.
    await app.clock.runFor(3000);
    await expect.poll(() => markerTitles(app)).toContain("SW 10th Ave, Portland");
    await app.clock.runFor(3000);
    await expect.poll(() => markerTitles(app)).toHaveLength(5);
    await app.clock.runFor(3000);
    await expect.poll(() => markerTitles(app)).toEqual([START.title, END.title]);
    await expect(tab.locator("#play")).toBeVisible();
    await expect(tab.locator("#stop")).toBeHidden();
  });

  test("leaving the tab mid-replay stops it", async ({ app }) => {
    await openHistory(app, 1);
    const tab = historyTab(app);
    await expect.poll(() => markerTitles(app)).toHaveLength(2);
    await tab.locator("#play").click();
    await app.clock.runFor(3000);
    await expect.poll(() => markerTitles(app)).toHaveLength(3);
    await app.locator("#tabBar #tab-button-watchUsagePage").click();
    await expect(app.locator("#page-watchUsagePage")).toBeVisible();
    // The replay's own marker goes when the tab is left, and the start and end markers stay.
    await expect.poll(() => markerTitles(app)).toHaveLength(2);
    // Long enough for three more steps, which would show if the replay's timer had outlived the
    // tab.
    await app.clock.runFor(9000);
    expect(await markerTitles(app)).toHaveLength(2);
  });

  test("a watch that never reported: the overlay, no pill, no controls, no day request", async ({
    app,
    state,
  }) => {
    // The fifth seeded watch has no location report at all.
    await openHistory(app, 5);
    const tab = historyTab(app);
    await expect(tab.locator("#historyDialog")).toHaveText(/Location info not received/);
    await expect(tab.locator(".history-date-pill")).toBeHidden();
    await expect(tab.locator("#playStopBtn")).toBeHidden();
    // Waiting for the period request first shows that the tab has begun its loading, so the empty
    // list of day requests below is not just read too early.
    await expect.poll(() => requestsTo(state, PERIOD_PATH).length).toBe(1);
    expect(dayRequests(state)).toEqual([]);
  });
});
