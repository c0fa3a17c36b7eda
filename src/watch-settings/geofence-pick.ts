/*
 * Draws the list from which one of the account's geofences is picked and hands the choice to the
 * assignment screen. The page keeps no state of its own: view and init both look up the live
 * assignment screen, whose pickArea says what to draw and whose pickPage is redrawn. Opening it
 * resets the slots, then starts two requests side by side, one for the watch's slots and one for
 * the list. A tapped row closes the menu and fills the slot in state.fenceIndex.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { type FenceListArea, listAreaOf } from "../geofence/fence-list-area";
import { fetchGeofenceList } from "../geofence/geofence-calls";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import type { ScreenBody } from "../platform/navigator";
import { offlineNotice } from "../shell/home/offline-notice";
import { SOMETHING_WRONG } from "../shell/server/request-failure";
import { checkConnection } from "../shell/server/server";
import type { Geofence } from "../types/geofence";
import {
  closePickMenu,
  fetchWatchGeofence,
  fillFenceDetails,
  liveWatchGeofences,
  resetSlots,
  type WatchGeofences,
} from "./watch-geofences";

function showArea(screen: WatchGeofences, area: FenceListArea): void {
  screen.pickArea = area;
  // While pickPage is still null nothing is drawn here; the stored area shows at the page's next
  // render.
  screen.pickPage?.render();
}

/** Fills the pick menu with the account's geofences. */
export function loadGeofenceList(screen: WatchGeofences): void {
  if (!checkConnection()) {
    showArea(screen, { kind: "offline" });
    return;
  }
  showArea(screen, { kind: "loading" });
  void fetchGeofenceList().then((result) => {
    if (!result.ok) {
      showArea(screen, { kind: "blank" });
      return;
    }
    const area = listAreaOf(result.status, result.data);
    showArea(screen, area);
    // An answer with a false status has had its area drawn above, but it is not counted as a
    // loaded list.
    if (!result.status) return;
    const geofenceCount = result.data.length;
    bxlTrack.trackThis(geofenceCount > 0 ? "Geofences loaded" : "No Geofence found", { geofenceCount }, true);
  });
}

/** A tap on a row: the menu closes and the geofence goes into the slot chosen last. */
export function pickFence(screen: WatchGeofences, fence: Geofence): void {
  closePickMenu(screen);
  // The slot number was set by changeWatchFence; in a fresh state it is 1.
  fillFenceDetails(screen, screen.state.fenceIndex, fence, "pick");
}

function line(icon: string | null, text: string): TemplateResult {
  return html`<div class="pick-line">
    ${icon ? html`<span class="wicon wicon-${icon}" aria-hidden="true"></span>` : nothing}<span>${text}</span>
  </div>`;
}

function rowView(screen: WatchGeofences, fence: Geofence): TemplateResult {
  return html`<li class="pick-row" @click=${() => pickFence(screen, fence)}>
    <span class="wicon wicon-marker pick-row-icon" aria-hidden="true"></span>
    <div class="pick-row-text">
      <div class="pick-name">${bxutils.camelCase(fence.geofenceName)}</div>
      <div class="pick-address">${fence.address}</div>
    </div>
  </li>`;
}

function areaView(screen: WatchGeofences): TemplateResult | typeof nothing {
  const area = screen.pickArea;
  switch (area.kind) {
    case "none":
      return html`<h4 class="pick-none">No Geofence found</h4>`;
    case "offline":
      return offlineNotice();
    case "loading":
      return html`<div class="pick-line">
        <span class="wicon wicon-refresh spin-icon" aria-hidden="true"></span><span>Fetching geofences...</span>
      </div>`;
    case "refused":
      return line("warning", SOMETHING_WRONG);
    case "blank":
      return nothing;
    // Rows are keyed by _id, so a row's elements stay with their geofence when the list changes
    // order.
    case "list":
      return html`<ul class="pick-list">
        ${repeat(
          area.fences,
          (fence) => fence._id,
          (fence) => rowView(screen, fence),
        )}
      </ul>`;
  }
}

/** `geofence/pick`, the assignment screen's menu page: its init is the screen's opening. */
export const pickGeofenceScreen: ScreenBody = {
  view: () => {
    // Without a live screen the header's tap does nothing, and until pickPage is set the list
    // container stays empty.
    const screen = liveWatchGeofences();
    return html`<div class="pick-geofence">
      <button type="button" class="pick-header" @click=${() => screen && closePickMenu(screen)}>Pick a Geofence</button>
      <div id="pick-geofence-list">${screen?.pickPage ? areaView(screen) : nothing}</div>
    </div>`;
  },
  init() {
    const screen = liveWatchGeofences();
    if (!screen) return;
    bxlTrack.trackThis("Pick Geofence ", "", false);
    // The reset has to come before the read: fillFenceDetails refuses an _id the slots already
    // hold, so leftovers of an earlier opening would turn the read's geofences into "already
    // added" toasts.
    resetSlots(screen);
    fetchWatchGeofence(screen);
    loadGeofenceList(screen);
  },
};
