/*
 * Drives the My Watches list: how each row is drawn, how a pushed position redraws one row, what a
 * tap stores, and what shows when loading fails or the account is empty. Most tests sign in, wait
 * for laid-out rows with expectRows and then compare the parts read by rowParts. Changes to the
 * server's state made before sign-in shape the first load; later ones reach the page through a
 * push or a Refresh. A second suite seeds another time of day and checks that the drawn ages agree
 * with the drawn times.
 */
import type { Locator, Page } from "@playwright/test";
import { requestsTo, type ServerState } from "../server/state";
import { moveWatch } from "../server/watches";
import { expect, test } from "./support/fixtures";
import { goOffline } from "./support/phone";
import { SEED_DAY_NOON } from "./support/seeded-clock";
import { watchOf } from "./support/server-state";
import { signIn } from "./support/sign-in";
import { watchList as list, openMyWatches, watchRow as row } from "./support/watches";

const LIST_PATH = "/v2/assetstatus/consumer/list";
/**
 * The area that stands in for the rows when loading fails; it holds the message and the Refresh
 * button.
 */
const block = (page: Page) => list(page).locator(".watch-list-block");

/**
 * The list is loaded by this call, so a test that alters the seeded watches for the first load
 * must do so beforehand.
 */
async function signInToMyWatches(page: Page): Promise<void> {
  await signIn(page);
  await openMyWatches(page);
}

/**
 * Waits for the rows, each laid out: the browser lays out a row's content only once it finds the
 * row near the view (content-visibility), a frame after the page is in place, and until then the
 * row's shown text reads as empty.
 */
async function expectRows(page: Page, count: number): Promise<void> {
  const rows = list(page).locator(".watch-row");
  // The count retries until the rows are there. Only then does walking them by index make sense.
  await expect(rows).toHaveCount(count);
  for (let n = 0; n < count; n += 1) {
    // The rendered text is asked for on purpose: textContent is filled even for a row that has not
    // been laid out, and would end the wait too soon.
    await expect(rows.nth(n).locator(".watch-name")).not.toHaveText("", { useInnerText: true });
  }
}

/**
 * Counts from 0, while watchOf counts from 1: the second watch is index 1 here and number 2 there.
 */
function imeiOf(state: ServerState, n: number): string {
  return state.watches[n]?.device.imei ?? "";
}

/** What a parent sees on one row, part by part. */
async function rowParts(r: Locator) {
  // The parts are read one after another and the counts do not wait for anything, so the caller
  // must first wait for the row to reach its final state. The place, time and last-known texts use
  // innerText to keep line breaks as drawn, such as "Lincoln School\nSW Salmon St, Portland". A
  // row without a last-known block gives null there.
  return {
    name: await r.locator(".watch-name").textContent(),
    place: (await r.locator(".w-status").innerText()).trim(),
    time: (await r.locator(".w-time").innerText()).trim(),
    noGps: await r.locator(".w-status .no-gps-icon").count(),
    italic: await r.locator(".w-status i").count(),
    lastKnown: (await r.locator(".list-subset").count())
      ? (await r.locator(".list-subset").innerText()).trim()
      : null,
    area: await r.locator(".list-subrow").count(),
  };
}

test.describe("My Watches", () => {
  // Noon of 28 December 2026, local time: the seed's clock that gives the texts below.
  // The server's own time forms, in this machine's zone, for fixed texts.
  test.use({ seedTime: SEED_DAY_NOON, seedPreferences: {} });

  test("each seeded watch is drawn by its case; rooms are joined and the load is reported", async ({
    app,
    state,
  }) => {
    await signInToMyWatches(app);
    await expectRows(app, 6);
    await expect(list(app).locator(".refresh-bar")).toBeVisible();
    // Rows are looked up by record id, so the results follow the order of state.watches.
    const rows = await Promise.all(state.watches.map((w) => rowParts(row(app, w._id))));
    // The cases differ by what the server knows: a GPS fix (Maya), a report without GPS with a
    // last fix (Leo Grant, Ava) or without one (Noah), and no report at all (Zoe, Eli). Ages are
    // rounded down against noon: 09:15 AM is 2 hours 45 minutes back and reads "2 hours ago",
    // while 11:40 AM reads "20 mins ago".
    expect(rows).toEqual([
      {
        name: "Maya",
        place: "Wallace Park, NW 25th Ave, Portland",
        time: "Reported 2 mins ago",
        noGps: 0,
        italic: 0,
        lastKnown: null,
        area: 1,
      },
      {
        name: "Leo Grant",
        place: "Near NW 23rd Ave, Portland",
        time: "Reported 15 mins ago",
        noGps: 1,
        italic: 1,
        lastKnown:
          "Last known GPS Location\n1200 NW Marshall St, Portland\nat 28/12/2026 09:15 AM (2 hours ago)",
        area: 1,
      },
      {
        name: "Ava",
        place: "Lincoln School\nSW Salmon St, Portland",
        time: "Reported 5 mins ago",
        noGps: 1,
        italic: 0,
        lastKnown:
          "Last known GPS Location\n1610 SW Salmon St, Portland\nat 28/12/2026 11:40 AM (20 mins ago)",
        area: 1,
      },
      {
        name: "Noah",
        place: "Near Burnside Bridge, Portland",
        time: "Reported 1 hour ago",
        noGps: 1,
        italic: 1,
        lastKnown: null,
        area: 1,
      },
      {
        name: "Zoe",
        place: "Location info not received.",
        time: "Created 3 December 2026",
        noGps: 0,
        italic: 0,
        lastKnown: null,
        area: 0,
      },
      {
        name: "Eli",
        place: "Location info not received.",
        time: "Activated 20 December 2026",
        noGps: 0,
        italic: 0,
        lastKnown: null,
        area: 0,
      },
    ]);
    await expect(row(app, "status-3").locator(".w-status b")).toHaveText("Lincoln School");
    await expect(row(app, "status-1").locator("img.watch-photo.grey-ground")).toHaveCount(1);
    await expect(row(app, "status-6").locator("img.watch-photo:not(.grey-ground)")).toHaveCount(1);
    await expect(row(app, "status-2").locator(".watch-smiley")).toHaveCSS("color", "rgb(163, 0, 217)");

    const [request] = requestsTo(state, LIST_PATH);
    // Matches the raw query from end to end, so the order of the parameters counts and a further
    // one would fail.
    expect(request?.rawQuery).toMatch(/^st=1&appVersion=1\.7\.0&sid=[0-9a-f]+$/);
    const imeis = state.watches.map((w) => `list_${w.device.imei}`);
    // One room for each watch, named after its imei. Both sides are sorted because the order of
    // joining does not matter; a missing or doubled room still fails.
    await expect.poll(() => [...state.rooms().values()].flat().sort()).toEqual(imeis.sort());
    // Polled, as the event is sent apart from the drawing and may arrive after the rows are there.
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "WatchList Loaded")?.properties.watchCount)
      .toBe(6);
    expect(state.analyticsEvents.some((e) => e.event === "My Watches")).toBe(true);
    await expect
      .poll(() =>
        state.analyticsPeople.some((p) => (p.$set as { watchCount?: number } | undefined)?.watchCount === 6),
      )
      .toBe(true);
  });

  test("a new position from the server redraws that watch's row only", async ({ app, state }) => {
    await signInToMyWatches(app);
    await expectRows(app, 6);
    // The push goes to a watch's room, so all six must be joined before moveWatch; a position sent
    // earlier would not reach the page.
    await expect.poll(() => [...state.rooms().values()].flat().length).toBe(6);
    const others = ["status-1", "status-3", "status-4", "status-5", "status-6"];
    // Taken before the push, to be compared afterwards with the same five rows.
    const before = await Promise.all(others.map((id) => rowParts(row(app, id))));

    const leoRecord = watchOf(state, 2);
    // Renamed on the server: the row keeps its drawn name, the tapped record carries the new one.
    leoRecord.device.deviceName = "Renamed";
    // Index 1 is Leo Grant, the watch drawn as status-2. The new position has a GPS fix, so the
    // icon, the italics and the last-known block should all go.
    moveWatch(state, imeiOf(state, 1), {
      isGpsMessage: true,
      location: { latitude: 45.53, longitude: -122.69, address: "Chapman School, NW 26th Ave" },
      messageTimeMillis: "just now",
    });
    const leo = row(app, "status-2");
    // This assertion retries until the push is drawn. rowParts below reads just once and would
    // otherwise catch the old row.
    await expect(leo.locator(".w-time")).toHaveText("Reported just now");
    expect(await rowParts(leo)).toEqual({
      name: "Leo Grant",
      place: "Chapman School, NW 26th Ave",
      time: "Reported just now",
      noGps: 0,
      italic: 0,
      lastKnown: null,
      area: 1,
    });
    expect(await Promise.all(others.map((id) => rowParts(row(app, id))))).toEqual(before);

    // A watch first drawn as not reported gets its new lines but no last-known block until the next load.
    moveWatch(state, imeiOf(state, 4), {
      reportedFlag: true,
      isGpsMessage: false,
      location: { address: "Near Pearl District" },
      lastKnownLocation: {
        address: "9 Elm St",
        messageTime: "28/12/2026 08:00 AM",
        messageTimeMillis: "5 hours ago",
      },
      messageTimeMillis: "1 min ago",
    });
    // The new time is awaited first, so the count below is read from the redrawn row and not from
    // the old one.
    await expect(row(app, "status-5").locator(".w-time")).toHaveText("Reported 1 min ago");
    await expect(row(app, "status-5").locator(".list-subrow")).toHaveCount(0);

    // The tap opens the watch with the record as it was last drawn.
    await leo.click();
    await expect(app.locator("#page-watchStatusPage .device-name-top")).toHaveText("Renamed");
  });

  test("tapping a watch makes it the current watch and opens its screen", async ({ app, state }) => {
    await signInToMyWatches(app);
    await expectRows(app, 6);
    const keys = [
      "assetId",
      "deviceId",
      "imei",
      "deviceName",
      "deviceTimezone",
      `image_url_${imeiOf(state, 0)}`,
    ];
    // Runs in the page, where the test's variables are out of reach, so the key names are passed
    // in. A key never written reads as null.
    const stored = () => app.evaluate((names) => names.map((k) => localStorage.getItem(k)), keys);

    // The refused tap comes first, while nothing is stored yet: six nulls then show that a tap
    // without network leaves no half-chosen watch behind.
    await goOffline(app);
    await row(app, "status-1").click();
    await expect(app.locator("ion-alert .alert-message")).toHaveText("No Network connection available");
    expect(await stored()).toEqual([null, null, null, null, null, null]);
    // Closed before the next tap, since an open alert covers the list.
    await app.locator("ion-alert").getByRole("button", { name: "Ok" }).click();
    await app.evaluate(() => window.phone?.online());

    await row(app, "status-1").click();
    await expect(app.locator("#page-trackingPage")).toBeVisible();
    const maya = state.watches[0];
    // The stored name is the record's own "maya", while the row draws it as "Maya". The photo's
    // address is stored under a key that carries the watch's imei.
    expect(await stored()).toEqual([
      "asset-1",
      "device-1",
      maya?.device.imei,
      "maya",
      "( GMT-8 ) US/Pacific",
      maya?.image_url,
    ]);
  });

  test("offline, an HTTP error, status false and a time-out each show their block; Refresh reloads", async ({
    app,
    state,
  }) => {
    // Installed before the list loads, so that the time-out of a later request runs on this clock
    // and can be reached with fastForward.
    await app.clock.install();
    await signInToMyWatches(app);
    await expectRows(app, 6);
    const refresh = () => block(app).getByRole("button", { name: "Refresh" }).click();

    await goOffline(app);
    await list(app).locator(".refresh-bar").click();
    await expect(block(app).locator(".block-message")).toHaveText("No Network connection available");
    await expect(list(app).locator(".refresh-bar")).toBeHidden();
    // Still the opening load only: without network the refresh sends no request. The next line
    // shows that it does not leave the rooms either.
    expect(requestsTo(state, LIST_PATH)).toHaveLength(1);
    expect(state.roomMessages.filter((m) => m.event === "leave room")).toHaveLength(0);
    await app.evaluate(() => window.phone?.online());

    state.faults.set(LIST_PATH, { kind: "status", status: 500 });
    await refresh();
    await expect(block(app).locator(".block-message")).toHaveText("Error in loading watches");
    await expect(app.locator("ion-alert")).toHaveCount(0);

    state.faults.delete(LIST_PATH);
    // Copied first, because clear() empties the very map that the server uses. Without its session
    // the sign-in is no longer known, and the next load is refused.
    const sessions = new Map(state.sessions);
    state.sessions.clear();
    await refresh();
    await expect(block(app).locator(".block-message")).toHaveText("Error in loading watches");
    // The opening load, the HTTP 500 and the refused session make three; the offline refresh adds
    // none.
    expect(requestsTo(state, LIST_PATH)).toHaveLength(3);

    // The same session ids are put back, so the page can go on without a new sign-in.
    for (const [sid, id] of sessions) state.sessions.set(sid, id);
    // The server leaves this request unanswered, so only the page's own time-out can end the
    // loading.
    state.faults.set(LIST_PATH, { kind: "hang" });
    await refresh();
    await expect(list(app).locator(".watch-list-loading")).toHaveText("Fetching watches...");
    // Jumps a minute ahead without waiting for it; the time-out falls within that minute.
    await app.clock.fastForward(60_000);
    await expect(block(app).locator(".block-message")).toHaveText(
      "Network connection timed out. Please review your network settings",
    );
    await expect(app.locator(".page-toast")).toHaveText("Connection timed out. Please try again");

    state.faults.delete(LIST_PATH);
    await refresh();
    // The list recovers fully after four failures in a row: all rows are back, and the refresh bar
    // with them.
    await expectRows(app, 6);
    await expect(list(app).locator(".refresh-bar")).toBeVisible();
  });

  test("an empty account shows No Watches Added, and Activate New Watch opens activation", async ({
    app,
    state,
  }) => {
    // Emptied in place, so the server, which holds the same array, answers with no watches. It has
    // to happen before sign-in, which loads the list.
    state.watches.length = 0;
    await signInToMyWatches(app);
    await expect(list(app).locator(".watch-list-none")).toContainText("You have not added any Watches");
    await expect(list(app).locator(".refresh-bar")).toBeHidden();
    await expect.poll(() => state.analyticsEvents.some((e) => e.event === "No Watches Added")).toBe(true);
    await list(app).getByRole("button", { name: "Activate New Watch" }).click();
    await expect(app.locator("#page-watchDetails")).toBeVisible();
  });

  test("Add opens activation; server texts holding markup show as text", async ({ app, state }) => {
    const maya = state.watches[0];
    // Satisfies the type check on the index, and stops with a clear message if the seed is ever
    // empty.
    if (!maya) throw new Error("no seeded watch");
    // Each text is given markup that would leave a trace if it were parsed: a <b>, an <img> or an
    // <i> element inside the row.
    maya.device.deviceName = "<b>Maya</b>&<img/src=x/onerror=alert(1)>";
    maya.location = { address: "<i>Home</i>" };
    maya.thumbnail_url = "javascript:alert(1)";
    await signInToMyWatches(app);
    await expectRows(app, 6);
    const first = row(app, "status-1");
    await expect(first.locator(".watch-name")).toHaveText("<b>Maya</b>&<img/src=x/onerror=alert(1)>");
    await expect(first.locator(".w-status")).toHaveText("<i>Home</i>");
    // The texts match literally above, and no element came of them here; both are needed to show
    // that the markup stayed text.
    await expect(first.locator(".watch-name b, .watch-name img, .w-status i")).toHaveCount(0);
    // A javascript: address is not taken for a photo, so the row falls back to the smiley.
    await expect(first.locator("img.watch-photo")).toHaveCount(0);
    await expect(first.locator(".watch-smiley")).toHaveCount(1);

    await list(app).locator(".add-watch-button").click();
    await expect(app.locator("#page-watchDetails")).toBeVisible();
  });
});

const MINUTE_MS = 60_000;
/**
 * Keyed by the singular word; ageSpanMs strips the plural "s" before it looks a unit up. A day is
 * 1440 minutes, or 86,400,000 ms.
 */
const AGE_UNIT_MS: Record<string, number> = { min: MINUTE_MS, hour: 60 * MINUTE_MS, day: 1440 * MINUTE_MS };

/** The span of elapsed times an age text stands for: "2 hours ago" is 2 hours up to 3. */
function ageSpanMs(age: string): [number, number] {
  // The start of a span belongs to it and the end does not, so "just now" covers anything under
  // one minute.
  if (age === "just now") return [0, MINUTE_MS];
  // "15 mins ago" gives 15 and "min", hence 900,000 up to 960,000 ms. A text of any other form
  // throws, and the last check of this file relies on that.
  const match = /^(\d+) (min|hour|day)s? ago$/.exec(age);
  const unit = AGE_UNIT_MS[match?.[2] ?? ""];
  if (!match || unit === undefined) throw new Error(`Not an age: ${age}`);
  const n = Number(match[1]);
  return [n * unit, (n + 1) * unit];
}

test.describe("The demo seed", () => {
  // Another day than the fixed texts, just after midnight, so that the evening before shows too.
  const clock = new Date(2027, 2, 9, 0, 40).getTime();
  // Months count from 0 in a Date, so 2 is March. At 00:40 a fix of 2 hours ago lies on the day
  // before, which tests the drawn date as well as the hour.
  test.use({ seedTime: clock, seedPreferences: {} });

  test("every drawn age agrees with its drawn time against the page's clock", async ({ app }) => {
    // The page gets the same time as the seed; with two different clocks the ages could not be
    // compared.
    await app.clock.install({ time: clock });
    await signInToMyWatches(app);
    await expectRows(app, 6);
    // The page reads each drawn time in its own time zone and tells how long ago it was by its clock.
    const rows = await list(app)
      .locator(".watch-row")
      .evaluateAll((items) =>
        items.map((item) => {
          // This callback runs in the page, so Date and Date.now() use the page's zone and clock.
          // It cannot call ageSpanMs, which lives in the test, and therefore hands back plain
          // values to be checked outside.
          const reported = (item.querySelector(".w-time")?.textContent ?? "").trim();
          const lastKnown = item.querySelector(".last-known-time")?.textContent?.trim() ?? null;
          // A row without a last fix carries nulls and is filtered out below.
          if (lastKnown === null) return { reported, lastKnown, elapsedMs: null, lastAge: null };
          const m = /^at (\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d) (AM|PM) \((.*)\)$/.exec(lastKnown);
          // A text in an unexpected form is not passed over: its blank age makes ageSpanMs throw,
          // and the test fails.
          if (!m) return { reported, lastKnown, elapsedMs: Number.NaN, lastAge: "" };
          // Turns the 12-hour form into 24 hours: 12 AM becomes 0, 12 PM stays 12 and 09 PM
          // becomes 21.
          const hour = (Number(m[4]) % 12) + (m[6] === "PM" ? 12 : 0);
          // The drawn date puts the day first, so the groups are taken in the order 3, 2, 1, and
          // the month goes down by one for the Date constructor.
          const at = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), hour, Number(m[5])).getTime();
          return { reported, lastKnown, elapsedMs: Date.now() - at, lastAge: m[7] ?? "" };
        }),
      );
    const blocks = rows.filter((r) => r.lastKnown !== null);
    // Without this count the loop below would pass on an empty list and check nothing.
    expect(blocks).toHaveLength(2);
    for (const { reported, lastKnown, elapsedMs, lastAge } of blocks) {
      const [from, to] = ageSpanMs(lastAge ?? "");
      // An example of why one minute is allowed: a fix at 21:40:30 seen at 00:40:00 is 2 h 59 min
      // 30 s old and reads "2 hours ago". Counted from the drawn 21:40 it comes to exactly 3
      // hours, the end of the span. NaN would fail both comparisons.
      const elapsed = elapsedMs ?? Number.NaN;
      // The drawn time drops the seconds: the fix was up to a minute later than it reads.
      expect(elapsed >= from && elapsed - MINUTE_MS < to, lastKnown ?? "").toBe(true);
      // The tower report drawn above it came after that last GPS fix.
      expect(ageSpanMs(reported.replace(/^Reported /, ""))[0], reported).toBeLessThanOrEqual(from);
    }
    const reportAges = rows.map((r) => r.reported).filter((t) => t.startsWith("Reported "));
    // Four of the six rows; the two watches that never reported show a "Created" or "Activated"
    // date instead.
    expect(reportAges).toHaveLength(4);
    for (const text of reportAges)
      expect(() => ageSpanMs(text.replace(/^Reported /, "")), text).not.toThrow();
  });
});
