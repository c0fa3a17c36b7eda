/*
 * Drives the notifications tab of one watch: its first page, paging, the Last 7 days view, the
 * detail window, acknowledging one or all, and failing or late replies. Tests plant records or
 * faults in the server's state, open the tab with openBellTab, and then compare the drawn rows
 * with the list and acknowledge requests that the server recorded. The seed puts 25 notifications
 * on the tab's today, and a page holds 20; the expected row counts and page numbers follow from
 * these two figures.
 */
import type { Page } from "@playwright/test";
import { ok } from "../server/reply";
import { serverNotification } from "../server/seed-notifications";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertButton, alertMessage } from "./support/notices";
import {
  NOTIFICATION_ACK_PATH as ACK_PATH,
  addNotificationsToday,
  NOTIFICATION_LIST_PATH as LIST_PATH,
  NOTIFICATIONS_NOW as NOW,
  notificationParts,
  onNotificationsDay,
  sentPages,
} from "./support/notifications";
import { goOffline } from "./support/phone";
import { sent } from "./support/server-state";
import { openWatchTab } from "./support/watches";

/**
 * Locators bound to this tab's root element, each taking the page as its argument, so a match
 * elsewhere in the app is left out.
 */
const {
  root: tab,
  rows,
  line,
  loadMore,
  ackAll,
  allAcked,
} = notificationParts("#page-watchNotificationPage");
/**
 * Counts from 0 in drawn order, newest first. The locator is looked up anew on each use, so it
 * still points at the right place after a reload.
 */
const row = (page: Page, n: number) => rows(page).nth(n);
const modal = (page: Page) => tab(page).locator("#singleViewNotificationModal");

/** `count` more notifications of the first watch today, older than the seeded ones unless given times. */
function addToday(state: ServerState, count: number, acknowledge = false, firstId = 1000): void {
  // Changes the server's state only and draws nothing by itself, so it is called before
  // openBellTab. The 1 picks the first watch, the one whose tab is opened.
  addNotificationsToday(state, 1, count, { firstId, latestMinute: 30, acknowledge });
}

async function openBellTab(page: Page): Promise<void> {
  // The day must be set before the tab opens, because opening it sends the first request, with
  // today's date in from and to.
  await onNotificationsDay(page);
  await openWatchTab(page, 1, "watchNotificationPage");
  await expect(tab(page).locator("ion-title")).toHaveText("Notifications");
}

/**
 * Reads the colour as the browser computed it, so the test checks what is seen whatever class or
 * rule sets it. The result has the form "rgb(r, g, b)".
 */
const headerColour = (page: Page) =>
  modal(page)
    .locator(".notification-detail-header")
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe("one watch: the notifications tab", () => {
  test.use({ seedTime: NOW });

  test("today's first page: the items of each category, the request's fields and the count event", async ({
    app,
    state,
  }) => {
    await openBellTab(app);
    await expect(rows(app)).toHaveCount(20);
    // The fields come as name and value pairs in the order sent, so the checks below cover the
    // order too. The sid differs with each session, so its name is checked and its value skipped.
    const [fields] = sent(state, LIST_PATH);
    expect(fields?.map(([name]) => name)).toEqual([
      "sid",
      "id",
      "from",
      "to",
      "pageNumber",
      "recordsPerPage",
      "date",
    ]);
    expect(fields?.slice(1)).toEqual([
      ["id", "device-1"],
      ["from", "12/30/2026"],
      ["to", "12/30/2026"],
      ["pageNumber", "1"],
      ["recordsPerPage", "20"],
      ["date", "Today"],
    ]);
    // Newest first: SOS (ERROR), a geofence entry (ALERT), low battery (WARNING), a tower-fix exit (acknowledged).
    await expect(row(app, 0).locator(".notification-headline")).toHaveText("SOS Alert");
    await expect(row(app, 0).locator(".notification-fence")).toHaveCount(0);
    await expect(row(app, 0).locator(".notification-watch")).toHaveText("Maya");
    await expect(row(app, 0).locator(".notification-time")).toContainText("ago, 30th Dec at ");
    await expect(row(app, 1).locator(".notification-fence")).toHaveText("Lincoln School");
    await expect(row(app, 1).locator(".notification-fence .wicon-marker")).toHaveCount(1);
    await expect(row(app, 1).locator(".notification-address")).toHaveText(
      "1600 SW Salmon St, Portland, OR 97205",
    );
    // The acknowledged state shows as a class on the row; the first row, not yet acknowledged,
    // serves as the counter-check.
    await expect(row(app, 3)).toHaveClass(/acked_true/);
    await expect(row(app, 3).locator(".notification-fence .wicon-marker")).toHaveCount(1);
    await expect(row(app, 0)).not.toHaveClass(/acked_true/);
    // An alert without a geofence name: an empty first line, no icon, then the address.
    await expect(row(app, 7).locator(".notification-fence")).toHaveText("");
    await expect(row(app, 7).locator(".notification-fence .wicon")).toHaveCount(0);
    await expect(row(app, 7).locator(".notification-address")).toHaveText(
      "NW Raleigh St & NW 26th Ave, Portland",
    );
    // The toolbar shows one of two buttons: acknowledge all while something is open, or the
    // all-acknowledged one. Here most of the page is still open.
    await expect(ackAll(app)).toBeVisible();
    await expect(allAcked(app)).toBeHidden();
    // A full page of 20 came back, so there may be more to ask for.
    await expect(loadMore(app)).toBeVisible();
    // Counts the notifications of the loaded page, 20, and not the 25 that the day holds.
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Today Notifications loaded")?.properties)
      .toMatchObject({ "Notification Count": 20 });
    expect(state.analyticsEvents.some((e) => e.event === "Single Watch Notification")).toBe(true);
  });

  test("paging: 20, 20 and 5; Today again shows page 1 alone; an empty Load More drops the button", async ({
    app,
    state,
  }) => {
    // The 25 seeded and 20 more make 45, hence pages of 20, 20 and 5.
    addToday(state, 20);
    await openBellTab(app);
    await expect(rows(app)).toHaveCount(20);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(40);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(45);
    // A page shorter than 20 is the last one, so the button goes without a further request.
    await expect(loadMore(app)).toHaveCount(0);
    expect(sentPages(state)).toEqual(["1", "2", "3"]);

    await tab(app).getByRole("radio", { name: "Today" }).click();
    // Choosing Today again drops the loaded pages and starts the count afresh: the next Load More
    // asks for page 2, not page 4.
    await expect(rows(app)).toHaveCount(20);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(40);
    expect(sentPages(state)).toEqual(["1", "2", "3", "1", "2"]);

    // Five records fewer: page 3 comes back empty.
    state.notifications = state.notifications.filter((n) => !/^Extra (1[6-9]|20)$/.test(n.eventDescription));
    // 45 less 5 leaves 40, exactly two full pages. Page 2 gave no sign of being the last, so the
    // button is still there and only the empty third page tells that the list has ended.
    await loadMore(app).click();
    await expect(loadMore(app)).toHaveCount(0);
    // An empty further page leaves the drawn rows and the toolbar as they were; only an empty
    // first page puts a message in their place.
    await expect(rows(app)).toHaveCount(40);
    await expect(ackAll(app)).toBeVisible();
    await expect
      .poll(() => state.analyticsEvents.some((e) => e.event === "No Notification found"))
      .toBe(true);
  });

  test("Last 7 days on a Wednesday asks from the Wednesday before to Tuesday", async ({ app, state }) => {
    await openBellTab(app);
    await expect(rows(app)).toHaveCount(20);
    await tab(app).getByRole("radio", { name: "Last 7 days" }).click();
    await expect(rows(app)).toHaveCount(14);
    // The second request, without its sid and id. Today is Wednesday the 30th, so the span runs
    // from the 23rd to the 29th: seven whole days, today not among them.
    expect(sent(state, LIST_PATH)[1]?.slice(2)).toEqual([
      ["from", "12/23/2026"],
      ["to", "12/29/2026"],
      ["pageNumber", "1"],
      ["recordsPerPage", "20"],
      ["date", "History"],
    ]);
    // 14 is less than a full page, so there is nothing more to load.
    await expect(loadMore(app)).toHaveCount(0);
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Notifications History loaded")?.properties)
      .toMatchObject({ "Notification Count": 14 });
  });

  test("the detail: category headers, an unknown one keeps the last, an acknowledged record offers OK only", async ({
    app,
  }) => {
    await openBellTab(app);
    await row(app, 5).click();
    // No category: the info style.
    await expect(modal(app).locator(".notification-detail-title")).toHaveText("Plan renewed");
    expect(await headerColour(app)).toBe("rgb(51, 51, 51)");
    // Each detail is closed before the next row is tapped, since the open window covers the list.
    await modal(app).locator(".notification-close").click();
    await expect(modal(app)).toBeHidden();

    await row(app, 0).click();
    await expect(modal(app).locator(".notification-detail-title")).toHaveText("SOS Alert");
    expect(await headerColour(app)).toBe("rgb(217, 72, 57)");
    await expect(modal(app).locator(".notification-detail-body b")).toHaveText("SOS");
    await modal(app).getByRole("button", { name: "Close" }).first().click();

    await row(app, 2).click();
    expect(await headerColour(app)).toBe("rgb(192, 152, 83)");
    await modal(app).locator(".notification-close").click();
    // The order of opening matters: this record's category is unknown, so the header keeps the
    // colour of the detail shown just before, here the low battery's. After another row the
    // expected colour would be a different one.
    await row(app, 6).click();
    await expect(modal(app).locator(".notification-detail-title")).toHaveText("Firmware notice");
    expect(await headerColour(app)).toBe("rgb(192, 152, 83)");
    await expect(modal(app).locator("#ackNotificationBtn")).toBeVisible();
    await modal(app).locator(".notification-close").click();

    // The fourth row is the one already acknowledged in the seed, so there is nothing left to
    // acknowledge.
    await row(app, 3).click();
    await expect(modal(app).locator(".notification-ok")).toBeVisible();
    await expect(modal(app).locator("#ackNotificationBtn")).toBeHidden();
    await modal(app).locator(".notification-ok").click();
    await expect(modal(app)).toBeHidden();
  });

  test("Acknowledge greys the item, closes the detail and reloads page 1; data 0 leaves the detail open", async ({
    app,
    state,
  }) => {
    await openBellTab(app);
    // The time limit picks the alert from the last hour, in case an older day holds one with the
    // same headline. The id is compared with the one sent further down.
    const id = state.notifications.find(
      (n) => n.eventDescription === "SOS Alert" && n.at > NOW - 3_600_000,
    )?._id;
    // The reply itself succeeds but its data is 0, which the page must not take for an
    // acknowledgement.
    state.faults.set(ACK_PATH, { kind: "body", body: ok(0) });
    await row(app, 0).click();
    await modal(app).locator("#ackNotificationBtn").click();
    // Waits until the request has been sent; before that, an open detail and an unchanged row
    // would prove nothing.
    await expect.poll(() => sent(state, ACK_PATH).length).toBe(1);
    await expect(modal(app)).toBeVisible();
    await expect(row(app, 0)).not.toHaveClass(/acked_true/);
    // Still only the opening load: a refused acknowledgement does not reload the list.
    expect(sent(state, LIST_PATH)).toHaveLength(1);

    state.faults.delete(ACK_PATH);
    // The detail stayed open, so the same button can be used for a second try without opening the
    // row again.
    await modal(app).locator("#ackNotificationBtn").click();
    await expect(modal(app)).toBeHidden();
    await expect(row(app, 0)).toHaveClass(/acked_true/);
    // The second "1" is the reload that follows a successful acknowledgement; it is polled because
    // it is sent after the window closes.
    await expect.poll(() => sentPages(state)).toEqual(["1", "1"]);
    // Index 1 is the second try, and slice(1) leaves out the sid.
    expect(sent(state, ACK_PATH)[1]?.slice(1)).toEqual([
      ["id", id],
      ["ack", "true"],
    ]);
  });

  test("Acknowledge offline sends all the same; the reload says there is no network", async ({
    app,
    state,
  }) => {
    await openBellTab(app);
    // Changes what the phone reports about its network and not the connection itself, so the
    // acknowledgement below still reaches the server and can be counted there.
    await goOffline(app);
    await row(app, 1).click();
    await modal(app).locator("#ackNotificationBtn").click();
    await expect(modal(app)).toBeHidden();
    // The reload, unlike the acknowledgement, looks at the network state first and stops there.
    await expect(line(app)).toHaveText("No Network connection available");
    expect(sent(state, ACK_PATH)).toHaveLength(1);
    // The second newest of today: the geofence entry.
    expect(state.notifications.find((n) => n._id === "6a0000000000000000000002")?.acknowledge).toBe(true);
  });

  test("acknowledge all: the question names the watch; Cancel and offline send nothing; done shows the all-acknowledged toast", async ({
    app,
    state,
  }) => {
    await openBellTab(app);
    await ackAll(app).click();
    await expect(alertMessage(app)).toHaveText(
      'Do you want to acknowledge all notification for "maya" Watch?',
    );
    await expect(app.locator("ion-alert .alert-title")).toHaveText("Confirm");
    await alertButton(app, "Cancel").click();
    await goOffline(app);
    // Here the network is checked after the question is confirmed, so the alert takes the place of
    // the request.
    await ackAll(app).click();
    await alertButton(app, "Acknowledge All").click();
    await expect(alertMessage(app)).toHaveText("No Network connection available");
    await alertButton(app, "Ok").click();
    await expect(app.locator("ion-alert")).toHaveCount(0);
    // Read after both tries, so it covers the cancelled question and the offline one together.
    expect(sent(state, ACK_PATH)).toHaveLength(0);

    // Back online, and the stored name is removed so that the next question has no watch to name.
    await app.evaluate(() => {
      window.phone?.online();
      localStorage.removeItem("deviceName");
    });
    await ackAll(app).click();
    // A string given to toHaveText must match the whole text, so this also shows that no leftover
    // of the name part remains.
    await expect(alertMessage(app)).toHaveText("Do you want to acknowledge all notification");
    await alertButton(app, "Acknowledge All").click();
    await expect(allAcked(app)).toBeVisible();
    await expect(ackAll(app)).toBeHidden();
    // Other fields than for a single record: one request names the device and covers all of its
    // notifications.
    expect(sent(state, ACK_PATH)[0]?.slice(1)).toEqual([
      ["identifier", "ackDevice"],
      ["deviceId", "device-1"],
    ]);
    await expect.poll(() => sentPages(state)).toEqual(["1", "1"]);
    // Only elements that are rows and also carry the class are counted, so all 20 rows of the
    // reloaded page must be acknowledged.
    await expect(rows(app).and(app.locator(".acked_true"))).toHaveCount(20);
    // The all-acknowledged button only shows a toast; the request count below stays at 1.
    await allAcked(app).click();
    await expect(app.locator(".page-toast", { hasText: "All Notifications acknowledged" })).toBeVisible();
    expect(sent(state, ACK_PATH)).toHaveLength(1);
  });

  test("an acknowledged page 2 under an unacknowledged page 1 keeps acknowledge all", async ({
    app,
    state,
  }) => {
    // Opens every seeded record first, so that the acknowledged ones are just those added on the
    // next line.
    for (const n of state.notifications) n.acknowledge = false;
    // 25 seeded and 15 more make 40, two full pages. The 15 acknowledged ones are older and come
    // last, so the button must follow from all loaded rows and not from the latest ones alone.
    addToday(state, 15, true);
    await openBellTab(app);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(40);
    await expect(ackAll(app)).toBeVisible();
    await expect(allAcked(app)).toBeHidden();
  });

  // Both bodies are successful replies without a usable list, and the page treats them alike. The
  // loop declares a separate test for each.
  for (const [name, body] of [
    ["an empty list", ok([])],
    ["data not a list", ok("x")],
  ] as const) {
    test(`${name}: "No Notification found", no toolbar button`, async ({ app, state }) => {
      state.faults.set(LIST_PATH, { kind: "body", body });
      await openBellTab(app);
      await expect(line(app)).toHaveText("No Notification found");
      await expect(ackAll(app)).toBeHidden();
      await expect(allAcked(app)).toBeHidden();
      await expect
        .poll(() => state.analyticsEvents.some((e) => e.event === "No Notification found"))
        .toBe(true);
    });
  }

  test("a reply that is not JSON: the error line, and refresh recovers", async ({ app, state }) => {
    state.faults.set(LIST_PATH, { kind: "body", body: "<html>busy</html>" });
    await openBellTab(app);
    await expect(line(app)).toHaveText("Error in loading notifications");
    // The loading sign must also go when the reply cannot be read, or the tab would seem busy for
    // good.
    await expect(tab(app).locator(".notification-loading")).toBeHidden();
    state.faults.delete(LIST_PATH);
    await tab(app).locator(".refresh-notification").click();
    await expect(rows(app)).toHaveCount(20);
  });

  test("offline refresh keeps the toolbar; a time-out toasts, shows the error line, and refresh recovers", async ({
    app,
    state,
  }) => {
    await openBellTab(app);
    await expect(rows(app)).toHaveCount(20);
    await goOffline(app);
    await tab(app).locator(".refresh-notification").click();
    await expect(line(app)).toHaveText("No Network connection available");
    // The message replaces the rows, but the toolbar keeps the button from the last good load.
    await expect(ackAll(app)).toBeVisible();
    await app.evaluate(() => window.phone?.online());

    // Installed only now, after the first load but before the request that hangs, so that the
    // time-out of that request runs on this clock.
    await app.clock.install({ time: NOW });
    state.faults.set(LIST_PATH, { kind: "hang" });
    await tab(app).locator(".refresh-notification").click();
    await expect(tab(app).locator(".notification-loading")).toHaveText("Fetching Notification");
    // While loading, the list is made invisible and not removed, so the check is on its opacity.
    await expect(tab(app).locator(".notification-list-area")).toHaveCSS("opacity", "0");
    // Jumps past the time-out without real waiting.
    await app.clock.fastForward(120_000);
    await expect(
      app.locator(".page-toast", { hasText: "Connection timed out. Please try again" }),
    ).toBeVisible();
    await expect(line(app)).toHaveText("Error in loading notifications");
    await expect(ackAll(app)).toBeVisible();
    state.faults.delete(LIST_PATH);
    await tab(app).locator(".refresh-notification").click();
    await expect(rows(app)).toHaveCount(20);
  });

  test("a failed Load More keeps the pages and asks again for its page", async ({ app, state }) => {
    await openBellTab(app);
    await expect(rows(app)).toHaveCount(20);
    state.faults.set(LIST_PATH, { kind: "status", status: 503 });
    await loadMore(app).click();
    // Shows that the failed request was for page 2. The row count below would also hold before
    // anything was sent.
    await expect.poll(() => sentPages(state)).toEqual(["1", "2"]);
    await expect(tab(app).locator(".notification-loading")).toBeHidden();
    await expect(rows(app)).toHaveCount(20);
    state.faults.delete(LIST_PATH);
    // The failure did not move the page number on, so page 2 is asked for again and brings the
    // remaining 5 rows.
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(25);
    expect(sentPages(state)).toEqual(["1", "2", "2"]);
  });

  test("a Today reply that comes after the switch to Last 7 days is not drawn", async ({ app, state }) => {
    // A placeholder that does nothing, so the variable has a value for the type check. The
    // promise's callback runs at once and replaces it with the real function.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Holds only list requests that carry date=Today. The one for Last 7 days does not match and
    // goes straight through, so it overtakes the first.
    await app.route(/\/v2\/tracking\/notification\/list\?.*date=Today/, async (route) => {
      await held;
      await route.continue();
    });
    await openBellTab(app);
    await tab(app).getByRole("radio", { name: "Last 7 days" }).click();
    await expect(rows(app)).toHaveCount(14);
    // Set up before the release, since a response that arrived earlier would not be seen.
    const late = app.waitForResponse((res) => res.url().includes("date=Today"));
    release();
    await late;
    // The reply has arrived, but the page may not have dealt with it yet. Two animation frames
    // give it the chance to draw, so the unchanged count below means something.
    await app.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(rows(app)).toHaveCount(14);
    await expect(tab(app).getByRole("radio", { name: "Last 7 days" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // Both requests did reach the server, so the Today reply was really given and then left
    // undrawn. The missing event below shows that it was not counted as loaded either.
    expect(sent(state, LIST_PATH)).toHaveLength(2);
    expect(state.analyticsEvents.some((e) => e.event === "Today Notifications loaded")).toBe(false);
  });

  test("detail markup runs nothing and keeps <b>; headline markup shows as text", async ({ app, state }) => {
    const watch = state.watches[0];
    if (!watch) throw new Error("no seeded watch");
    // Dated one minute before the seeded time, which makes it the newest and puts it in row 0. Its
    // detail text tries three ways to run script, each setting window.__ran to its own number.
    state.notifications.push(
      serverNotification(
        900,
        watch,
        {
          eventDescription: "<i>Odd</i> headline",
          msgCategory: "INFO",
          detailDescriptions:
            '<img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script><b>kept</b><a href="javascript:window.__ran=3">link</a>',
          geofenceName: "",
          towerIdMessage: false,
        },
        NOW - 60_000,
      ),
    );
    await openBellTab(app);
    await expect(row(app, 0).locator(".notification-headline")).toHaveText("<i>Odd</i> headline");
    await row(app, 0).click();
    await expect(modal(app).locator(".notification-detail-title")).toHaveText("<i>Odd</i> headline");
    const body = modal(app).locator(".notification-detail-body");
    await expect(body.locator("b")).toHaveText("kept");
    // The elements and attributes that could run something are gone from the detail, while the <b>
    // beside them is kept.
    await expect(body.locator("script, [onerror]")).toHaveCount(0);
    // The link's text is still there to click, and the click must not run its javascript: address.
    await body.locator("a").click();
    // Undefined means that none of the three ran. Otherwise the value tells which one did: 1 for
    // the image, 2 for the script, 3 for the link.
    expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});
