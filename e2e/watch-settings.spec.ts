/*
 * Drives the watch settings tab and the screens behind its entries through the real page, and
 * checks both what is shown and what the test server received. The tests work on two fixtures:
 * `app`, the browser page, and `state`, the live server data, which a test edits to set up a case
 * and reads to inspect requests, events and stored values. They start from `openSettings`,
 * directly or through `openZone` or `openContacts`, and it signs in, so moving to a second watch
 * goes by Back buttons and list rows instead. Edits to `state` have to come before the step that
 * loads the data, since an already drawn screen is not expected to follow them.
 */
import type { Page } from "@playwright/test";
import { failed, ok } from "../server/reply";
import { LOCATE_NOW_PATH, reportLocated } from "../server/routes/locate-now";
import { NOT_ACTIVE_MESSAGE } from "../server/routes/watch-settings";
import { DEMO_PHOTO } from "../server/seed-watches";
import { requestsTo, type ServerContact } from "../server/state";
import { expect, test } from "./support/fixtures";
import { alertMessage, toast } from "./support/notices";
import { goOffline } from "./support/phone";
import { expectInRoom, joinsOf } from "./support/rooms";
import { demoParent, eventsNamed, sent, watchOf } from "./support/server-state";
import { openWatchTab } from "./support/watches";

/**
 * Selectors are prefixed with a page id because classes such as `.back-button` and tags such as
 * `ion-title` occur on several of these pages. A count of 0 on one of these ids means the page is
 * gone from the DOM, which is stricter than being hidden.
 */
const TAB = "#page-watchSettingsPage";
const DETAILS = "#page-singleUserWatchDetails";
const LOCATE = "#page-locateNowPage";
const ZONE = "#page-timezonePage";
const VIEW = "#page-emergencyContactPageView";
const EDIT = "#page-emergencyContactPage";
/**
 * Used both as the key for injected faults and to look up the sent requests, so the two cannot
 * drift apart.
 */
const ZONE_PATH = "/v2/watch/settimezone";

/** Signs in, opens the watch `status-<n>` and selects its settings tab. */
async function openSettings(page: Page, n: number): Promise<void> {
  await openWatchTab(page, n, "watchSettingsPage");
  // Callers click a menu entry or check for missing ones straight afterwards, so the menu has to
  // be drawn before this returns.
  await expect(page.locator(`${TAB} #watchDetailsMenu`)).toBeVisible();
}

test.describe("the watch settings tab", () => {
  test("title, photo, entry 8 by the configuration, and offline: no name, no time-zone screen", async ({
    app,
    state,
  }) => {
    await openSettings(app, 1);
    await expect(app.locator(`${TAB} ion-title`)).toHaveText("maya Settings");
    await expect(app.locator(`${TAB} #profile-image`)).toHaveAttribute("src", DEMO_PHOTO);
    await expect(app.locator(`${TAB} #managePlanMenu .settings-row-text`)).toHaveText("Manage Service Plan");
    expect(await app.evaluate(() => localStorage.getItem("thisDeviceID"))).toBe("device-1");
    // Analytics events reach the server independently of what the page draws, so the count is
    // polled instead of read once.
    await expect.poll(() => eventsNamed(state, "Single Watch Settings").length).toBe(1);

    await goOffline(app);
    // Going to another tab and back makes the settings tab run its entry again, this time without
    // a network. The title then falls back to the bare "Settings", where the online entry gave
    // "maya Settings".
    await app.locator("#tabBar #tab-button-watchHistoryPage").click();
    await app.locator("#tabBar #tab-button-watchSettingsPage").click();
    await expect(app.locator(`${TAB} ion-title`)).toHaveText("Settings");
    await app.locator(`${TAB} #timezoneMenu`).click();
    await expect(alertMessage(app)).toHaveText("No Network connection available");
    await app.locator("ion-alert button", { hasText: "Ok" }).click();
    // The alert replaces the navigation: the time-zone page is not in the DOM at all, not merely
    // covered by the alert.
    await expect(app.locator(ZONE)).toHaveCount(0);
  });

  test("a watch without a photo and a configuration without plan management", async ({ app, state }) => {
    // Changed before `openSettings` signs in, so the tab is first drawn under this configuration.
    // The first test covers the same entry with the setting left as seeded.
    state.clientConfig.isManageSubscriptionEnabled = false;
    await openSettings(app, 2);
    await expect(app.locator(`${TAB} #profile-image`)).toHaveAttribute("src", "img/kid.png");
    await expect(app.locator(`${TAB} #locateNowMenu`)).toBeVisible();
    await expect(app.locator(`${TAB} #managePlanMenu`)).toHaveCount(0);
  });
});

test.describe("watch details", () => {
  // `:visible` drops rows that are in the DOM but hidden. `innerText` puts line breaks between
  // label and value, and collapsing the whitespace turns such a row into one string like "Watch
  // Name Maya". The rows are read once without retrying, so a caller must first wait until the
  // page has arrived.
  const details = async (page: Page) =>
    page
      .locator(`${DETAILS} .ws-row:visible`)
      // The text as the parent sees it, capitals included.
      // biome-ignore lint/performance/useDomNodeTextContent: the shown text is what counts here
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, " ").trim()));

  test("a blue watch's rows, its colour and picture; no suspension row", async ({ app, state }) => {
    const maya = watchOf(state, 1);
    await openSettings(app, 1);
    await app.locator(`${TAB} #watchDetailsMenu`).click();
    await expect(app.locator(`${DETAILS} ion-title`)).toHaveText("Watch Details");
    // "Maya" has a capital here while the tab title was matched as "maya": `innerText` applies CSS
    // text transforms, whereas `toHaveText` compares the underlying text. Comparing the whole
    // ordered list also makes an extra row, such as a suspension date, fail the test.
    expect(await details(app)).toEqual([
      "Watch Name Maya",
      "Watch color Blue",
      `Mobile ${maya.device.phoneNo}`,
      `IMEI ${maya.device.imei}`,
      `ICCID ${maya.device.iccid}`,
      "Created date 3 December 2026",
      "Status ACTIVE",
    ]);
    await expect(app.locator(`${DETAILS} #watchColor`)).toHaveCSS("color", "rgb(0, 127, 255)");
    await expect(app.locator(`${DETAILS} #watchImageLoad`)).toHaveAttribute(
      "src",
      "img/watches/watch_blue.png",
    );
  });

  test("a suspended watch shows its date; an unknown colour and a watch without a number", async ({
    app,
    state,
  }) => {
    await openSettings(app, 4);
    await app.locator(`${TAB} #watchDetailsMenu`).click();
    await expect(app.locator(`${DETAILS} #suspendInfo_li`)).toHaveText(/Suspended Date\s+21 December 2026/);
    await expect(app.locator(`${DETAILS} #watchStatus`)).toHaveText("SUSPENDED");
    await expect(app.locator(`${DETAILS} #watchColor`)).toHaveText("yellow");

    const eli = watchOf(state, 6);
    // Set while watch 4 is still open, before watch 6 is selected. Copied into a style attribute,
    // this value would add a second declaration, `background: red`. The checks below expect the
    // fallback text, the black picture and no style attribute.
    eli.device.deviceColor = "#000000; background: red";
    // Each screen is left in turn, details then tab, until the watch list can be tapped again.
    await app.locator(`${DETAILS} .back-button`).click();
    await app.locator(`${TAB} .back-button`).click();
    await app.locator('#page-trackingwatcheslist .watch-row[id="status-6"]').click();
    await app.locator("#tabBar #tab-button-watchSettingsPage").click();
    await app.locator(`${TAB} #watchDetailsMenu`).click();
    await expect(app.locator(`${DETAILS} #watchColor`)).toHaveText("Color not found");
    // `getAttribute` gives null only when the attribute is absent; an empty `style=""` would fail.
    // It does not retry, so it relies on the text check before it to know that the colour has been
    // drawn.
    expect(await app.locator(`${DETAILS} #watchColor`).getAttribute("style")).toBeNull();
    await expect(app.locator(`${DETAILS} #watchImageLoad`)).toHaveAttribute(
      "src",
      "img/watches/watch_black.png",
    );
    await expect(app.locator(`${DETAILS} #mobileNum`)).toHaveText("Waiting for Phone Number");
    // The previous watch did show this row, so this also proves that its state is not carried over
    // to the next one.
    await expect(app.locator(`${DETAILS} #suspendInfo_li`)).toBeHidden();
  });
});

test.describe("locate now", () => {
  test("joins the watch's status room once; the watch's report hides the line, also on a second visit", async ({
    app,
    state,
  }) => {
    const maya = watchOf(state, 1);
    // The room name is built from the IMEI, not from the status id used to pick the watch in the
    // list.
    const room = `status_${maya.device.imei}`;
    const line = app.locator(`${LOCATE} .loading-feedback`);
    // The watch reports when the test says: the line is seen before the report hides it.
    state.locateDelayMs = null;
    await openSettings(app, 1);
    // Taken after the tab is open, so joins made on the way there do not count. Starting from k
    // joins, the first visit must bring k + 1 and the second k + 2.
    const joinsBefore = joinsOf(state, room);

    for (const visit of [1, 2]) {
      await app.locator(`${TAB} #locateNowMenu`).click();
      await expect(app.locator(`${LOCATE} ion-title`)).toHaveText("Locate Now");
      // The page has to be in the room before the watch reports, otherwise the report could be
      // missed and the line would stay up.
      await expectInRoom(state, room, joinsBefore + visit);
      await expect(line).toBeHidden();

      await app.locator(`${LOCATE} #locateNowPageBtn`).click();
      await app.locator("ion-alert button", { hasText: "OK" }).click();
      await expect(line).toBeVisible();
      await expect(line).toHaveText("Fetching New Location...");
      // Requests add up over both passes, so the visit number is also the expected total: 1, then
      // 2. Waiting for the request keeps the report from overtaking the question it answers.
      await expect.poll(() => requestsTo(state, LOCATE_NOW_PATH).length).toBe(visit);
      reportLocated(state, maya);
      await expect(line).toBeHidden();
      // Between the visits another screen is opened and closed, so the second visit starts from a
      // tab that has itself been left and entered again. After the last visit there is nothing to
      // prepare.
      if (visit === 1) {
        await app.locator(`${LOCATE} .back-button`).click();
        await app.locator(`${TAB} #watchDetailsMenu`).click();
        await app.locator(`${DETAILS} .back-button`).click();
      }
    }
    // Read once at the end to catch a late extra join, which the check inside the loop could have
    // passed before it happened.
    expect(joinsOf(state, room)).toBe(joinsBefore + 2);
  });
});

test.describe("the watch time zone", () => {
  const label = (page: Page) => page.locator(`${ZONE} #timezone-label`);
  const line = (page: Page) => page.locator(`${ZONE} #zone-feedback`);

  async function openZone(page: Page, n: number): Promise<void> {
    await openSettings(page, n);
    await page.locator(`${TAB} #timezoneMenu`).click();
    await expect(page.locator(`${ZONE} ion-title`)).toHaveText("Timezone Settings");
  }

  test("a watch without a zone presets the first label; a pick is sent, faded, and preset at the next opening", async ({
    app,
    state,
  }) => {
    const maya = watchOf(state, 1);
    // `maya` is the server's own record, so deleting the field makes the watch zoneless for the
    // app, and the same object later shows what the update stored. It has to happen before the
    // screen opens and reads the zone.
    delete maya.device.timezone;
    await openZone(app, 1);
    await expect(label(app)).toHaveText("( GMT-10 ) US/Hawaii");
    await app.locator(`${ZONE} #timezoneRow`).click();
    await expect(app.locator(".picker-row[aria-selected=true]")).toHaveText("( GMT-10 ) US/Hawaii");
    await expect(app.locator(".picker-title")).toHaveText("Choose a Timezone");
    await expect(app.locator(".picker-cancel")).toHaveText("Cancel");
    await app.locator(".picker-row", { hasText: "US/Eastern" }).click();
    // A tap only marks the row; Done takes it.
    await expect(app.locator(".picker-row[aria-selected=true]")).toHaveText("( GMT-5 ) US/Eastern");
    await expect(label(app)).toHaveText("( GMT-10 ) US/Hawaii");
    await app.locator(".picker-done", { hasText: "Done" }).click();
    await expect(app.locator(".list-picker")).toHaveCount(0);
    await expect(label(app)).toHaveText("( GMT-5 ) US/Eastern");
    // The picker opens on the preset again; a tap then Cancel leaves the chosen label.
    await app.locator(`${ZONE} #timezoneRow`).click();
    // The label already says US/Eastern, but nothing has been saved yet, so the marked row is
    // still the zone the screen was opened with.
    await expect(app.locator(".picker-row[aria-selected=true]")).toHaveText("( GMT-10 ) US/Hawaii");
    await app.locator(".picker-row", { hasText: "US/Pacific" }).click();
    await app.locator(".picker-cancel").click();
    await expect(app.locator(".list-picker")).toHaveCount(0);
    await expect(label(app)).toHaveText("( GMT-5 ) US/Eastern");

    // Installed before the click so that the timer that hides the feedback line is created on the
    // fake clock. `fastForward` can then fire it without a real wait of three seconds.
    await app.clock.install();
    await app.locator(`${ZONE} #updateTimezoneBtn`).click();
    await expect(line(app)).toHaveText("Timezone updated");
    // Comparing the full list proves that exactly one request went out: neither picking nor
    // cancelling sends anything. The zone travels as the complete label, offset included; `sid`
    // differs per session, so just its type is checked.
    expect(sent(state, ZONE_PATH)).toEqual([
      [
        ["sid", expect.any(String)],
        ["imei", maya.device.imei],
        ["timezone", "( GMT-5 ) US/Eastern"],
      ],
    ]);
    await app.clock.fastForward(3000);
    await expect(line(app)).toBeHidden();
    await expect
      .poll(() =>
        eventsNamed(state, "Single Watch Timezone Updated").map((e) => [
          e.properties.imei,
          e.properties.timezone,
        ]),
      )
      .toEqual([[maya.device.imei, "( GMT-5 ) US/Eastern"]]);
    // The server has stored the label itself, which is what the next opening reads back.
    expect(maya.device.timezone).toBe("( GMT-5 ) US/Eastern");

    await app.locator(`${ZONE} .back-button`).click();
    await app.locator(`${TAB} #timezoneMenu`).click();
    await expect(label(app)).toHaveText("( GMT-5 ) US/Eastern");
    await app.locator(`${ZONE} #timezoneRow`).click();
    // Unlike before the update, label and picker now agree, because the saved zone has become the
    // preset.
    await expect(app.locator(".picker-row[aria-selected=true]")).toHaveText("( GMT-5 ) US/Eastern");
  });

  test("a refusal, status false and HTTP 500: toast, server's err, and one failure line and event then the alert", async ({
    app,
    state,
  }) => {
    // The server refuses this watch by itself, so the first case needs no injected fault. No zone
    // is picked in this test, so each press of the button submits the preset one.
    await openZone(app, 4);
    await app.locator(`${ZONE} #updateTimezoneBtn`).click();
    await expect(toast(app, NOT_ACTIVE_MESSAGE)).toBeVisible();
    await expect(line(app)).toBeHidden();
    expect(await app.evaluate(() => localStorage.getItem("deviceTimezone"))).toBe("( GMT-8 ) US/Pacific");

    // A `body` fault replaces the reply's content, while the `status` fault further down makes the
    // request itself fail. The page answers the first with a toast and no feedback line, the
    // second with the line, an event and an alert. Setting a fault for the same path replaces the
    // one before.
    state.faults.set(ZONE_PATH, { kind: "body", body: failed("Session expired") });
    await app.locator(`${ZONE} #updateTimezoneBtn`).click();
    await expect(toast(app, "Session expired")).toBeVisible();
    await expect(line(app)).toBeHidden();

    state.faults.set(ZONE_PATH, { kind: "status", status: 500 });
    await app.locator(`${ZONE} #updateTimezoneBtn`).click();
    await expect(line(app)).toHaveText("Timezone update failed");
    await expect(alertMessage(app)).toHaveText("Internal Server Error");
    await expect.poll(() => eventsNamed(state, "Single Watch Timezone update failed").length).toBe(1);
    await app.locator("ion-alert button", { hasText: "Ok" }).click();
    await expect(app.locator("ion-alert")).toHaveCount(0);
    // The poll above stops at the first match, so the count is read again once the alert is gone,
    // to catch a second event from the same failure.
    expect(eventsNamed(state, "Single Watch Timezone update failed")).toHaveLength(1);
  });
});

test.describe("emergency contacts", () => {
  const slotField = (page: Page, id: string) => page.locator(`${EDIT} #${id}`);

  async function openContacts(page: Page, n: number): Promise<void> {
    await openSettings(page, n);
    await page.locator(`${TAB} #emergencyMenu`).click();
    await expect(page.locator(`${VIEW} ion-title`)).toHaveText("Emergency contact");
  }

  // Builds contacts for slots 1 to `count` without gaps. For i = 0 that gives id "c-1", position
  // "1", local number "5550100" and full number "15550100", the dial code's digit in front. The
  // first three get an email, the others an empty one. The index is the last digit of the number,
  // so counts up to 8 keep the length constant.
  function contactsFor(deviceId: string, count: number): ServerContact[] {
    return Array.from({ length: count }, (_, i) => ({
      _id: `c-${i + 1}`,
      deviceId,
      position: String(i + 1),
      contactName: `kid ${i + 1}`,
      countryISDCode: "+1",
      phNo_wo_ccode: `555010${i}`,
      phoneNo: `1555010${i}`,
      email: i < 3 ? `k${i}@example.com` : "",
      consumerId: "c1",
    }));
  }

  test("the view: the seeded slots, none, three and eight", async ({ app, state }) => {
    await openContacts(app, 1);
    await expect(app.locator(`${VIEW} #emEditBtn`)).toBeVisible();
    await expect(app.locator(`${VIEW} #emAddBtn`)).toHaveCount(0);
    await expect(app.locator(`${VIEW} #emContact2`)).toHaveText(/Contact 2\s+Sam Reyes|sam reyes/);
    // The first slots show a formatted number, while the allowed contact checked next shows plain
    // digits after the plus sign.
    await expect(app.locator(`${VIEW} #emContact2 .contact-phone`)).toHaveText("+1(503) 555-0112");
    // An array makes `toHaveText` check the number of elements too: slot 5 is the one seeded
    // contact beyond the first three.
    await expect(app.locator(`${VIEW} .allowed-contact`)).toHaveText([
      /Contact 5\s+coach kim\s+\+15035550115/,
    ]);
    await expect(app.locator(`${VIEW} #emAllowedNote`)).toBeVisible();
    await expect(app.locator(`${VIEW} #emAddMoreBtn`)).toBeVisible();
    await expect.poll(() => eventsNamed(state, "Single Watch - Emergency Contact View").length).toBe(1);
    // Checked before the view is opened again, since each further opening would be expected to add
    // a request to this list.
    expect(sent(state, "/v2/device/readcontact")).toEqual([
      [
        ["sid", expect.any(String)],
        ["deviceId", "device-1"],
      ],
    ]);

    await app.locator(`${VIEW} .back-button`).click();
    // Replaced while the view is closed, so the next opening loads the new set. With three
    // contacts nothing is left for the allowed list, yet slots are free, so adding stays possible.
    state.contacts = contactsFor("device-1", 3);
    await app.locator(`${TAB} #emergencyMenu`).click();
    await expect(app.locator(`${VIEW} #emAllowedNote`)).toBeHidden();
    await expect(app.locator(`${VIEW} #emAllowedList`)).toBeHidden();
    await expect(app.locator(`${VIEW} #emAddMoreBtn`)).toBeVisible();

    await app.locator(`${VIEW} .back-button`).click();
    state.contacts = contactsFor("device-1", 8);
    await app.locator(`${TAB} #emergencyMenu`).click();
    // Eight contacts less the three main slots leave five, and with no slot free the add button is
    // removed.
    await expect(app.locator(`${VIEW} .allowed-contact`)).toHaveCount(5);
    await expect(app.locator(`${VIEW} #emAllowedNote`)).toBeVisible();
    await expect(app.locator(`${VIEW} #emAddMoreBtn`)).toHaveCount(0);

    await app.locator(`${VIEW} .back-button`).click();
    state.contacts = [];
    await app.locator(`${TAB} #emergencyMenu`).click();
    await expect(app.locator(`${VIEW} #emEmptyBlock`)).toHaveText(
      /You don't have any contacts added to this watch/,
    );
    await expect(app.locator(`${VIEW} #emAddBtn`)).toBeVisible();
    await expect(app.locator(`${VIEW} #emEditBtn`)).toHaveCount(0);
    await expect(app.locator(`${VIEW} #emContactsBlock`)).toBeHidden();
  });

  test("Save: the default dial code, a picked country, and Back after it returns to the tab", async ({
    app,
    state,
  }) => {
    // The default dial code comes from the parent's country, so it is set before the form opens.
    // Slots 1 and 8 are then checked as the two ends of the range.
    demoParent(state).location.countryShortName = "IN";
    await openContacts(app, 2);
    await app.locator(`${VIEW} #emAddContactsBtn`).click();
    await expect(app.locator(`${EDIT} #emSubmitBtn`)).toHaveText("Save");
    await expect(slotField(app, "em_countryCode1")).toHaveValue("+91");
    await expect(slotField(app, "em_countryCode8")).toHaveValue("+91");

    await slotField(app, "em_countryCode2").click();
    await expect(app.locator("#page-countrySelectPage")).toBeVisible();
    await expect(app.locator("#page-countrySelectPage .country-row.chosen")).toHaveAttribute(
      "data-iso",
      "in",
    );
    // Tapping a country only marks it; the dial code field changes after Done. Just slot 2 is
    // changed, so the other slots keep +91.
    await app.locator('#page-countrySelectPage .country-row[data-iso="gb"]').click();
    await app.locator("#countryDoneBtn").click();
    await expect(slotField(app, "em_countryCode2")).toHaveValue("+44");

    // The email fields have unrelated ids, so each is listed with its slot. `as const` keeps every
    // pair a tuple; otherwise `email` would be typed as string or number and not fit `slotField`.
    for (const [n, email] of [
      [1, "sosContactEmail"],
      [2, "emailForPlusBtn"],
      [3, "emailForMinusBtn"],
    ] as const) {
      await slotField(app, `emgContact${n}NameSave`).fill(` kid ${n} `);
      await slotField(app, `emgContact${n}PhSave`).fill(`98765 4321${n}`);
      await slotField(app, email).fill(`k${n}@example.com`);
    }
    // Slots 4 and 5 stay empty on purpose, so that a contact's index in the request and its slot
    // number differ.
    await slotField(app, "emgContact6NameSave").fill("coach");
    await slotField(app, "emgContact6PhSave").fill("98765 43216");
    await app.locator(`${EDIT} #emSubmitBtn`).click();
    // Saving removes the form and leaves a single view, not a second copy on top of the first. The
    // single Back at the end of the test depends on this.
    await expect(app.locator(EDIT)).toHaveCount(0);
    await expect(app.locator(VIEW)).toHaveCount(1);
    await expect(app.locator(`${VIEW} #emContact1 .contact-name`)).toHaveText("kid 1");

    const [body] = sent(state, "/v2/device/createandaddcontact");
    // The object is for lookups by name; the order of the fields is checked on `body`, where it is
    // kept.
    const fields = Object.fromEntries(body ?? []);
    // The spaces around the typed name are trimmed, but the one inside the number is kept.
    // `phoneNo` is the dial code without its plus followed by the typed number: "91" and "98765
    // 43211".
    expect(body?.slice(0, 8)).toEqual([
      ["data[0][contactName]", "kid 1"],
      ["data[0][countryISDCode]", "+91"],
      ["data[0][phNo_wo_ccode]", "98765 43211"],
      ["data[0][phoneNo]", "9198765 43211"],
      ["data[0][email]", "k1@example.com"],
      ["data[0][consumerId]", "c1"],
      ["data[0][deviceId]", "device-2"],
      ["data[0][position]", "1"],
    ]);
    expect(fields["data[1][phoneNo]"]).toBe("4498765 43212");
    // Empty slots are skipped, so slot 6 is the fourth entry, index 3, and its place survives only
    // in `position`.
    expect(fields["data[3][position]"]).toBe("6");
    expect(body?.slice(-2).map(([name]) => name)).toEqual(["sid", "imei"]);
    // New contacts have no server id yet, so the field is left out; an update does send it.
    expect(body?.some(([name]) => name.includes("contactId"))).toBe(false);
    await expect.poll(() => eventsNamed(state, "Single Watch - Emergency Contacts Created").length).toBe(1);

    await expect(app.locator(`${VIEW} .allowed-contact`)).toHaveText([/Contact 6\s+coach\s+\+9198765 43216/]);
    await app.locator(`${VIEW} .back-button`).click();
    await expect(app.locator(`${TAB} #watchDetailsMenu`)).toBeVisible();
    await expect(app.locator(VIEW)).toHaveCount(0);
    await expect(app.locator(EDIT)).toHaveCount(0);
  });

  test("Update: emptying slot 5 sends it with its id; a '+' in a number is refused", async ({
    app,
    state,
  }) => {
    await openContacts(app, 1);
    await app.locator(`${VIEW} #emEditBtn`).click();
    await expect(app.locator(`${EDIT} #emSubmitBtn`)).toHaveText("Update");
    await expect(slotField(app, "emgContact5NameSave")).toHaveValue("coach kim");

    await slotField(app, "emgContact1PhSave").fill("+1 5035550111");
    await app.locator(`${EDIT} #emSubmitBtn`).click();
    await expect(toast(app, "Please enter valid phone number")).toBeVisible();
    await expect(slotField(app, "emgContact1PhSave")).toBeFocused();
    // The toast has already appeared, so the refusal is decided and the form has stopped before
    // sending anything.
    expect(requestsTo(state, "/v2/consumer/updateallcontact")).toHaveLength(0);

    await slotField(app, "emgContact1PhSave").fill("5035550111");
    // The trash button only empties the fields on the form; the server learns of it with the
    // Update below.
    await app.locator(`${EDIT} #emSlot5 .contact-trash`).click();
    await expect(slotField(app, "emgContact5NameSave")).toHaveValue("");
    await app.locator(`${EDIT} #emSubmitBtn`).click();
    await expect(app.locator(EDIT)).toHaveCount(0);
    await expect(app.locator(VIEW)).toHaveCount(1);
    await expect(app.locator(`${VIEW} #emEditBtn`)).toBeVisible();
    await expect(app.locator(`${VIEW} .allowed-contact`)).toHaveCount(0);

    const fields = Object.fromEntries(sent(state, "/v2/consumer/updateallcontact")[0] ?? []);
    expect(fields["data[0][contactId]"]).toBe("contact-1");
    // The watch has slots 1, 2, 3 and 5 filled, so slot 5 is index 3. An emptied slot is still
    // sent, unlike an empty one on Save: its contents and dial code are blank, while the owner,
    // device, position and contact id tell the server which record is meant.
    expect(Object.fromEntries(Object.entries(fields).filter(([name]) => name.startsWith("data[3]")))).toEqual(
      {
        "data[3][contactName]": "",
        "data[3][countryISDCode]": "",
        "data[3][phNo_wo_ccode]": "",
        "data[3][phoneNo]": "",
        "data[3][email]": "",
        "data[3][consumerId]": "c1",
        "data[3][deviceId]": "device-1",
        "data[3][position]": "5",
        "data[3][contactId]": "contact-5",
      },
    );
    // The server drops the emptied contact and leaves the positions of the others unchanged.
    expect(state.contacts.map((c) => c.position)).toEqual(["1", "2", "3"]);
    await app.locator(`${VIEW} .back-button`).click();
    await expect(app.locator(`${TAB} #watchDetailsMenu`)).toBeVisible();
  });

  test("clear all: nothing to clear, the confirm, the notice and an empty view; a falsy answer", async ({
    app,
    state,
  }) => {
    await openContacts(app, 2);
    await app.locator(`${VIEW} #emAddContactsBtn`).click();
    // With no contacts on this watch the page answers at once with a toast and does not ask for
    // confirmation.
    await app.locator(`${EDIT} #emClearAllBtn`).click();
    await expect(toast(app, "You don't have added any contacts yet")).toBeVisible();
    await expect(app.locator("ion-alert")).toHaveCount(0);
    await app.locator(`${EDIT} #emCancelBtn`).click();
    await app.locator(`${VIEW} .back-button`).click();
    await app.locator(`${TAB} .back-button`).click();

    await app.locator('#page-trackingwatcheslist .watch-row[id="status-1"]').click();
    await app.locator("#tabBar #tab-button-watchSettingsPage").click();
    await app.locator(`${TAB} #emergencyMenu`).click();
    await app.locator(`${VIEW} #emEditBtn`).click();
    await app.locator(`${EDIT} #emClearAllBtn`).click();
    await expect(app.locator("ion-alert .alert-title")).toHaveText("Clear all Emergency contatcs");
    await expect(alertMessage(app)).toHaveText(
      "This action will clear all the contacts configured to maya watch. Can you confirm?",
    );
    // The reply is built as a success but carries 0, and the page treats that as a failure: it
    // shows a toast instead of the notice and leaves the fields filled. The form is therefore
    // emptied after a confirmed clear, not when the button is pressed.
    state.faults.set("/v1/device/clearallcontact", { kind: "body", body: ok(0) });
    await app.locator("ion-alert button", { hasText: "Confirm" }).click();
    await expect(
      toast(app, "Sorry, Unable to clear contacts. Please try again after sometime"),
    ).toBeVisible();
    await expect(app.locator(`${EDIT} #emClearModal`)).toHaveCount(0);
    await expect(slotField(app, "emgContact1NameSave")).toHaveValue("dana reyes");

    // A fault stays in force until it is deleted, so without this the second attempt would get the
    // same answer.
    state.faults.delete("/v1/device/clearallcontact");
    await app.locator(`${EDIT} #emClearAllBtn`).click();
    await app.locator("ion-alert button", { hasText: "Confirm" }).click();
    await expect(app.locator(`${EDIT} #emClearModal`)).toHaveText(
      /Information\s+All emergency contacts cleared successfully for this watch\s+Ok/,
    );
    await expect(slotField(app, "emgContact1NameSave")).toHaveValue("");
    // The stored contact id is cleared along with the visible fields, while the dial code returns
    // to its default instead of going blank.
    await expect(slotField(app, "emgContact1Id")).toHaveValue("");
    await expect(slotField(app, "em_countryCode1")).toHaveValue("+1");
    // The earlier, faulted attempt may be in the list as well, so the latest request is the one
    // compared.
    expect(sent(state, "/v1/device/clearallcontact").at(-1)).toEqual([
      ["sid", expect.any(String)],
      ["deviceId", "device-1"],
    ]);
    // Acknowledging the notice also closes the form, and the view below it must then show the
    // empty state instead of the contacts it had before.
    await app.locator("#emClearOkBtn").click();
    await expect(app.locator(EDIT)).toHaveCount(0);
    await expect(app.locator(VIEW)).toHaveCount(1);
    await expect(app.locator(`${VIEW} #emEmptyBlock`)).toBeVisible();
    expect(state.contacts).toEqual([]);
    await expect
      .poll(() => eventsNamed(state, "Single Watch - Clear All Emergency Contacts done").length)
      .toBe(1);
    await app.locator(`${VIEW} .back-button`).click();
    await expect(app.locator(`${TAB} #watchDetailsMenu`)).toBeVisible();
  });
});
