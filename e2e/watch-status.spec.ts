/*
 * Drives the status tab of one watch in a real page, against a server state that the tests read
 * and change directly. A test opens a watch by its number, then changes its record or pushes a
 * live event, and compares what the header, the markers and the map show. The requests, room
 * messages and analytics events recorded in that same state prove what the page sent. Much of this
 * arrives asynchronously, so the first look at a new result polls, and plain reads follow once
 * something from the same update has been seen. Live events are pushed only after the page is
 * known to have joined the watch's room.
 */
import type { Page } from "@playwright/test";
import { ok } from "../server/reply";
import type { ServerWatch } from "../server/state";
import { moveWatch, sendWatchStatus } from "../server/watches";
import { expect, test } from "./support/fixtures";
import { toast as pageToast } from "./support/notices";
import { nativeToasts } from "./support/phone";
import { expectInRoom, joinsOf } from "./support/rooms";
import { onSeededClock, SEED_DAY_NOON } from "./support/seeded-clock";
import { sentFor, watchOf } from "./support/server-state";
import { mapState, markers, openWatch, statusTab, tabIcon } from "./support/watches";

const STATUS_PATH = "/v2/assetstatus/asset/list";
const ACK_PATH = "/v1/assetstatus/update/location";

/**
 * Takes one snapshot of the three header texts as rendered, without waiting for particular values.
 * Callers therefore poll it, or call it once another assertion has shown that the update has
 * landed.
 */
async function header(page: Page) {
  const tab = statusTab(page);
  return {
    name: (await tab.locator(".status-name-line").innerText()).trim(),
    place: (await tab.locator(".watch-location").innerText()).trim(),
    report: (await tab.locator("#lastRprt").innerText()).trim(),
  };
}

/**
 * Wraps a single record in the list form that a status event carries. The record may be partial,
 * but the tests here spread a whole watch and override a few fields.
 */
const statusUpdate = (record: Partial<ServerWatch>) => ok([record]);

test.describe("one watch: the status tab", () => {
  // The seeded reports' times and ages are counted back from this clock, the page's calendar is the
  // seed's too; the server's own time forms, in this machine's zone, for fixed texts.
  onSeededClock(SEED_DAY_NOON, {});

  test("a GPS watch: header, marker and its room; Refresh reloads it and rewrites the name", async ({
    app,
    state,
  }) => {
    // This is the server's own record, not a copy, so the rename further down is what the next
    // reply contains.
    const maya = watchOf(state, 1);
    await openWatch(app, 1);
    await expect
      .poll(() => header(app))
      .toEqual({
        name: "Maya Watch",
        place: "Wallace Park, NW 25th Ave, Portland",
        report: "Last reported 2 mins ago",
      });
    await expect(statusTab(app).locator("#watchStatusDialog")).toBeHidden();
    await expect
      .poll(() => markers(app))
      .toEqual([
        {
          position: { lat: 45.5262, lng: -122.6958 },
          title: "maya",
          snippet: "",
          infoOpen: false,
          icon: maya.thumbnailMap_url,
        },
      ]);
    expect((await mapState(app))?.circles).toEqual([]);

    const room = `status_${maya.device.imei}`;
    // There is one inner list per connection, so this demands a single connection that sits in
    // this room and in no other.
    await expect.poll(() => [...state.rooms().values()]).toEqual([[room]]);
    const messages = state.roomMessages.map((m) => `${m.event} ${m.room}`);
    const joined = messages.lastIndexOf(`join room ${room}`);
    // Leaving must come immediately before joining: if the join is message 5, the leave has to be
    // message 4. The page has no earlier room at this point, so the leave carries null, which the
    // template turns into text.
    expect(messages.lastIndexOf("leave room null")).toBe(joined - 1);

    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Single Watch Status")?.properties)
      .toMatchObject({ _id: "status-1", imei: maya.device.imei, deviceName: "maya" });
    const view = state.analyticsEvents.find((e) => e.event === "Single Watch Status");
    // The match above ignores extra properties, so the absence of the position, device and
    // geofence data has to be checked key by key.
    for (const key of ["location", "lastKnownLocation", "device", "geofenceObject"]) {
      expect(view?.properties).not.toHaveProperty(key);
    }

    // Only the server record changes and no event is pushed, so the new name can reach the page
    // only through the Refresh request.
    maya.device.deviceName = "Maya Renamed";
    await statusTab(app).getByRole("button", { name: "Refresh" }).click();
    await expect(statusTab(app).locator(".status-name-line")).toHaveText("Maya Renamed Watch", {
      useInnerText: true,
    });
    const [refresh] = sentFor(state, STATUS_PATH, "asset-1");
    // Anchored at both ends, the pattern fixes the order of the parameters and rules out
    // additional ones. Only the session part is left open, as any run of hex digits.
    expect(refresh?.rawQuery).toMatch(/^st=1&appVersion=1\.7\.0&sid=[0-9a-f]+&asset=asset-1$/);
    expect(await app.evaluate(() => localStorage.getItem("deviceName"))).toBe("Maya Renamed");
  });

  test("the tabs: leaving status leaves the rooms, tapping status refreshes, Satellite stays", async ({
    app,
    state,
  }) => {
    await openWatch(app, 1);
    await expect.poll(() => markers(app)).toHaveLength(1);
    const satellite = statusTab(app).locator(".map-type-id");
    await satellite.click();
    await expect(satellite).toHaveClass(/active/);
    // Opening a watch already sends a leave message, so the test counts from a baseline instead of
    // expecting absolute numbers.
    const leaves = () => state.roomMessages.filter((m) => m.event === "leave room").length;
    const before = leaves();

    await tabIcon(app, "watchHistoryPage").click();
    await expect(app.locator("#page-watchHistoryPage ion-title")).toHaveText("Location History (Today)");
    await expect(statusTab(app)).toHaveCount(0);
    await expect.poll(leaves).toBe(before + 1);
    // One empty inner list means that the connection is still open but is in no room.
    await expect.poll(() => [...state.rooms().values()]).toEqual([[]]);

    await tabIcon(app, "watchStatusPage").click();
    await expect(statusTab(app).locator(".map-type-id")).toHaveClass(/active/);
    expect((await mapState(app))?.mapTypeId).toBe("HYBRID");
    // A total of 1 after coming back shows that this request came from tapping the status icon,
    // and that opening the watch from the list had sent none.
    await expect.poll(() => sentFor(state, STATUS_PATH, "asset-1").length).toBe(1);
    await expect.poll(() => markers(app)).toHaveLength(1);

    // The active status icon is not rebuilt: one more refresh, and the rooms stay.
    const built = await statusTab(app).elementHandle();
    await tabIcon(app, "watchStatusPage").click();
    await expect.poll(() => sentFor(state, STATUS_PATH, "asset-1").length).toBe(2);
    // The handle was taken before the tap. Had the tab been rebuilt, this element would be
    // detached from the document and the check would give false.
    expect(await built?.evaluate((el) => el.isConnected)).toBe(true);
    expect(leaves()).toBe(before + 1);
    expect((await mapState(app))?.clickable).toBe(true);

    await tabIcon(app, "watchSettingsPage").click();
    await expect(app.locator("#page-watchSettingsPage ion-title")).toHaveText("maya Settings");
    // The map takes clicks while the status tab is in front and must stop doing so under the
    // settings tab, hence the opposite value a few lines earlier.
    expect((await mapState(app))?.clickable).toBe(false);
  });

  test("a watch that never reported: overlay, activation date, the whole world, no Directions", async ({
    app,
  }) => {
    await openWatch(app, 6);
    await expect
      .poll(() => header(app))
      .toEqual({
        name: "Eli Watch",
        place: "Location info not received",
        report: "Activated 20 December 2026",
      });
    await expect(statusTab(app).locator("#watchStatusDialog")).toBeVisible();
    // With no position to centre on, the camera goes to a fixed default target at zoom 0, the
    // widest view.
    await expect
      .poll(async () => (await mapState(app))?.camera)
      .toEqual({ target: { lat: 39.800914, lng: -101.800828 }, zoom: 0, durationMs: 500 });
    // An empty list is also what an undrawn map would give, so this read comes after the camera
    // has settled.
    expect(await markers(app)).toEqual([]);

    await statusTab(app).getByRole("button", { name: "Directions" }).click();
    // Waiting for the toast first gives the tap time to take effect; otherwise the missing
    // Directions page below would prove nothing.
    await expect(pageToast(app, "Location info not received")).toHaveCount(1);
    await expect(app.locator("#page-navigationDirection")).toHaveCount(0);
  });

  test("a tower fix: no-GPS picture, italics, and the last known GPS fix open on the map", async ({
    app,
  }) => {
    await openWatch(app, 2);
    const place = statusTab(app).locator(".watch-location");
    await expect(place.locator("i")).toHaveText("Near NW 23rd Ave, Portland");
    await expect(place.locator("img.no-gps-icon")).toHaveAttribute("src", "img/no-gps-icon.png");
    // The header names the tower's area, while the marker stands at the last known GPS fix. Its
    // info window is open from the start, unlike that of a plain GPS watch, and the snippet holds
    // the address, a line break, then the time with its age.
    await expect
      .poll(() => markers(app))
      .toEqual([
        {
          position: { lat: 45.5311, lng: -122.6843 },
          title: "Last known GPS Location",
          snippet: "1200 NW Marshall St, Portland\n28/12/2026 09:15 AM (2 hours ago)",
          infoOpen: true,
          icon: "img/kid-image_map.png",
        },
      ]);
    await expect(statusTab(app).locator(".leaflet-popup .map-info-title")).toHaveText(
      "Last known GPS Location",
    );
  });

  test("in a geofence: the bold geofence line, one marker and one circle, also after a live move", async ({
    app,
    state,
  }) => {
    const ava = watchOf(state, 3);
    await openWatch(app, 3);
    await expect(statusTab(app).locator(".watch-location b")).toHaveText("Lincoln School");
    await expect(statusTab(app).locator(".watch-location")).toContainText("SW Salmon St, Portland");
    // Kept as one value because the same circle must be found before and after the move: a live
    // position may shift the marker but must neither change nor duplicate the geofence.
    const circle = {
      center: { lat: 45.5203, lng: -122.6835 },
      radius: 150,
      strokeColor: "#eb5e17",
      strokeWidth: 5,
      fillColor: "rgba(0,0,0,0.2)",
    };
    await expect.poll(async () => (await mapState(app))?.circles).toEqual([circle]);
    await expect.poll(async () => (await markers(app)).length).toBe(1);
    // An event pushed before the page has joined the room would not reach it, so the join is
    // awaited before the move.
    await expectInRoom(state, `status_${ava.device.imei}`);

    moveWatch(state, ava.device.imei, {
      isGpsMessage: true,
      location: { latitude: 45.5207, longitude: -122.6838, address: "1620 SW Salmon St, Portland" },
      messageTimeMillis: "just now",
    });
    const progress = statusTab(app).locator(".location-progress");
    await expect(progress).toHaveText("Updating Location...");
    await expect(progress).toBeVisible();
    await expect
      .poll(async () => (await markers(app)).map((m) => m.position))
      .toEqual([{ lat: 45.5207, lng: -122.6838 }]);
    expect((await mapState(app))?.circles).toEqual([circle]);
    await expect(statusTab(app).locator("#lastRprt")).toHaveText("Last reported just now");
    // The page runs on the seeded clock, so the second after which the progress line disappears is
    // passed by hand.
    await app.clock.fastForward(1000);
    await expect(progress).toBeHidden();
  });

  test("live events: a passing message, another watch, a failed event, and one acknowledgement each", async ({
    app,
    state,
  }) => {
    const maya = watchOf(state, 1);
    const imei = maya.device.imei;
    await openWatch(app, 1);
    await expect.poll(() => markers(app)).toHaveLength(1);
    // Turns the native toast on, which decides the path a status message takes; the end of this
    // test turns it off to check the other path.
    await app.evaluate(() => window.phone?.nativeToast(true));
    const drawn = await markers(app);
    const room = `status_${imei}`;
    await expectInRoom(state, room);

    // A spread copy carries the message, so the stored record keeps its own state. State 3 shows
    // its text but is not acknowledged: the total of acknowledgements is still 1 at the end of the
    // test.
    sendWatchStatus(
      state,
      imei,
      statusUpdate({ ...maya, locUpdateState: 3, locUpdateMessage: "Watch is busy" }),
    );
    await expect
      .poll(() => nativeToasts(app))
      .toEqual([{ message: "Watch is busy", duration: "long", position: "center" }]);
    // Another watch's data under this watch's _id: a matching _id alone must not be enough to
    // redraw the tab.
    sendWatchStatus(state, imei, statusUpdate({ ...watchOf(state, 2), _id: "status-1" }));
    sendWatchStatus(state, imei, { status: false, err: "no", response: { data: [maya] } });
    // Sent last on purpose. Events arrive in order, so once this age is displayed the two before
    // it have been handled, and the unchanged markers and name show that they were ignored.
    sendWatchStatus(state, imei, statusUpdate({ ...maya, messageTimeMillis: "1 min ago" }));
    await expect(statusTab(app).locator("#lastRprt")).toHaveText("Last reported 1 min ago");
    expect(await markers(app)).toEqual(drawn);
    expect(await header(app)).toMatchObject({
      name: "Maya Watch",
      place: "Wallace Park, NW 25th Ave, Portland",
    });

    // Built twice (status, history, status): one listener, so one toast and one acknowledgement.
    const joins = joinsOf(state, room);
    await tabIcon(app, "watchHistoryPage").click();
    await tabIcon(app, "watchStatusPage").click();
    // Asks for one join more than before, so the join of the first visit cannot satisfy the check
    // and the event below reaches the rebuilt tab.
    await expectInRoom(state, room, joins + 1);
    // This time the stored record itself is changed, not a copy, so that the reset to 0 made by
    // the acknowledgement can be read from it below.
    maya.locUpdateState = 1;
    maya.locUpdateMessage = "Location updated";
    sendWatchStatus(state, imei, statusUpdate(maya));
    await expect.poll(() => sentFor(state, ACK_PATH, "asset-1").length).toBe(1);
    // The toast list accumulates over the test. A listener left over from the first build would
    // add a second Location updated here.
    await expect
      .poll(async () => (await nativeToasts(app)).map((t) => t.message))
      .toEqual(["Watch is busy", "Location updated"]);
    expect(maya.locUpdateState).toBe(0);

    // Without a native toast the message shows in the page and nothing is acknowledged.
    await app.evaluate(() => window.phone?.nativeToast(false));
    sendWatchStatus(
      state,
      imei,
      statusUpdate({ ...maya, locUpdateState: 2, locUpdateMessage: "Seen in page" }),
    );
    await expect(pageToast(app, "Seen in page")).toHaveCount(1);
    expect(sentFor(state, ACK_PATH, "asset-1")).toHaveLength(1);
  });

  test("a seeded message shows at opening and is acknowledged once", async ({ app, state }) => {
    // The optional call on the next line would silently do nothing if the phone object did not
    // exist yet, and the toast must be switched on before the watch opens with its waiting
    // message.
    await app.waitForFunction(() => window.phone !== undefined);
    await app.evaluate(() => window.phone?.nativeToast(true));
    await openWatch(app, 4);
    // Only long toasts are compared, so shorter ones shown on the way to the watch do not matter.
    await expect
      .poll(async () => (await nativeToasts(app)).filter((t) => t.duration === "long"))
      .toEqual([{ message: "Noah's watch sent a new location", duration: "long", position: "center" }]);
    await expect.poll(() => sentFor(state, ACK_PATH, "asset-4").length).toBe(1);
    // The acknowledgement also clears the message on the server, so opening the watch again has
    // nothing left to show.
    expect(watchOf(state, 4).locUpdateMessage).toBe("");
  });

  test("Call: OK dials +1 and the number; a watch without a number says so", async ({ app, state }) => {
    await openWatch(app, 1);
    await statusTab(app).getByRole("button", { name: "Call" }).click();
    // A locator is looked up anew at each use, so this one also serves for the second watch's
    // dialog further down.
    const dialog = app.locator("ion-alert");
    await expect(dialog.locator(".alert-message")).toHaveText("Do you want to call this watch?");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(pageToast(app, "Call triggered to 5035550101")).toHaveCount(1);
    // The stored number has ten digits; the dialled link puts +1 in front, while the toast and the
    // analytics event keep the plain number.
    expect(await app.evaluate(() => window.phone?.openedLinks())).toContain("tel:+15035550101");
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Call triggered")?.properties.WatchPhoneNo)
      .toBe("5035550101");

    await app.locator(".back-button").first().click();
    await app.locator('#page-trackingwatcheslist .watch-row[id="status-6"]').click();
    // Waits until the page has slid fully into view, so that the click does not land during the
    // transition.
    await expect(statusTab(app)).toBeInViewport({ ratio: 1 });
    await statusTab(app).getByRole("button", { name: "Call" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    // The missing number is reported only after OK: the question comes first for this watch too,
    // and a second alert follows it.
    await expect(app.locator("ion-alert .alert-message")).toHaveText("Phone number not assigned");
    await expect(app.locator("ion-alert .alert-title")).toHaveText("Error");
  });

  test("after Directions and Back the tab still follows the watch live", async ({ app, state }) => {
    const maya = watchOf(state, 1);
    await openWatch(app, 1);
    await expect.poll(() => markers(app)).toHaveLength(1);
    await statusTab(app).getByRole("button", { name: "Directions" }).click();
    await expect(pageToast(app, "Directions")).toHaveCount(1);
    await expect(app.locator("#page-navigationDirection ion-title")).toHaveText("Directions");
    await app.locator("#page-navigationDirection .back-button").click();
    await expect(app.locator("#page-navigationDirection")).toHaveCount(0);
    // Coming back from Directions must leave the page in the room again, or the move below would
    // not be delivered.
    await expectInRoom(state, `status_${maya.device.imei}`);

    moveWatch(state, maya.device.imei, {
      location: { latitude: 45.5279, longitude: -122.6986, address: "NW Raleigh St & NW 26th Ave, Portland" },
      messageTimeMillis: "just now",
    });
    await expect
      .poll(async () => (await markers(app)).map((m) => m.position))
      .toEqual([{ lat: 45.5279, lng: -122.6986 }]);
    await expect(statusTab(app).locator(".watch-location")).toHaveText(
      "NW Raleigh St & NW 26th Ave, Portland",
    );
    // The address is also stored under a key made of watchLocation and the stored imei. The page
    // evaluates both reads, because the key depends on its own storage.
    expect(
      await app.evaluate(() => localStorage.getItem(`watchLocation${localStorage.getItem("imei")}`)),
    ).toBe("NW Raleigh St & NW 26th Ave, Portland");
  });

  test("server texts with markup show as text; a colour that is not a hex code is not painted", async ({
    app,
    state,
  }) => {
    const maya = watchOf(state, 1);
    // The values are planted before the watch opens, so its very first drawing has to cope with
    // them.
    maya.device.deviceName = "<b>Maya</b><img src=x onerror=alert(1)>";
    maya.device.deviceColor = "red;background:url(https://evil.example/x)";
    maya.location = { latitude: 45.5262, longitude: -122.6958, address: "<i>Home</i>" };
    maya.thumbnailMap_url = "javascript:alert(1)";
    await openWatch(app, 1);
    const tab = statusTab(app);
    await expect(tab.locator(".device-name-top")).toHaveText("<b>Maya</b><img src=x onerror=alert(1)>");
    await expect(tab.locator(".watch-location")).toHaveText("<i>Home</i>");
    // Zero elements would also be found on an empty page, so this follows the two text checks,
    // which prove that the values are displayed.
    await expect(tab.locator(".status-name-line b, .status-name-line img, .watch-location i")).toHaveCount(0);
    // The pattern needs at least one character, so a missing style attribute passes as well as an
    // empty one.
    await expect(tab.locator(".watch-colour")).not.toHaveAttribute("style", /./);
    // The title keeps the raw name as plain text, while the picture address, which is not a web
    // address, gives way to the default picture.
    await expect
      .poll(() => markers(app))
      .toEqual([expect.objectContaining({ title: maya.device.deviceName, icon: "img/kid-image_map.png" })]);
  });
});
