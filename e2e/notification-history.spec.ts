/*
 * Checks the notification history of all watches, from both sides: the rows on the page and the
 * requests, room messages and analytics events that the test server recorded. The tests sign in on
 * a fixed day and open the screen from the dashboard tile, the side menu or a push message. Lists
 * come in pages of 20, so the row counts and the page numbers sent are read together to tell a
 * fresh load from an added page. Locators for the parts of the screen are shared helpers bound to
 * this page's root element.
 */
import type { Page } from "@playwright/test";
import { requestsTo, type ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertButton } from "./support/notices";
import {
  NOTIFICATION_ACK_PATH as ACK_PATH,
  addNotificationsToday,
  NOTIFICATION_LIST_PATH as LIST_PATH,
  NOTIFICATIONS_NOW as NOW,
  notificationParts,
  onNotificationsDay,
  sentPages,
} from "./support/notifications";
import { awaitPushListening, goOffline } from "./support/phone";
import { roomMessagesOf } from "./support/rooms";
import { sent } from "./support/server-state";
import { signIn } from "./support/sign-in";

/** Seeded for today: 25 of the first watch and 2 of the second. */
const SEEDED_TODAY = 27;
/**
 * The room the server must list while the status tab of the first watch is open.
 */
const STATUS_ROOM = "status_356938035643801";

/**
 * Each part is a function of the page, limited to this screen's root, so rows of another screen in
 * the DOM are not counted.
 */
const {
  root: history,
  rows,
  line,
  loadMore,
  ackAll,
  allAcked,
} = notificationParts("#page-myNotificationPage");
const modal = (page: Page) => history(page).locator("#viewNotificationModal");

const leaveRooms = (state: ServerState) => roomMessagesOf(state, "leave room");

/** `count` more of the second watch's notifications today, older than the seeded ones. */
function addToday(state: ServerState, count: number): void {
  addNotificationsToday(state, 2, count, { firstId: 2000, latestMinute: 20 });
}

/**
 * The day is set before signing in, so the app already works with that date when the dashboard
 * loads.
 */
async function signInToDashboard(page: Page): Promise<void> {
  await onNotificationsDay(page);
  await signIn(page);
  await expect(page.locator("#d_notification")).toBeVisible();
}

async function openFromTile(page: Page): Promise<void> {
  await signInToDashboard(page);
  await page.locator("#d_notification").click();
  await expect(history(page).locator("ion-title")).toHaveText("Notifications");
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  // More than one page can be in the DOM during a change of screen, so the newest one's button is
  // used. The menu slides in, hence the viewport check before an entry is tapped.
  await page.locator(".menu-main > .ion-page .menu-button").last().click();
  await expect(page.locator(".side-menu")).toBeInViewport();
  await page.locator(".menu-entry", { hasText: entry }).click();
}

test.describe("notification history of all watches", () => {
  // The server's data is seeded for the same moment that the tests use as today, which is why the
  // expected dates below are fixed.
  test.use({ seedTime: NOW });

  test("the tile and the menu open today's page 1 of all watches, without a watch id or analytics", async ({
    app,
    state,
  }) => {
    await openFromTile(app);
    // Page 1 holds 20 of the 27 seeded rows, so 7 are left and the button for more must show.
    await expect(rows(app)).toHaveCount(20);
    const names = await rows(app).locator(".notification-watch").allTextContents();
    // Sets ignore order and repeats: page 1 only has to contain both watches and no third one.
    expect(new Set(names)).toEqual(new Set(["Maya", "Leo Grant"]));
    await expect(loadMore(app)).toBeVisible();
    await expect(ackAll(app)).toBeVisible();
    await expect(allAcked(app)).toBeHidden();
    const today = [
      ["from", "12/30/2026"],
      ["to", "12/30/2026"],
      ["pageNumber", "1"],
      ["recordsPerPage", "20"],
      ["date", "Today"],
    ];
    // The first field is the session id, whose value differs from run to run, so it is cut off
    // here and only its name is checked below. The rest is compared exactly and in order, so an
    // added watch id would fail.
    expect(sent(state, LIST_PATH).map((fields) => fields.slice(1))).toEqual([today]);
    expect(sent(state, LIST_PATH)[0]?.[0]?.[0]).toBe("sid");
    const eventsBefore = state.analyticsEvents.length;
    await openFromMenu(app, "Notification");
    // The second request is awaited before the rows are counted, because the 20 rows of the first
    // opening would satisfy the count at once.
    await expect.poll(() => requestsTo(state, LIST_PATH).length).toBe(2);
    await expect(rows(app)).toHaveCount(20);
    expect(sent(state, LIST_PATH)[1]?.slice(1)).toEqual(today);
    // The next screen's view is the first event after the history's two openings.
    await openFromMenu(app, "My Watches");
    await expect
      .poll(() => state.analyticsEvents.slice(eventsBefore).map((e) => e.event)[0])
      .toBe("My Watches");
  });

  test("opening leaves all rooms with one message; 45 today page 20, 20 and 5; Today sends nothing", async ({
    app,
    state,
  }) => {
    // Adds 45 - 27 = 18 notifications, which makes pages of 20, 20 and 5.
    addToday(state, 45 - SEEDED_TODAY);
    await signInToDashboard(app);
    await app.locator("#d_myWatches").click();
    await expect(app.locator("#page-trackingwatcheslist .watch-row").first()).toBeVisible();
    // Watches must have joined rooms before the history opens, or there would be nothing to leave.
    await expect
      .poll(() => state.roomMessages.filter((m) => m.event === "join room").length)
      .toBeGreaterThan(0);
    await openFromMenu(app, "Notification");
    await expect(rows(app)).toHaveCount(20);
    // One message with a null room stands for leaving all rooms, in place of one message per room.
    await expect.poll(() => leaveRooms(state).map((m) => m.room)).toEqual([null]);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(40);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(45);
    await expect(loadMore(app)).toHaveCount(0);
    // Today is already the chosen segment, so tapping it must neither redraw a shorter list nor
    // send a fourth request.
    await history(app).locator(".segment-choice", { hasText: "Today" }).click();
    await expect(rows(app)).toHaveCount(45);
    expect(sentPages(state)).toEqual(["1", "2", "3"]);
    expect(leaveRooms(state)).toHaveLength(1);
  });

  test("acknowledging one on page 2 shows page 1 alone, drawn afresh", async ({ app, state }) => {
    await openFromTile(app);
    await loadMore(app).click();
    await expect(rows(app)).toHaveCount(SEEDED_TODAY);
    // Index 22 is the 23rd row, which lies on page 2 (rows 21 to 27). Its id is read before the
    // tap because the list is drawn anew afterwards.
    const target = rows(app).nth(22);
    const id = await target.getAttribute("id");
    await expect(target).not.toHaveClass(/acked_true/);
    await target.click();
    await expect(modal(app)).toBeVisible();
    await modal(app).locator("#ackNotificationBtn").click();
    await expect(modal(app)).toBeHidden();
    // A count of 20, not 27, shows that page 2 was dropped. The page numbers sent end with a
    // second 1 for the same reason.
    await expect(rows(app)).toHaveCount(20);
    expect(sent(state, ACK_PATH).map((fields) => fields.slice(1))).toEqual([
      [
        ["id", id ?? ""],
        ["ack", "true"],
      ],
    ]);
    expect(sentPages(state)).toEqual(["1", "2", "1"]);
  });

  test("acknowledge all asks, then acknowledges the account's notifications", async ({ app, state }) => {
    await openFromTile(app);
    await ackAll(app).click();
    await expect(app.locator("ion-alert .alert-message")).toHaveText(
      "Do you want to acknowledge all notifications?",
    );
    await alertButton(app, "Acknowledge All").click();
    await expect(allAcked(app)).toBeVisible();
    await expect(ackAll(app)).toBeHidden();
    // The request names no notification ids; the one identifier covers them all.
    expect(sent(state, ACK_PATH).map((fields) => fields.slice(1))).toEqual([[["identifier", "ackAll"]]]);
    await expect.poll(() => sentPages(state)).toEqual(["1", "1"]);
    await expect(rows(app).first()).toHaveClass(/acked_true/);
    // Looks at the server's whole list, so notifications beyond the 20 rows on screen count too.
    expect(state.notifications.every((n) => n.acknowledge)).toBe(true);
  });

  test("offline: the line, no request and no acknowledge button", async ({ app, state }) => {
    // Signing in needs the server, so the connection is cut only once the dashboard is shown.
    await signInToDashboard(app);
    await goOffline(app);
    await app.locator("#d_notification").click();
    await expect(line(app)).toHaveText("No Network connection available");
    await expect(ackAll(app)).toBeHidden();
    await expect(allAcked(app)).toBeHidden();
    expect(requestsTo(state, LIST_PATH)).toEqual([]);
  });

  test("a tower-fix alert shows the signal icon, another alert the map marker", async ({ app }) => {
    await openFromTile(app);
    // Both filters must match the same row, which singles out the exit alert at that one place.
    const exitAlert = rows(app)
      .filter({ hasText: "Geofence Exit Alert" })
      .filter({ hasText: "Lincoln School" });
    await expect(exitAlert.first().locator(".notification-fence .wicon-signal")).toHaveCount(1);
    const enterAlert = rows(app).filter({ hasText: "Geofence Enter Alert" }).first();
    await expect(enterAlert.locator(".notification-fence .wicon-marker")).toHaveCount(1);
  });

  test("a Notification push confirmed over a status tab builds the history beneath; the status room stays", async ({
    app,
    state,
  }) => {
    await signInToDashboard(app);
    await app.locator("#d_myWatches").click();
    await app.locator('#page-trackingwatcheslist .watch-row[id="status-1"]').click();
    await expect(app.locator("#page-watchStatusPage")).toBeVisible();
    // Looks at the first connection's rooms. Before any connection exists there is no value, and
    // the empty list keeps the poll going.
    await expect.poll(() => state.rooms().values().next().value ?? []).toContain(STATUS_ROOM);
    // Earlier navigation may already have sent leave messages, so the later check compares with
    // this count and not with zero.
    const leftBefore = leaveRooms(state).length;
    // A push delivered before the app listens would reach nobody.
    await awaitPushListening(app);
    await app.evaluate(() =>
      window.pushDriver?.deliver({ message: "SOS", extras: { msgType: "Notification" } }),
    );
    await alertButton(app, "OK").click();
    await expect.poll(() => requestsTo(state, LIST_PATH).length).toBe(1);
    // Counting works on covered elements, so this sees the history being filled while the status
    // page still lies on top.
    await expect(rows(app)).toHaveCount(20);
    await expect(app.locator("#page-watchStatusPage")).toBeVisible();
    expect(leaveRooms(state)).toHaveLength(leftBefore);
    // The history opened directly leaves all rooms, but here the status page above it still needs
    // its live updates.
    expect([...state.rooms().values()][0]).toContain(STATUS_ROOM);
    await app.locator("#page-watchStatusPage .back-button").first().click();
    await expect(history(app)).toBeVisible();
  });
});
