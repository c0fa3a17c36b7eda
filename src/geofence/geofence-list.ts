/*
 * Shows the geofence list and leads on to the view and create screens. Each page has a state
 * record whose area says what the list region shows: show() replaces the area and redraws, and
 * areaView turns it into markup. Opening the screen makes its record the active one and loads it;
 * loadFenceList later reloads that same record, for the refresh button and for the view screen
 * after Back or a delete. Tapping a row reads the geofence from the server again before its view
 * opens.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import { hideModal, showModal } from "../platform/modal";
import { navTicket, type Page, pushPage, type ScreenDefinition } from "../platform/navigator";
import { MAIN_PAGE_PATHS, menuButton } from "../shell/home/home-layout";
import { offlineNotice } from "../shell/home/offline-notice";
import { SOMETHING_WRONG, showRequestFailure } from "../shell/server/request-failure";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import type { Geofence } from "../types/geofence";
import { fenceIcon } from "./fence-icons";
import { type FenceListArea, listAreaOf } from "./fence-list-area";
import { fetchGeofenceList, readGeofence } from "./geofence-calls";
import { GEOFENCE_CREATE_PATH, GEOFENCE_VIEW_PATH } from "./paths";

interface ListScreen {
  page: Page;
  area: FenceListArea;
}

/**
 * A record points back at its page, but a WeakMap entry does not keep its own key alive, so a
 * closed page can be collected once `active` has moved on.
 */
const screens = new WeakMap<Page, ListScreen>();
/** The list shown last; it is the one that reloads (beneath a pushed screen too). */
let active: ListScreen | null = null;

/**
 * Created on first use, because both view and init ask for the record. A page drawn before its
 * first load therefore reads "No Geofence found".
 */
function screenOf(page: Page): ListScreen {
  let screen = screens.get(page);
  if (!screen) {
    screen = { page, area: { kind: "none" } };
    screens.set(page, screen);
  }
  return screen;
}

/**
 * The area has to be set before render(), since the view reads it back from the record.
 */
function show(screen: ListScreen, area: FenceListArea): void {
  screen.area = area;
  screen.page.render();
}

/**
 * A reload replaces the rows on screen at once, with the offline notice or the fetching line. A
 * failed request leaves the area empty, while a reply that arrived is sorted by listAreaOf.
 */
function load(screen: ListScreen): void {
  if (!checkConnection()) {
    show(screen, { kind: "offline" });
    return;
  }
  show(screen, { kind: "loading" });
  void fetchGeofenceList().then((result) => {
    // Each reply redraws the area: the last one to arrive wins.
    show(screen, result.ok ? listAreaOf(result.status, result.data) : { kind: "blank" });
  });
}

/** Fills the geofence list: offline line, or the fetching line and then the server's list. */
export function loadFenceList(): void {
  // Does nothing before the list was first opened or once its page has left the document.
  if (active?.page.element.isConnected) load(active);
}

/** Reads a tapped geofence and opens its view. */
export function geofenceView(_row: unknown, geofenceId: string): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  // Taken at the tap, before the request goes out, so the later push is tied to where the user was
  // then.
  const ticket = navTicket();
  showModal("Geofence details fetching...");
  void readGeofence(geofenceId).then((result) => {
    // Hidden before the branches below, so success, failure and an empty reply all take the
    // spinner away.
    void hideModal();
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    if (result.status && result.data) {
      void ticket.pushPage(GEOFENCE_VIEW_PATH, { animation: "slide", singleGeo: result.data });
    }
  });
}

function openCreate(): void {
  void pushPage(GEOFENCE_CREATE_PATH, { animation: "slide" });
}

function rowView(fence: Geofence): TemplateResult {
  // Only a missing radius becomes the empty text; a radius of 0 still shows as 0.
  const radius = fence.circle.radius ?? "";
  return html`<li class="fence-row" @click=${(e: Event) => geofenceView(e.currentTarget, fence._id)}>
    ${fenceIcon("marker", "fence-row-icon")}
    <div class="fence-row-text">
      <div class="fence-name">${bxutils.camelCase(fence.geofenceName)}</div>
      <div class="fence-address">${fence.address}</div>
      <div class="fence-radius">Radius: ${radius} meters</div>
    </div>
  </li>`;
}

function lineView(icon: TemplateResult | typeof nothing, text: string): TemplateResult {
  return html`<div class="fence-list-line">${icon} <span>${text}</span></div>`;
}

/**
 * There is no default case, so a new area kind needs its own case here.
 */
function areaView(area: FenceListArea): TemplateResult | typeof nothing {
  switch (area.kind) {
    case "none":
      return lineView(nothing, "No Geofence found");
    case "offline":
      return offlineNotice();
    case "loading":
      return lineView(fenceIcon("refresh", "spin-icon"), "Fetching geofences...");
    case "refused":
      return lineView(fenceIcon("warning", "fence-warning"), SOMETHING_WRONG);
    case "blank":
      return nothing;
    case "list":
      // Rows are keyed by _id, so a redraw keeps the element of a geofence that moved; the ids in
      // one list have to be unique.
      return html`<ul class="fence-list">
        ${repeat(
          area.fences,
          (fence) => fence._id,
          (fence) => rowView(fence),
        )}
      </ul>`;
  }
}

/** The geofence list: a main page of the home layout. */
export const geofenceListScreen: ScreenDefinition = {
  id: "geofenceListPage",
  path: MAIN_PAGE_PATHS.geofence,
  title: "Geofence",
  view: (page) => html`
    <ion-header>
      <ion-toolbar color="primary">
        ${menuButton()}
        <ion-title>Geofence</ion-title>
        <ion-buttons slot="end">
          <ion-button class="fence-refresh" aria-label="Refresh" @click=${loadFenceList}>
            ${fenceIcon("refresh")}
          </ion-button>
          <ion-button class="fence-add" aria-label="Add geofence" @click=${openCreate}>
            ${fenceIcon("plus")}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="fence-list-page">
      <div class="fence-list-area">${areaView(screenOf(page).area)}</div>
    </ion-content>
  `,
  init(page) {
    const screen = screenOf(page);
    // Set at opening, so that loadFenceList called from a screen above still reaches this page.
    active = screen;
    bxlTrack.trackThis("Geofence List", "", false);
    load(screen);
  },
};
