import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { openFromWatch } from "./support/navigation";
import { alertMessage, answer, toast } from "./support/notices";
import { goOffline } from "./support/phone";
import { eventsNamed, sent } from "./support/server-state";
import { openWatch } from "./support/watches";

const SCREEN = "#page-watchGeofence";
/**
 * Has to match the seeded Lincoln School's `_id`: one test looks the geofence up by it, and others
 * compare it with stored assignments and posted fields.
 */
const SCHOOL_ID = "5f1a0c2e9b3d4a0001a1b2c1";
const GRANDMA_ID = "5f1a0c2e9b3d4a0001a1b2c2";
/**
 * The three paths serve both as keys for setting a fault and as filters over the requests the
 * server recorded, so they must equal the request path exactly.
 */
const READ = "/v1/geofence/device/read";
const SAVE = "/v1/geofence/device/save";
const UNASSIGN = "/v1/geofence/device/unassign";

const box = (page: Page, slot: number) => page.locator(`${SCREEN} #selectedFence${slot}`);
/**
 * `:visible` leaves out buttons that are in the page but hidden, so a count of 0 means the slot
 * offers no link. `nth` counts from 0, hence `slot - 1`.
 */
const slotLinks = (page: Page, slot: number) =>
  page
    .locator(`${SCREEN} .fence-slot`)
    .nth(slot - 1)
    .locator(".fence-slot-title button:visible");
const pickRows = (page: Page) => page.locator(`${SCREEN} #pick-geofence-list .pick-row`);
/**
 * Scoped to the screen because the home layout has an `ion-menu` of its own.
 */
const menu = (page: Page) => page.locator(`${SCREEN} ion-menu`);

/** Opens the assignment screen of watch `n` and waits for both slots to be read. */
async function openSlots(page: Page, n: number): Promise<void> {
  // Opening the watch first also waits for the test drivers; `openFromWatch` calls its driver with
  // `?.` and would otherwise do nothing, silently.
  await openWatch(page, n);
  await openFromWatch(page, "tracking/assignedGeofence");
  // The title is awaited before the loading marks, since a count of 0 would also hold while the
  // screen is not there yet.
  await expect(page.locator(`${SCREEN} ion-title`)).toHaveText("Assigned Geofence");
  await expect(page.locator(`${SCREEN} .fenceLoading`)).toHaveCount(0);
}

/** Where the pick menu lies once it has slid in: its left and right edges. */
async function menuEdges(page: Page): Promise<[number, number] | null> {
  // Gives null while the menu is not visible, which lets a polling caller simply try again;
  // rounding absorbs fractions of a pixel.
  const b = await page.locator(`${SCREEN} .pick-geofence`).boundingBox();
  return b ? [Math.round(b.x), Math.round(b.x + b.width)] : null;
}

async function expectMenuOpen(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await expect(menu(page)).toHaveClass(/show-menu/);
  // The class alone does not prove the slide has ended, so the edges are polled until the 275
  // pixel menu touches the right side: in a viewport 400 wide, [125, 400].
  await expect.poll(() => menuEdges(page)).toEqual([width - 275, width]);
}

async function expectMenuClosed(page: Page): Promise<void> {
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** Opens the pick menu from a slot's control and taps the named geofence. */
async function pick(page: Page, control: ReturnType<Page["locator"]>, name: string): Promise<void> {
  await control.click();
  await expectMenuOpen(page);
  // The text filter matches any part of a row, ignoring case, so the name must fit exactly one row
  // or the click fails.
  await pickRows(page).filter({ hasText: name }).click();
  await expectMenuClosed(page);
}

const assign = (page: Page, slot: number) => box(page, slot).locator(".assignNewFence");
const change = (page: Page, slot: number) =>
  page
    .locator(`${SCREEN} .fence-slot`)
    .nth(slot - 1)
    .locator(".change-fence");
const unassign = (page: Page, slot: number) =>
  page
    .locator(`${SCREEN} .fence-slot`)
    .nth(slot - 1)
    .locator(".unassign-fence");

/**
 * The stored slots of one device as [slot, geofence id] pairs. The default sort compares them as
 * text, "1,…" before "2,…", so the order in which they were stored does not matter.
 */
function assignmentsOf(state: ServerState, deviceId: string) {
  return state.geofenceAssignments
    .filter((a) => a.deviceId === deviceId)
    .map((a) => [a.slot, a.geofenceId])
    .sort();
}

test.describe("a watch's geofences", () => {
  test("a watch without any: two empty slots, the watch's name and the account's list in the menu", async ({
    app,
    state,
  }) => {
    await openSlots(app, 4);
    await expect(box(app, 1)).toHaveText("Assign Geofence");
    await expect(box(app, 2)).toHaveText("Assign Geofence");
    await expect(slotLinks(app, 1)).toHaveCount(0);
    await expect(slotLinks(app, 2)).toHaveCount(0);
    await expect(app.locator(`${SCREEN} #watchNameTxt`)).toHaveText("noah");
    await expect(pickRows(app).locator(".pick-name")).toHaveText([
      "Lincoln School",
      "Grandma House",
      "Wallace Park",
    ]);
    // Exact equality also proves the slots were read just once. The session id differs by run, so
    // any string passes.
    expect(sent(state, READ)).toEqual([
      [
        ["sid", expect.any(String)],
        ["deviceId", "device-4"],
      ],
    ]);
    // Analytics events arrive apart from what the screen shows, so they are polled for.
    await expect
      .poll(() => eventsNamed(state, "Geofences loaded").map((e) => e.properties.geofenceCount))
      .toEqual([3]);
    // The trailing space belongs to the event's name; `eventsNamed` compares whole names.
    expect(eventsNamed(state, "Pick Geofence ")).toHaveLength(1);

    await app.locator(`${SCREEN} .send-fences`).click();
    await expect(toast(app, "Pick atleast a geofence to assign")).toBeVisible();
    // Checked after the toast, which shows that the tap has already been handled.
    expect(sent(state, SAVE)).toEqual([]);
  });

  test("slot 2 only: filled with its links; the menu slides in from the right; a pick for slot 1 is not sent yet", async ({
    app,
    state,
  }) => {
    await openSlots(app, 1);
    await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");
    await expect(box(app, 2).locator(".assigned-address")).toHaveText(
      "1600 SW Salmon St, Portland, OR 97205",
    );
    await expect(box(app, 2).locator(".assigned-radius")).toHaveText("150 meters");
    await expect(slotLinks(app, 2)).toHaveText(["Change", "Unassign"]);
    await expect(box(app, 1)).toHaveText("Assign Geofence");

    await assign(app, 1).click();
    await expectMenuOpen(app);
    // The assignment screen is slid aside to the left by the menu's width.
    const main = await app.locator(`${SCREEN} .watch-geofence-page`).boundingBox();
    // A missing box falls back to 0 and so fails the check.
    expect(Math.round(main?.x ?? 0)).toBe(-275);
    // Tapping the menu's header closes it without picking, so slot 1 is still empty and its
    // control can be used again.
    await app.locator(`${SCREEN} .pick-header`).click();
    await expectMenuClosed(app);
    await assign(app, 1).click();
    await expectMenuOpen(app);
    await pickRows(app).filter({ hasText: "Grandma House" }).click();
    await expectMenuClosed(app);
    await expect(box(app, 1).locator(".assigned-name")).toHaveText("Grandma House");
    // "Unassign" is missing while the pick exists on the screen alone; it appears once the save
    // has succeeded.
    await expect(slotLinks(app, 1)).toHaveText(["Change"]);
    expect(assignmentsOf(state, "device-1")).toEqual([[2, SCHOOL_ID]]);

    await app.locator(`${SCREEN} .send-fences`).click();
    await expect(toast(app, "Geofence details updated")).toBeVisible();
    await expect(slotLinks(app, 1)).toHaveText(["Change", "Unassign"]);
    // `slice(1)` drops the leading `sid`. The array index counts entries from 0, while `position`
    // carries the slot number from 1.
    expect(sent(state, SAVE)[0]?.slice(1)).toEqual([
      ["deviceGeofence[0][geofenceId]", GRANDMA_ID],
      ["deviceGeofence[0][deviceId]", "device-1"],
      ["deviceGeofence[0][position]", "1"],
      ["deviceGeofence[1][geofenceId]", SCHOOL_ID],
      ["deviceGeofence[1][deviceId]", "device-1"],
      ["deviceGeofence[1][position]", "2"],
    ]);
    expect(assignmentsOf(state, "device-1")).toEqual([
      [1, GRANDMA_ID],
      [2, SCHOOL_ID],
    ]);
    await expect.poll(() => eventsNamed(state, "Geofence details assigned").length).toBe(1);
  });

  test("Send with slot 2 only posts one entry at index 0; a reply with data 0 is an error", async ({
    app,
    state,
  }) => {
    await openSlots(app, 1);
    state.faults.set(SAVE, { kind: "body", body: { status: true, err: null, response: { data: 0 } } });
    await app.locator(`${SCREEN} .send-fences`).click();
    await expect(toast(app, "Geofence details update error")).toBeVisible();
    // The index follows the entries sent, not the slots: slot 2 alone goes out as entry 0 with
    // position "2".
    expect(sent(state, SAVE)).toEqual([
      [
        ["sid", expect.any(String)],
        ["deviceGeofence[0][geofenceId]", SCHOOL_ID],
        ["deviceGeofence[0][deviceId]", "device-1"],
        ["deviceGeofence[0][position]", "2"],
      ],
    ]);
    await expect.poll(() => eventsNamed(state, "Error in saving Geofence details").length).toBe(1);
    // Needs no polling, because the error event awaited above marks the save as finished.
    expect(eventsNamed(state, "Geofence details assigned")).toEqual([]);
  });

  test("a geofence already on the watch is refused, in the other slot, in its own, and after an unassign", async ({
    app,
    state,
  }) => {
    // Added before the screen opens, because the slots are filled from the read made on opening;
    // the watch now has both slots taken.
    state.geofenceAssignments.push({ geofenceId: GRANDMA_ID, deviceId: "device-1", slot: 1 });
    await openSlots(app, 1);
    await expect(box(app, 1).locator(".assigned-name")).toHaveText("Grandma House");

    await pick(app, change(app, 2), "Grandma House");
    await expect(toast(app, "Already added the geofence")).toBeVisible();
    // The marker inside a filled slot opens the menu as well, here to pick the geofence that slot
    // already holds.
    await pick(app, box(app, 2).locator(".fence-marker"), "Lincoln School");
    await expect(toast(app, "Already added the geofence")).toHaveCount(1);
    await expect(box(app, 1).locator(".assigned-name")).toHaveText("Grandma House");
    await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");

    await unassign(app, 1).click();
    // The question shows the name in lower case, unlike the slot, and this comparison is
    // case-sensitive.
    await expect(alertMessage(app)).toHaveText('Do you want to unassign geofence "grandma house"?');
    await answer(app, "OK");
    await expect(box(app, 1)).toHaveText("Assign Geofence");
    await expect(slotLinks(app, 1)).toHaveCount(0);
    await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");
    expect(sent(state, UNASSIGN)).toEqual([
      [
        ["sid", expect.any(String)],
        ["deviceId", "device-1"],
        ["geofenceId", GRANDMA_ID],
      ],
    ]);
    expect(assignmentsOf(state, "device-1")).toEqual([[2, SCHOOL_ID]]);
    await expect.poll(() => eventsNamed(state, "Geofence unassigned").length).toBe(1);

    // Slot 1 is empty now, but Lincoln School still sits in slot 2, so the pick is refused and
    // slot 1 stays empty.
    await pick(app, assign(app, 1), "Lincoln School");
    await expect(toast(app, "Already added the geofence")).toBeVisible();
    await expect(box(app, 1)).toHaveText("Assign Geofence");
  });

  test("a deleted geofence's entry is skipped; a refused list; an odd unassign reply; Cancel sends nothing", async ({
    app,
    state,
  }) => {
    const school = state.geofences.find((g) => g._id === SCHOOL_ID);
    // The first entry has no geofence and must leave slot 1 empty. The second gives its position
    // as the string "2" and must still land in slot 2.
    state.faults.set(READ, {
      kind: "body",
      body: {
        status: true,
        err: null,
        response: {
          data: [
            { geofenceId: null, deviceId: "device-1", position: 1 },
            { geofenceId: school, deviceId: "device-1", position: "2" },
          ],
        },
      },
    });
    // Refusing the account's list affects the pick menu only; the slots come from the separate
    // read.
    state.faults.set("/v1/geofence/list", {
      kind: "body",
      body: { status: false, err: "busy", response: {} },
    });
    await openSlots(app, 1);
    await expect(box(app, 1)).toHaveText("Assign Geofence");
    await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");
    await expect(app.locator(`${SCREEN} #pick-geofence-list`)).toHaveText(
      "Something went wrong, Please try again",
    );

    await unassign(app, 2).click();
    await answer(app, "Cancel");
    expect(sent(state, UNASSIGN)).toEqual([]);

    // The reply claims success, but its data is not a result the screen accepts, so the slot must
    // keep its geofence.
    state.faults.set(UNASSIGN, {
      kind: "body",
      body: { status: true, err: null, response: { data: "yes" } },
    });
    await unassign(app, 2).click();
    await answer(app, "OK");
    await expect(toast(app, "Error on geofence unassign")).toBeVisible();
    await expect(box(app, 2).locator(".assigned-name")).toHaveText("Lincoln School");
  });

  test("offline: Cancel on the unassign question and Send show the network alert and send nothing", async ({
    app,
    state,
  }) => {
    await openSlots(app, 1);
    // Goes offline only after the slots are read. `goOffline` also dismisses the first network
    // alert, so the ones checked below come from the taps.
    await goOffline(app);
    await unassign(app, 2).click();
    // Clicked directly because `answer` waits for no alert to be left, and here the network alert
    // follows the question.
    await app.locator("ion-alert button", { hasText: "Cancel" }).click();
    await expect(alertMessage(app)).toHaveText("No Network connection available");
    await answer(app, "Ok");
    await app.locator(`${SCREEN} .send-fences`).click();
    await expect(alertMessage(app)).toHaveText("No Network connection available");
    await answer(app, "Ok");
    expect(sent(state, UNASSIGN)).toEqual([]);
    expect(sent(state, SAVE)).toEqual([]);
  });

  test("a failed read leaves the slots loading with the toast and the server-error alert", async ({
    app,
    state,
  }) => {
    state.faults.set(READ, { kind: "status", status: 500 });
    // `openSlots` does not fit here: it waits for the loading marks to disappear, and after a
    // failed read the slots keep showing "Loading...".
    await openWatch(app, 1);
    await openFromWatch(app, "tracking/assignedGeofence");
    await expect(toast(app, "Something went wrong, Please try again")).toBeVisible();
    await expect(alertMessage(app)).toHaveText("Internal Server Error");
    await expect(box(app, 1)).toHaveText("Loading...");
    await expect(box(app, 2)).toHaveText("Loading...");
    // The account's list still fills the menu, independent of the failed read.
    await expect(pickRows(app)).toHaveCount(3);
  });
});
