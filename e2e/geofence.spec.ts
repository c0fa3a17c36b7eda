/*
 * Checks the geofence screens from end to end: the list, the view with its map, deletion, creating
 * and editing a draft on the map, and the place search. Control passes from the list to the view
 * or the create screen and back, and the tests follow it by the screens' titles and the rows of
 * the list. `state` supplies the geofences and places, takes faults for chosen paths and keeps the
 * requests that are compared field by field. Creation depends on timers and map movement, so those
 * tests install a clock before the page loads and move it on by hand. Settings in `state` that the
 * app is to find at its start are made before sign-in.
 */
import type { Page } from "@playwright/test";
import { placeRow } from "../server/seed-geofences";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import {
  GEOFENCE_LIST as LIST,
  openGeofenceList,
  openGeofenceView as openView,
  geofenceRows as rows,
  GEOFENCE_VIEW as VIEW,
} from "./support/geofences";
import { alertMessage, toast } from "./support/notices";
import { goOffline } from "./support/phone";
import { allFieldsSent as sent } from "./support/server-state";
import { signIn } from "./support/sign-in";

const CREATE = "#page-createGeofence";
const SEARCH = "#page-searchGeofence";
/**
 * The three ids belong to the rows in the order of the list: 0 is the school, 1 the house, 2 the
 * park.
 */
const SCHOOL_ID = "5f1a0c2e9b3d4a0001a1b2c1";
const GRANDMA_ID = "5f1a0c2e9b3d4a0001a1b2c2";
const PARK_ID = "5f1a0c2e9b3d4a0001a1b2c3";

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await openGeofenceList(page);
}

test.describe("the geofence list", () => {
  test("lists the server's geofences in order, names with capitals, markup as text", async ({
    app,
    state,
  }) => {
    const first = state.geofences[0];
    // The name is changed before sign-in so that the first load already brings the markup.
    if (first) first.geofenceName = "<b>lincoln</b> school";
    await openList(app);
    await expect(rows(app)).toHaveCount(3);
    // The first word begins with `<`, so "lincoln" keeps its small letter while "school" gets a
    // capital. Together with the missing `b` element below this shows that the name is put in as
    // text.
    await expect(rows(app).locator(".fence-name")).toHaveText([
      "<b>lincoln</b> School",
      "Grandma House",
      "Wallace Park",
    ]);
    await expect(rows(app).first().locator("b")).toHaveCount(0);
    await expect(rows(app).nth(1).locator(".fence-address")).toHaveText(
      "1200 NW Marshall St, Portland, OR 97209",
    );
    await expect(rows(app).nth(1).locator(".fence-radius")).toHaveText("Radius: 80 meters");
    const [list] = sent(state, "/v1/geofence/list");
    // The fields are compared as a list, so their order counts as well as their names.
    expect(list?.map(([name]) => name)).toEqual(["st", "appVersion", "sid", "consumerId"]);
    expect(list?.[3]).toEqual(["consumerId", "c1"]);
  });

  test("an empty list, a refusal, a failed request and no network", async ({ app, state }) => {
    // Removing the geofences gives a good answer with no entries, which has its own text,
    // different from the text for a refusal.
    state.geofences = [];
    await openList(app);
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("No Geofence found");

    state.faults.set("/v1/geofence/list", {
      kind: "body",
      body: { status: false, err: "busy", response: {} },
    });
    await app.locator(`${LIST} .fence-refresh`).click();
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText(
      "Something went wrong, Please try again",
    );

    state.faults.set("/v1/geofence/list", { kind: "status", status: 500 });
    await app.locator(`${LIST} .fence-refresh`).click();
    // The list has been asked for three times by now: at opening and at two refreshes. Waiting for
    // the third keeps the checks below from reading the state before the failed request.
    await expect.poll(() => sent(state, "/v1/geofence/list").length).toBe(3);
    // A failed request leaves the area empty and raises no alert, unlike the refusal before it,
    // which shows a message.
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("");
    await expect(alertMessage(app)).toHaveCount(0);

    // The fault is taken away first, so the message that follows can come from the lost network
    // alone.
    state.faults.delete("/v1/geofence/list");
    await goOffline(app);
    await app.locator(`${LIST} .fence-refresh`).click();
    await expect(app.locator(`${LIST} .fence-list-area`)).toHaveText("No Network connection available");
    // The count is still 3: without a network the refresh must not send a request at all.
    expect(sent(state, "/v1/geofence/list")).toHaveLength(3);
  });
});

const infoTitle = (page: Page, screen: string) => page.locator(`${screen} .leaflet-popup .map-info-title`);

test.describe("one geofence", () => {
  test("opens on the map with its header, marker, info window and circle", async ({ app, state }) => {
    await openList(app);
    await openView(app, 0);
    await expect(app.locator(`${VIEW} .fence-view-name`)).toHaveText("Lincoln School");
    await expect(app.locator(`${VIEW} .fence-view-address`)).toHaveText(
      "1600 SW Salmon St, Portland, OR 97205",
    );
    await expect(app.locator(`${VIEW} .fence-view-meta`)).toHaveText(
      "Radius : 150 meters - Created : 5 January 2026",
    );
    await expect(infoTitle(app, VIEW)).toHaveText("Lincoln School");
    await expect(app.locator(`${VIEW} .leaflet-marker-icon`)).toHaveCount(1);
    await expect(app.locator(`${VIEW} path.map-circle`)).toHaveCount(1);
    // `slice(2)` leaves out the two leading fields, so the check is about the session and the
    // geofence asked for.
    expect(sent(state, "/v1/geofence/read")[0]?.slice(2)).toEqual([
      ["sid", expect.any(String)],
      ["geofence_id", SCHOOL_ID],
    ]);
  });

  // One test is made for each row, because the question depends on the number of watches assigned:
  // several, a single one that is named, or none.
  for (const [row, id, question] of [
    [0, SCHOOL_ID, "Geofence assigned with multiple watches. Do you confirm to delete geofence?"],
    [1, GRANDMA_ID, "Geofence assigned with (leo grant) watch. Do you confirm to delete geofence?"],
    [2, PARK_ID, "Do you confirm to delete geofence?"],
  ] as const) {
    test(`delete asks "${question}" and, on OK, goes back to the list without it`, async ({ app, state }) => {
      await openList(app);
      await openView(app, row);
      await app.locator(`${VIEW} .fence-delete`).click();
      await expect(alertMessage(app)).toHaveText(question);
      await app.locator("ion-alert button", { hasText: "OK" }).click();
      await expect(rows(app)).toHaveCount(2);
      expect(state.geofences.map((g) => g._id)).not.toContain(id);
      // The assignment check must name the geofence, since the wording of the question follows
      // from its answer.
      expect(sent(state, "/v1/geofence/device/assigncheck")[0]?.slice(3)).toEqual([["geofenceId", id]]);
      // The delete takes a list, hence the brackets in the field name and the array in the event,
      // though one id is sent.
      expect(sent(state, "/v1/geofence/delete")[0]?.slice(3)).toEqual([["geofence_ids[]", id]]);
      await expect
        .poll(
          () => state.analyticsEvents.find((e) => e.event === "Geofence deleted")?.properties.geofence_ids,
        )
        .toEqual([id]);
    });
  }

  test("Cancel sends nothing further; a delete answered with data 1 leaves the view", async ({
    app,
    state,
  }) => {
    await openList(app);
    await openView(app, 2);
    await app.locator(`${VIEW} .fence-delete`).click();
    await app.locator("ion-alert button", { hasText: "Cancel" }).click();
    await expect(app.locator("ion-alert")).toHaveCount(0);
    // This is read after the alert has gone, when a delete caused by Cancel would have been sent.
    expect(sent(state, "/v1/geofence/delete")).toHaveLength(0);

    // The answer reports success but carries a number as its data. It takes the place of the real
    // deletion, which is why the server still has its three geofences at the end.
    state.faults.set("/v1/geofence/delete", {
      kind: "body",
      body: { status: true, err: null, response: { data: 1 } },
    });
    await app.locator(`${VIEW} .fence-delete`).click();
    await app.locator("ion-alert button", { hasText: "OK" }).click();
    await expect.poll(() => sent(state, "/v1/geofence/delete").length).toBe(1);
    // Both checks wait for the answer to be dealt with: the modal has to close, and the view
    // itself has to stay open.
    await expect(app.locator(".app-modal")).toHaveCount(0);
    await expect(app.locator(`${VIEW} ion-title`)).toBeVisible();
    expect(state.geofences).toHaveLength(3);
  });
});

const OWN_POSITION = { latitude: 45.5231, longitude: -122.6765 };
const mapArea = (page: Page) => page.locator(`${CREATE} #geofence_map`);
const createTitle = (page: Page) => page.locator(`${CREATE} ion-title`);
const helpTitle = (page: Page) => page.locator("#page-geofenceCreateHelp ion-title");

/** Opens the app with a clock the test can move on, at the geofence list. */
async function startWithClock(page: Page, address: string): Promise<void> {
  // The clock must be installed before the page is loaded, so that the app's timers run on it from
  // the start. This is why these tests open the address themselves and take `page` and `server`
  // instead of `app`.
  await page.clock.install();
  await page.goto(`${address}/index.html`);
  await openList(page);
}

/** The plus button opens the create screen; its help comes 2000 ms later and is closed. */
async function openCreate(page: Page): Promise<void> {
  await page.locator(`${LIST} .fence-add`).click();
  await expect(createTitle(page)).toHaveText("Add Geofence");
  // Moving on by 2000 ms makes the help due at once, without a real wait.
  await page.clock.fastForward(2000);
  await expect(helpTitle(page)).toHaveText("Geofence Help");
  // The help lies over the create screen, so it has to be closed and gone before the map can be
  // pressed.
  await page.locator("#page-geofenceCreateHelp .fence-help-close").click();
  await expect(helpTitle(page)).toHaveCount(0);
}

/** With the test's clock, from sign-in to the create screen, its help closed. */
async function openCreateOnClock(page: Page, address: string): Promise<void> {
  await startWithClock(page, address);
  await openCreate(page);
}

/** A long press on the map (the map's right click here) at a point of its area. */
async function pressMap(page: Page, x = 120, y = 200): Promise<void> {
  await mapArea(page).click({ button: "right", position: { x, y } });
  // The earlier draft's info window fades out.
  await expect(infoTitle(page, CREATE)).toHaveCount(1);
  // The camera's way to the marker, run on the test's clock: the screen's transitions wait for its frames.
  await page.clock.runFor(1500);
}

async function fillDraft(page: Page, name: string, radius?: string): Promise<void> {
  await page.locator("#geofenceName").fill(name);
  // An omitted radius leaves the field as it is, so a test can check the value that the screen put
  // there.
  if (radius !== undefined) await page.locator("#geofenceRadius").fill(radius);
}

/**
 * Takes the newest create request. With none sent it gives an empty list, so a later comparison
 * fails with a readable difference.
 */
const lastCreate = (state: ServerState) => sent(state, "/v1/geofence/create").at(-1) ?? [];
/**
 * Returns the value of the first field with this name, or undefined when the request has none.
 */
const field = (fields: Array<[string, string]>, name: string) => fields.find(([n]) => n === name)?.[1];

test.describe("creating a geofence", () => {
  test.use({ geolocation: OWN_POSITION, permissions: ["geolocation"] });

  test("at the own position by a long press, with its help after 2000 ms", async ({
    page,
    server,
    state,
  }) => {
    await openCreateOnClock(page, server.address);
    // The camera's way to the own position.
    await page.clock.runFor(3500);
    // Once the camera has arrived, the own position lies in the middle of the map, so a press at
    // half the width and height should yield that position. A missing box would give the point 0,
    // 0.
    const box = await mapArea(page).boundingBox();
    await pressMap(page, (box?.width ?? 0) / 2, (box?.height ?? 0) / 2);
    await expect(infoTitle(page, CREATE)).toHaveText("Add Geofence");
    await expect(page.locator(`${CREATE} path.map-circle`)).toHaveCount(1);
    // Blanks alone must be refused like an empty name. The next try, "  Home  ", is accepted and
    // must be sent trimmed as "Home".
    await fillDraft(page, "   ");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(toast(page, "Enter Geofence name")).toHaveCount(1);
    await fillDraft(page, "  Home  ");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(toast(page, "Geofence created")).toHaveCount(1);
    // There were three geofences before, so four rows show that the list was loaded again, and the
    // new one stands last.
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).nth(3).locator(".fence-name")).toHaveText("Home");
    const fields = lastCreate(state);
    expect(fields.map(([n]) => n)).toEqual([
      "st",
      "appVersion",
      "sid",
      "consumer",
      "geofenceName",
      "circle[radius]",
      "circle[latitude]",
      "circle[longitude]",
      "shape",
      "isCircle",
    ]);
    // The radius was not touched, so 30 is what a new draft starts with.
    expect(fields.slice(3, 6)).toEqual([
      ["consumer", "c1"],
      ["geofenceName", "Home"],
      ["circle[radius]", "30"],
    ]);
    expect(fields.slice(8)).toEqual([
      ["shape", "circle"],
      ["isCircle", "true"],
    ]);
    // The press lands on whole pixels, so the position is compared to three decimals, that is,
    // within 0.0005 degrees.
    expect(Number(field(fields, "circle[latitude]"))).toBeCloseTo(OWN_POSITION.latitude, 3);
    expect(Number(field(fields, "circle[longitude]"))).toBeCloseTo(OWN_POSITION.longitude, 3);
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Geofence created")?.properties)
      .toMatchObject({ geofenceName: "Home", radius: "30" });
  });

  test("no help when the screen is left within 2000 ms", async ({ page, server }) => {
    await startWithClock(page, server.address);
    await page.locator(`${LIST} .fence-add`).click();
    await expect(createTitle(page)).toHaveText("Add Geofence");
    // The screen is left before its 2000 ms are over; the clock is moved past that point
    // afterwards.
    await page.locator(`${CREATE} .back-button`).click();
    await expect(createTitle(page)).toHaveCount(0);
    // Moving on by 3000 ms goes beyond the moment when the help would have been due, so a timer
    // left running would show itself here.
    await page.clock.fastForward(3000);
    await expect(page.locator(`${LIST} ion-title`)).toBeVisible();
    await expect(helpTitle(page)).toHaveCount(0);
  });

  test("the radius is kept for a new press and sent as drawn: 10, abc and 6000", async ({
    page,
    server,
    state,
  }) => {
    await openCreateOnClock(page, server.address);
    await pressMap(page);
    await fillDraft(page, "Pool", "100");
    // The second press starts the draft at another point. The radius of 100 must survive it, and
    // so must the name, as the save below is done without filling it in again.
    await pressMap(page, 200, 300);
    await expect(page.locator("#geofenceRadius")).toHaveValue("100");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(rows(page)).toHaveCount(4);
    expect(field(lastCreate(state), "circle[radius]")).toBe("100");

    // Values outside 30 to 5000 are moved to the nearer limit: 10 becomes 30 and 6000 becomes
    // 5000. Text that is not a number, such as "abc", becomes 30.
    for (const [typed, radius] of [
      ["10", "30"],
      ["abc", "30"],
      ["6000", "5000"],
    ] as const) {
      await openCreate(page);
      await pressMap(page);
      // The typed value is made part of the name, because a name already in use is refused and the
      // loop creates three geofences.
      await fillDraft(page, `Zone ${typed}`, typed);
      // Moving to the name field takes the focus from the radius, so the corrected value can be
      // checked before saving.
      await page.locator("#geofenceName").focus();
      await expect(page.locator("#geofenceRadius")).toHaveValue(radius);
      await page.locator(`${CREATE} .fence-action`).click();
      await expect(createTitle(page)).toHaveCount(0);
      expect(field(lastCreate(state), "circle[radius]")).toBe(radius);
    }
  });

  test("a dragged marker names and sends its new centre", async ({ page, server, state }) => {
    await openCreateOnClock(page, server.address);
    await pressMap(page, 150, 250);
    const marker = await page.locator(`${CREATE} .leaflet-marker-icon`).boundingBox();
    // The box is null when the marker is not visible; stopping here is clearer than a failure in
    // the mouse steps.
    if (!marker) throw new Error("no marker");
    const x = marker.x + marker.width / 2;
    const y = marker.y + marker.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The way is divided into eight moves, so the map sees a drag and not a single jump.
    await page.mouse.move(x + 40, y + 60, { steps: 8 });
    await page.mouse.up();
    await expect(infoTitle(page, CREATE)).toContainText("Add geofence here.");
    // `textContent` keeps the line break, so the title can be split: the first line is the prompt,
    // the second holds "latitude,longitude".
    const title = (await infoTitle(page, CREATE).textContent()) ?? "";
    const [lat, lng] = (title.split("\n")[1] ?? "").split(",");
    await fillDraft(page, "Dragged");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(rows(page)).toHaveCount(4);
    const fields = lastCreate(state);
    // The texts are compared without rounding, so what the window shows must be exactly what is
    // sent.
    expect([field(fields, "circle[latitude]"), field(fields, "circle[longitude]")]).toEqual([lat, lng]);
  });

  test("a name in use, an empty name, and the 12-character rule", async ({ page, server, state }) => {
    // The rule is turned on before the app opens, with the other values of the version entry kept
    // by the spread.
    state.clientConfig.latestVersion = { ...state.clientConfig.latestVersion, geofenceLimitations: true };
    // Under the rule a name holds no blank.
    const park = state.geofences[2];
    if (park) park.geofenceName = "WallacePark";
    await openCreateOnClock(page, server.address);
    await pressMap(page);
    // The name is one that a geofence already has, so the server's refusal must appear as a toast
    // and the draft must stay open.
    await fillDraft(page, "WallacePark");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(toast(page, "Geofence name already exists")).toHaveCount(1);
    await expect(createTitle(page)).toBeVisible();

    await fillDraft(page, "");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(toast(page, "Enter Geofence name")).toHaveCount(1);

    // The text is typed key by key so that the limit can act on single keys. "Playground12" has 12
    // characters, and the X after it, the 13th, must be dropped.
    await page.locator("#geofenceName").pressSequentially("Playground12X");
    await expect(page.locator("#geofenceName")).toHaveValue("Playground12");
    // The space gets an alert, while the character too many above was dropped silently. The value
    // must stay the same after both.
    await page.locator("#geofenceName").press(" ");
    await expect(alertMessage(page)).toHaveText("Blank space not allowed in Geofence name");
    await page.locator("ion-alert button", { hasText: "Ok" }).click();
    await expect(page.locator("#geofenceName")).toHaveValue("Playground12");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(rows(page)).toHaveCount(4);
    expect(field(lastCreate(state), "geofenceName")).toBe("Playground12");
  });

  test("a blank from a soft keyboard or a paste is refused like the space key", async ({
    page,
    server,
    state,
  }) => {
    state.clientConfig.latestVersion = { ...state.clientConfig.latestVersion, geofenceLimitations: true };
    await openCreateOnClock(page, server.address);
    await pressMap(page);
    const name = page.locator("#geofenceName");
    // Expects the alert, closes it and checks the value. It waits for the alert to go, because the
    // next call could otherwise take the old alert for a new one.
    const refused = async (value: string) => {
      await expect(alertMessage(page)).toHaveText("Blank space not allowed in Geofence name");
      await page.locator("ion-alert button", { hasText: "Ok" }).click();
      await expect(page.locator("ion-alert")).toHaveCount(0);
      await expect(name).toHaveValue(value);
    };
    await name.pressSequentially("Pool");
    // Text put in by the keyboard without a key press, as soft keyboards do.
    await page.keyboard.insertText(" ");
    await refused("Pool");
    // Text without a blank, put in the same way, must pass. This shows that the refusal is aimed
    // at the blank and not at the way of entry.
    await page.keyboard.insertText("side");
    await expect(name).toHaveValue("Poolside");
    await expect(page.locator("ion-alert")).toHaveCount(0);

    // A keyboard's composition, which cannot be stopped while it runs, is taken out when it ends.
    const cdp = await page.context().newCDPSession(page);
    // The composition is driven through the browser's debugging protocol, which Chromium offers.
    // The first command opens it with the cursor behind its three characters, the second ends it
    // with the same text.
    await cdp.send("Input.imeSetComposition", { text: "a b", selectionStart: 3, selectionEnd: 3 });
    await cdp.send("Input.insertText", { text: "a b" });
    // The whole composed text "a b" must go, not just its blank, so the field returns to
    // "Poolside".
    await refused("Poolside");
    // An ordinary space after the composition must be refused as well, which shows that the
    // composition's end left the key check working.
    await name.press(" ");
    await refused("Poolside");

    // A paste event made by a script inserts nothing by itself, so the unchanged value alone would
    // prove little. `dispatchEvent` returns false when a handler cancelled the event, and that is
    // the real sign of the refusal.
    const pasteRefused = await name.evaluate((field) => {
      const clipboardData = new DataTransfer();
      clipboardData.setData("text/plain", "Big Pool");
      const paste = new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true });
      return !field.dispatchEvent(paste);
    });
    expect(pasteRefused).toBe(true);
    await refused("Poolside");
  });

  test("a create answered with a number as data counts as done", async ({ page, server, state }) => {
    await openCreateOnClock(page, server.address);
    await pressMap(page);
    await fillDraft(page, "Pool");
    // The number of list requests is noted first, so that exactly one reload after the save can be
    // shown below.
    const lists = sent(state, "/v1/geofence/list").length;
    // The answer replaces the server's own work, so no fourth geofence exists. The test therefore
    // looks at the toast, the closed screen and the reload, not at the rows.
    state.faults.set("/v1/geofence/create", {
      kind: "body",
      body: { status: true, err: null, response: { data: 1 } },
    });
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(toast(page, "Geofence created")).toHaveCount(1);
    await expect(createTitle(page)).toHaveCount(0);
    await expect.poll(() => sent(state, "/v1/geofence/list").length).toBe(lists + 1);
    expect(sent(state, "/v1/geofence/create")).toHaveLength(1);
  });
});

async function editFromView(page: Page): Promise<void> {
  await page.locator(`${VIEW} .fence-edit`).click();
  await expect(createTitle(page)).toHaveText("Edit Geofence");
  // The info window shows that the draft of the existing geofence is on the map, so the caller may
  // start changing it.
  await expect(infoTitle(page, CREATE)).toHaveCount(1);
}

test.describe("editing a geofence", () => {
  test("two edits from one view: the second starts from the first's result", async ({ app, state }) => {
    await openList(app);
    await openView(app, 0);
    await editFromView(app);
    await expect(app.locator("#geofenceName")).toHaveValue("Lincoln School");
    await expect(app.locator("#geofenceRadius")).toHaveValue("150");
    await expect(infoTitle(app, CREATE)).toHaveText("Lincoln School");
    await expect(app.locator(`${CREATE} .fence-action`)).toHaveText("Update");
    // Name and radius are both changed, so header, meta line and info window can be checked for
    // the new values when the view returns.
    await fillDraft(app, "Lincoln High", "200");
    await app.locator(`${CREATE} .fence-action`).click();
    await expect(toast(app, "Geofence updated")).toHaveCount(1);
    await expect(app.locator(`${VIEW} .fence-view-name`)).toHaveText("Lincoln High");
    await expect(app.locator(`${VIEW} .fence-view-meta`)).toHaveText(
      "Radius : 200 meters - Created : 5 January 2026",
    );
    await expect(infoTitle(app, VIEW)).toHaveText("Lincoln High");

    // The view was not opened again in between, so the values must come from the first edit, not
    // from the record the view was opened with.
    await editFromView(app);
    await expect(app.locator("#geofenceName")).toHaveValue("Lincoln High");
    await expect(app.locator("#geofenceRadius")).toHaveValue("200");
    // An empty name is let through in an edit, while a new geofence with an empty name is refused
    // with a toast.
    await fillDraft(app, "");
    await app.locator(`${CREATE} .fence-action`).click();
    await expect(app.locator(`${VIEW} .fence-view-meta`)).toBeVisible();
    const updates = sent(state, "/v1/geofence/update");
    expect(updates).toHaveLength(2);
    // The order differs from a create: here the geofence and the consumer stand before the
    // session.
    expect(updates[0]?.map(([n]) => n)).toEqual([
      "st",
      "appVersion",
      "geofence_id",
      "consumer",
      "sid",
      "geofenceName",
      "circle[radius]",
      "circle[latitude]",
      "circle[longitude]",
      "shape",
      "isCircle",
    ]);
    expect(updates.map((u) => field(u, "geofence_id"))).toEqual([SCHOOL_ID, SCHOOL_ID]);
    expect(updates.map((u) => field(u, "geofenceName"))).toEqual(["Lincoln High", ""]);
    // The second edit left radius and position alone, and they still have to be sent, with the
    // radius of 200 that the first edit set.
    expect(updates[1]?.slice(6, 9)).toEqual([
      ["circle[radius]", "200"],
      ["circle[latitude]", "45.5203"],
      ["circle[longitude]", "-122.6835"],
    ]);
    await expect
      .poll(() => state.analyticsEvents.find((e) => e.event === "Geofence updated")?.properties)
      .toMatchObject({ geofenceName: "Lincoln High", radius: "200", geo_id: SCHOOL_ID });

    // Opened again from the list, the view starts from the server's record, not the handed-back one.
    const school = state.geofences[0];
    // The server's record is given a radius of 120, while the app last handled 200. The two values
    // tell where the view gets its data when it is opened again.
    if (school) school.circle.radius = 120;
    await app.locator(`${VIEW} .back-button`).click();
    await openView(app, 0);
    await expect(app.locator(`${VIEW} .fence-view-meta`)).toHaveText(
      "Radius : 120 meters - Created : 5 January 2026",
    );
  });

  test("a refused update keeps the draft; a long name of an edited record is refused", async ({
    app,
    state,
  }) => {
    state.clientConfig.latestVersion = { ...state.clientConfig.latestVersion, geofenceLimitations: true };
    const park = state.geofences[2];
    // The name has 14 characters and two blanks, so it breaks the rule, as a record made without
    // the rule may do.
    if (park) park.geofenceName = "Wallace Park A";
    await openList(app);
    await openView(app, 2);
    await editFromView(app);
    await app.locator(`${CREATE} .fence-action`).click();
    await expect(alertMessage(app)).toHaveText("Maximum 12 characters only allowed");
    await app.locator("ion-alert button", { hasText: "Ok" }).click();
    // The refusal must come before the request, so the server has seen no update yet.
    expect(sent(state, "/v1/geofence/update")).toHaveLength(0);
    // The long name may be shortened a key at a time, but not lengthened again.
    const name = app.locator("#geofenceName");
    await expect(name).toHaveValue("Wallace Park A");
    await name.press("End");
    await name.press("Backspace");
    // 13 characters remain, still above 12. Deleting is allowed at this length, but the B that
    // follows must be dropped, or the name would grow back to 14.
    await expect(name).toHaveValue("Wallace Park ");
    await name.press("B");
    await expect(name).toHaveValue("Wallace Park ");

    await fillDraft(app, "Park");
    // `err` is null and the text stands in `response.msg`, so this checks that the toast takes its
    // wording from there.
    state.faults.set("/v1/geofence/update", {
      kind: "body",
      body: { status: false, err: null, response: { data: null, msg: "Try later" } },
    });
    await app.locator(`${CREATE} .fence-action`).click();
    await expect(toast(app, "Try later")).toHaveCount(1);
    // Marker and circle are checked since a refused save must leave the draft on the map, ready
    // for another try.
    await expect(app.locator(`${CREATE} .leaflet-marker-icon`)).toHaveCount(1);
    await expect(app.locator(`${CREATE} path.map-circle`)).toHaveCount(1);

    state.faults.delete("/v1/geofence/update");
    // Nothing is filled in again before this second try, so the name "Park" in the view proves
    // that the draft was kept.
    await app.locator(`${CREATE} .fence-action`).click();
    await expect(app.locator(`${VIEW} .fence-view-name`)).toHaveText("Park");
    // One update was refused and one accepted; the attempt with the long name sent none.
    expect(sent(state, "/v1/geofence/update")).toHaveLength(2);
  });
});

const placeRows = (page: Page) => page.locator(`${SEARCH} .place-row`);

async function search(page: Page, text: string): Promise<void> {
  await page.locator("#searchLocation").fill(text);
  await page.locator(`${SEARCH} .place-search-button`).click();
}

async function openSearch(page: Page): Promise<void> {
  await page.locator(`${CREATE} .fence-search`).click();
  await expect(page.locator(`${SEARCH} ion-title`)).toHaveText("Search Location");
}

test.describe("place search", () => {
  // A name with quotes, an ampersand and a backslash, which every step must carry unchanged.
  test.beforeEach(({ state }) => {
    // The place is added anew for each test, before the app is opened. Its five parts are joined
    // with commas into the description, and the two backslashes in the source are one in the name.
    state.places.push(
      placeRow(
        "place-marks",
        [`Joe's "Diner" & Grill \\ Annex`, "NW 23rd Ave", "Portland", "OR", "USA"],
        45.5275,
        -122.6986,
      ),
    );
  });

  test("lists places in two lines, picks one and draws the draft where it is", async ({
    page,
    server,
    state,
  }) => {
    await openCreateOnClock(page, server.address);
    await openSearch(page);
    await search(page, "  portland ");
    await expect(placeRows(page)).toHaveCount(5);
    // The first line takes up to three parts and the second takes the rest. Five parts are split
    // into three and two, while "Portland Zoo, USA" has two parts and so gets no second line.
    await expect(placeRows(page).nth(0).locator(".place-first")).toHaveText(
      "Pioneer Courthouse Square, SW Broadway, Portland",
    );
    await expect(placeRows(page).nth(0).locator(".place-second")).toHaveText("OR, USA");
    await expect(placeRows(page).nth(2).locator(".place-first")).toHaveText("Portland Zoo, USA");
    await expect(placeRows(page).nth(2).locator(".place-second")).toHaveCount(0);
    await expect(placeRows(page).nth(3)).toHaveText("Portlandia");
    // The blanks around the typed text must be cut before it is sent.
    expect(field(sent(state, "/v1/geofence/getPlaces")[0] ?? [], "searchText")).toBe("portland");

    await search(page, "joe");
    // This is the full description, whereas the row shows it divided. The info window and the
    // geocoder's request must both use the undivided text.
    const description = `Joe's "Diner" & Grill \\ Annex, NW 23rd Ave, Portland, OR, USA`;
    await expect(placeRows(page).locator(".place-first")).toHaveText([
      `Joe's "Diner" & Grill \\ Annex, NW 23rd Ave, Portland`,
    ]);
    await placeRows(page).first().click();
    await expect(infoTitle(page, CREATE)).toHaveText(description);
    const lookUps = state.requests.filter((r) => r.path === "/maps/api/geocode/json");
    // The request must hold the address and nothing else, with quotes, ampersand and backslash
    // unchanged after decoding.
    expect(lookUps.map((r) => r.fields)).toEqual([{ address: description }]);
    await fillDraft(page, "Diner");
    await page.locator(`${CREATE} .fence-action`).click();
    await expect(rows(page)).toHaveCount(4);
    const fields = lastCreate(state);
    // The position must be that of the picked place, since the map was not pressed in this test.
    expect([field(fields, "circle[latitude]"), field(fields, "circle[longitude]")]).toEqual([
      "45.5275",
      "-122.6986",
    ]);
  });

  test("no result, an empty text, the server's envelope, a failed search, and Close", async ({
    page,
    server,
    state,
  }) => {
    await openCreateOnClock(page, server.address);
    await openSearch(page);
    const results = page.locator(`${SEARCH} .place-results`);
    await search(page, "nowhere");
    await expect(results).toHaveText("No search result found");
    await search(page, "");
    await expect(results).toHaveText("No search result found");
    // An empty search shows the same message as the one before it, so the recorded requests are
    // what proves that the empty text was sent too.
    expect(sent(state, "/v1/geofence/getPlaces").map((f) => field(f, "searchText"))).toEqual(["nowhere", ""]);
    // Here the empty list comes wrapped in the server's usual envelope, and it must be understood
    // as no result.
    state.faults.set("/v1/geofence/getPlaces", {
      kind: "body",
      body: { status: true, response: { data: [] } },
    });
    await search(page, "portland");
    await expect(results).toHaveText("No search result found");
    // A failed search raises an alert and also leaves a message in the results, unlike a failed
    // refresh of the geofence list, which does neither.
    state.faults.set("/v1/geofence/getPlaces", { kind: "status", status: 500 });
    await search(page, "portland");
    await expect(alertMessage(page)).toHaveText("Internal Server Error");
    await page.locator("ion-alert button", { hasText: "Ok" }).click();
    await expect(results).toHaveText("Something went wrong, Please try again");

    await page.locator(`${SEARCH} .place-close`).click();
    await expect(createTitle(page)).toBeVisible();
    // Closing without a pick must leave the map without a marker, and no address may have been
    // looked up.
    await expect(page.locator(`${CREATE} .leaflet-marker-icon`)).toHaveCount(0);
    expect(state.requests.filter((r) => r.path === "/maps/api/geocode/json")).toHaveLength(0);
  });

  test("a failed look-up of the pick keeps the draft there was", async ({ page, server, state }) => {
    await openCreateOnClock(page, server.address);
    // The draft is drawn before the search, so there is something that the failed look-up could
    // wrongly replace.
    await pressMap(page);
    await openSearch(page);
    await search(page, "zoo");
    // The geocoder's answer arrives in good order but reports a failure in its `status`, which the
    // app has to read; the event name below ends with that same status.
    state.faults.set("/maps/api/geocode/json", {
      kind: "body",
      body: { results: [], status: "OVER_QUERY_LIMIT" },
    });
    await placeRows(page).first().click();
    await expect(toast(page, "Something went wrong, Please try again")).toHaveCount(1);
    // The title is still that of the pressed draft and not the name of the picked place.
    await expect(infoTitle(page, CREATE)).toHaveText("Add Geofence");
    await expect(page.locator(`${CREATE} .leaflet-marker-icon`)).toHaveCount(1);
    // The poll gives undefined until the event has arrived, so the empty message passes once the
    // event is really there.
    await expect
      .poll(
        () =>
          state.analyticsEvents.find(
            (e) => e.event === "Geocode was not successful for the following reason: OVER_QUERY_LIMIT",
          )?.properties.message,
      )
      .toBe("");
  });
});
