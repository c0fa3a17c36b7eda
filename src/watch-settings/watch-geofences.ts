/*
 * Runs the screen on which a watch's two geofence slots are filled, emptied and sent to the
 * server. One WatchGeofences object is shared by the main page and the pick menu: build creates
 * it, draws the main page, then prepares the pick page, whose init resets the slots and starts the
 * reads. Slot changes go into screen.state and show after a redraw. Picks stay on the phone until
 * assignGeofence sends them, while an unassign goes to the server first and empties the slot once
 * it is done.
 */
import { html, render, type TemplateResult } from "lit-html";
import type { FenceListArea } from "../geofence/fence-list-area";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { bxutils } from "../lib/bx-utils";
import { createSideMenuLayout, type SideMenuLayout } from "../platform/menu";
import { hideModal, showModal } from "../platform/modal";
import { getPages, initPage, type Page, preparePage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { isDone } from "../shell/server/call-result";
import { showRequestFailure } from "../shell/server/request-failure";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import type { Geofence } from "../types/geofence";
import type { FenceSlot } from "../types/watch-geofence";
import { PICK_GEOFENCE_PATH } from "./paths";
import { readWatchGeofences, saveWatchGeofences, unassignWatchGeofence } from "./watch-geofence-calls";
import {
  assignmentsOf,
  emptyAll,
  emptySlotOf,
  endRead,
  type FenceSlots,
  fenceIn,
  freshSlots,
  markSent,
  type PlaceOrigin,
  fillFenceDetails as placeFence,
  readPlacements,
  SLOTS,
  slotView,
} from "./watch-geofence-slots";
import { watchDeviceOf } from "./watch-option";

export const ALREADY_ADDED = "Already added the geofence";

/** The one assignment screen on the stack: its layout, slots and pick list. */
export interface WatchGeofences {
  page: Page;
  layout: SideMenuLayout;
  main: HTMLElement;
  /**
   * Null until build has prepared the pick page; until then a new list area is stored but not
   * drawn.
   */
  pickPage: Page | null;
  deviceId: string;
  watchName: string;
  /**
   * Replaced as a whole by resetSlots, so callbacks must read it from the screen when they run and
   * not keep the old object.
   */
  state: FenceSlots;
  pickArea: FenceListArea;
}

/**
 * The screen built last. It may outlast its page on the stack, so other code should ask
 * liveWatchGeofences for it.
 */
let current: WatchGeofences | null = null;

/** The assignment screen while it is on the navigator's stack. */
export function liveWatchGeofences(): WatchGeofences | null {
  // The stack check makes a popped screen count as gone without anyone having to clear the
  // variable.
  return current && getPages().includes(current.page) ? current : null;
}

/** Draws the main page again (the slots never change the pick menu). */
export function redraw(screen: WatchGeofences): void {
  render(mainView(screen), screen.main);
}

/** The opening's reset: nothing on the phone, both boxes loading, the watch's name in the info line. */
export function resetSlots(screen: WatchGeofences): void {
  // Drops picks that were not sent and puts fenceIndex back to 1.
  screen.state = freshSlots();
  screen.watchName = store.get(KEYS.deviceName) ?? "";
  redraw(screen);
}

/**
 * Fills without drawing, so a read can place two geofences and draw once. If a reply holds the
 * same geofence in slots 1 and 2, the second is refused with the toast, and endRead then turns the
 * still loading slot 2 into an empty one.
 */
function fill(screen: WatchGeofences, slot: FenceSlot, fence: Geofence, origin: PlaceOrigin): void {
  if (!placeFence(screen.state, slot, fence, origin)) bxpluginutils.showToastAlert(ALREADY_ADDED);
}

/** Places a geofence into a slot and draws it (`fillFenceDetails`). */
export function fillFenceDetails(
  screen: WatchGeofences,
  slot: FenceSlot,
  fence: Geofence,
  origin: PlaceOrigin,
): void {
  fill(screen, slot, fence, origin);
  redraw(screen);
}

/** Reads the watch's slots from the server and shows them. */
export function fetchWatchGeofence(screen: WatchGeofences): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  void readWatchGeofences(screen.deviceId).then((result) => {
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    // A false status counts as a reply without geofences, so both boxes end up offering "Assign
    // Geofence".
    const placements = result.status ? readPlacements(result.data) : [];
    // With nothing to place both slots are emptied outright; otherwise endRead below touches only
    // those still loading.
    if (placements.length === 0) emptyAll(screen.state);
    for (const { slot, fence } of placements) fill(screen, slot, fence, "read");
    endRead(screen.state);
    redraw(screen);
  });
}

/** "Change", "Assign Geofence" or a filled box's marker: that slot is the one the pick menu fills. */
export function changeWatchFence(screen: WatchGeofences, slot: FenceSlot, _kind: 0 | 1 | 2): void {
  // Remembered for later: pickFence reads this number when a row is tapped, so it has to be set by
  // then.
  screen.state.fenceIndex = slot;
  void screen.layout.toggle();
}

/** Closes the pick menu. */
export function closePickMenu(screen: WatchGeofences): void {
  void screen.layout.close();
}

function unassignQuestion(name: string): string {
  return `Do you want to unassign geofence ${name === "" ? "" : `"${name}"`}?`;
}

/** The "Unassign" link: asks first. */
export function confirmUnassignFence(screen: WatchGeofences, slot: FenceSlot): void {
  const fence = fenceIn(screen.state, slot);
  // The answer comes later as a button number, and unassignFence takes 1, the first label, as OK.
  bxpluginutils.confirmAlertDialog(
    unassignQuestion(fence?.geofenceName ?? ""),
    (button: number) => unassignFence(screen, slot, button),
    "Confirm",
    ["OK", "Cancel"],
  );
}

/** The answer to the unassign question: OK takes the slot's geofence off the watch on the server. */
export function unassignFence(screen: WatchGeofences, slot: FenceSlot, button: number): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  if (button !== 1) return;
  // The slot is read again after the answer, and an empty one ends here without a request. The
  // geofence is kept so that the reply can be checked against what the slot holds by then.
  const fence = fenceIn(screen.state, slot);
  if (!fence) return;
  void unassignWatchGeofence(screen.deviceId, fence._id).then((result) => {
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    // The server can decline through a false status or through data that does not say done; in
    // both cases the slot stays filled.
    if (!result.status || !isDone(result.data)) {
      bxpluginutils.showToastAlert("Error on geofence unassign");
      return;
    }
    // Only if the slot still holds that geofence: a pick made meanwhile stays.
    if (fenceIn(screen.state, slot)?._id === fence._id) emptySlotOf(screen.state, slot);
    redraw(screen);
    bxlTrackEvent("Geofence unassigned");
  });
}

/** "Send Geofence to Watch": the filled slots go to the server. */
export function assignGeofence(screen: WatchGeofences): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const assignments = assignmentsOf(screen.state, screen.deviceId);
  // With both boxes empty or loading there is nothing to send, and the request is not made.
  if (assignments.length === 0) {
    bxpluginutils.showToastAlert("Pick atleast a geofence to assign");
    return;
  }
  // Opened only after the checks above, since their early returns would leave it standing. The
  // reply's handler closes it before looking at the result, so failures close it too.
  showModal("Updating geofence details...");
  void saveWatchGeofences(assignments).then((result) => {
    void hideModal();
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    if (!result.status) return;
    if (isDone(result.data)) {
      bxpluginutils.showToastAlert("Geofence details updated");
      // Turns on "Unassign" for the filled slots; the redraw is needed for the links to appear.
      markSent(screen.state);
      redraw(screen);
      bxlTrackEvent("Geofence details assigned");
    } else {
      bxpluginutils.showToastAlert("Geofence details update error");
      bxlTrackEvent("Error in saving Geofence details");
    }
  });
}

function bxlTrackEvent(name: string): void {
  bxlTrack.trackThis(name, "", true);
}

/**
 * The cases cover each kind of SlotBox, so under strict null checks a new kind without a case here
 * fails to compile.
 */
function boxView(screen: WatchGeofences, slot: FenceSlot): TemplateResult {
  const { box } = slotView(screen.state, slot);
  switch (box.kind) {
    case "loading":
      return html`<div class="fenceLoading"><span class="wicon wicon-refresh spin-icon" aria-hidden="true"></span> Loading...</div>`;
    case "empty":
      return html`<button type="button" class="assignNewFence" @click=${() => changeWatchFence(screen, slot, 2)}>
        <span class="wicon wicon-plus" aria-hidden="true"></span>
        <span>Assign Geofence</span>
      </button>`;
    case "filled": {
      // The radius can be undefined, which shows as empty text. The test is against undefined
      // only: 100 gives "100 meters" and 0 would give "0 meters".
      const radius = box.fence.circle.radius;
      return html`<div class="assignedFence" data-geofence-id=${box.fence._id}>
        <button type="button" class="fence-marker" aria-label="Change geofence" @click=${() => changeWatchFence(screen, slot, 0)}>
          <span class="wicon wicon-marker" aria-hidden="true"></span>
        </button>
        <div class="assigned-text">
          <div class="assigned-name">${bxutils.camelCase(box.fence.geofenceName)}</div>
          <div class="assigned-address">${box.fence.address}</div>
          <div class="assigned-radius">${radius === undefined ? "" : `${radius} meters`}</div>
        </div>
      </div>`;
    }
  }
}

/**
 * Both links stay in the page and are only hidden, following the slot's flags: a fresh pick shows
 * "Change" alone, a geofence read from the server shows both.
 */
function slotSection(screen: WatchGeofences, slot: FenceSlot): TemplateResult {
  const view = slotView(screen.state, slot);
  return html`<section class="fence-slot">
    <div class="fence-slot-title">
      <span>Geofence ${slot}:</span>
      <button type="button" class="change-fence" ?hidden=${!view.change} @click=${() => changeWatchFence(screen, slot, 1)}>Change</button>
      <button type="button" class="unassign-fence" ?hidden=${!view.unassign} @click=${() => confirmUnassignFence(screen, slot)}>Unassign</button>
    </div>
    <div class="fence-box" id=${`selectedFence${slot}`}>${boxView(screen, slot)}</div>
  </section>`;
}

function mainView(screen: WatchGeofences): TemplateResult {
  return html`
    ${backToolbar("Assigned Geofence")}
    <ion-content class="ion-padding watch-geofence-page">
      <p class="fence-info">
        You can assign maximum two geofences to your <b id="watchNameTxt">${screen.watchName}</b> watch for alert and
        notification
      </p>
      ${SLOTS.map((slot) => slotSection(screen, slot))}
      <button type="button" class="send-fences" @click=${() => assignGeofence(screen)}>Send Geofence to Watch</button>
    </ion-content>
  `;
}

async function build(page: Page): Promise<void> {
  // The layout element comes from this screen's own view; the page element stands in if it is not
  // found.
  const host = page.element.querySelector<HTMLElement>(".watch-geofence-layout") ?? page.element;
  const main = document.createElement("div");
  main.className = "ion-page";
  const screen: WatchGeofences = {
    page,
    layout: createSideMenuLayout(host, "end"),
    main,
    pickPage: null,
    deviceId: watchDeviceOf(page.options.watch)._id,
    watchName: "",
    state: freshSlots(),
    pickArea: { kind: "none" },
  };
  // Set before the pick page is prepared, because that page's view and init find the screen
  // through liveWatchGeofences.
  current = screen;
  // The first drawing shows both boxes loading and no watch name; resetSlots fills in the name
  // when the pick page starts.
  render(mainView(screen), main);
  void screen.layout.setMain(main, false);
  // The pick menu's init is the screen's opening: it reads the slots and the list.
  const pickPage = await preparePage(PICK_GEOFENCE_PATH, { watch: page.options.watch });
  // Another opening may have replaced current during the wait. The older build then stops, so its
  // pick page is neither attached nor started.
  if (!pickPage || current !== screen) return;
  // The order matters: init loads the list and draws it through screen.pickPage, and the pick
  // page's view shows no list while that is null.
  screen.pickPage = pickPage;
  screen.layout.menuHost.append(pickPage.element);
  initPage(pickPage);
}

/** `tracking/assignedGeofence`: the sliding menu `watchGeofence`, the pick menu on its right. */
export const watchGeofenceScreen: ScreenBody = {
  view: () => html`<div class="watch-geofence-layout"></div>`,
  init(page) {
    // Not awaited: init returns while the pick page is still being prepared.
    void build(page);
  },
};
