/*
 * Shows one geofence on the shared map and lets the user delete or edit it. The record comes from
 * the page's options; init attaches the map and calls viewGeofence, which merges the record with
 * the hand-back keys, redraws the header and places marker and circle. Delete runs in steps: an
 * assignment check, a question built from its reply, the delete call, then back to a reloaded
 * list. State is kept per page, while the drawn marker and circle sit in fenceDrawing, outside any
 * page.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { bxutils } from "../lib/bx-utils";
import { oneAtATime } from "../lib/one-at-a-time";
import { logger } from "../platform/logger";
import type { NativeMap } from "../platform/map";
import { hideModal, showModal } from "../platform/modal";
import {
  getCurrentPage,
  getPages,
  type NavTicket,
  navTicket,
  type Page,
  popPage,
  type ScreenDefinition,
} from "../platform/navigator";
import { backToolbar } from "../shell/home/screen-frame";
import { addMarker, attachSharedMap, map, mapTypeButton } from "../shell/live/map-helpers";
import { showRequestFailure } from "../shell/server/request-failure";
import { type Geofence, toGeofence } from "../types/geofence";
import { fenceIcon } from "./fence-icons";
import { checkGeofenceAssignment, deleteGeofences } from "./geofence-calls";
import { editSingleGeofence } from "./geofence-create";
import { loadFenceList } from "./geofence-list";
import { drawCircleOverlay, FENCE_CIRCLE_STYLE, fenceDrawing, followTo } from "./geofence-map";
import { clearHandBack, type ShownGeofence, shownGeofence } from "./hand-back";
import { GEOFENCE_VIEW_PATH } from "./paths";
import { VIEW_MAP_OPTIONS } from "./view-map-options";

export { GEOFENCE_VIEW_PATH } from "./paths";

/**
 * singleGeo is the record the page was opened with, null when the options hold no usable one.
 * shown is what the header displays and stays null until viewGeofence has run.
 */
interface ViewScreen {
  page: Page;
  singleGeo: Geofence | null;
  shown: ShownGeofence | null;
}

const screens = new WeakMap<Page, ViewScreen>();

function screenOf(page: Page): ViewScreen {
  let screen = screens.get(page);
  if (!screen) {
    // The options are read once, at the first call for a page; later calls return the same record.
    screen = { page, singleGeo: toGeofence(page.options.singleGeo), shown: null };
    screens.set(page, screen);
  }
  return screen;
}

/** The view screen on top, or else the highest one on the stack. */
function currentView(): ViewScreen | null {
  const top = getCurrentPage();
  if (top?.path === GEOFENCE_VIEW_PATH) return screenOf(top);
  // Copied first because reverse() works in place and would reorder the array getPages returned.
  // Reversed, the first match is the one nearest the top.
  const below = [...getPages()].reverse().find((p) => p.path === GEOFENCE_VIEW_PATH);
  return below ? screenOf(below) : null;
}

/** Fills the view's header and draws the geofence (a handed-back edit over the record) on the map. */
export function viewGeofence(target: NativeMap, geofence: Geofence): void {
  const record = toGeofence(geofence);
  if (!record) return;
  const shown = shownGeofence(record);
  const screen = currentView();
  // Only the header needs a view page; the map is drawn even when none is on the stack.
  if (screen) {
    screen.shown = shown;
    screen.page.render();
  }
  target.refreshLayout();
  const center = { lat: shown.latitude, lng: shown.longitude };
  // Camera and circle wait for the marker's callback, so neither changes until the marker is
  // placed. The radius is text in `shown`, so "150" is turned into 150 for the circle.
  addMarker({ position: center, title: shown.name, draggable: false }, { info: true }, (marker) => {
    if (marker.settings.info) marker.showInfoWindow();
    fenceDrawing.marker = marker;
    followTo(center);
    drawCircleOverlay({ center, radius: Number(shown.radius), ...FENCE_CIRCLE_STYLE });
  });
}

/** The question the delete asks, from the assignment check's reply. */
export function deleteQuestion(status: boolean, watches: readonly unknown[]): string {
  const question = "Do you confirm to delete geofence?";
  // A true status wins over the list: true with one watch still gives the plain question, while
  // false with "maya" puts the watch's name in front of it.
  if (status || watches.length === 0) return question;
  if (watches.length === 1) return `Geofence assigned with (${String(watches[0])}) watch. ${question}`;
  return `Geofence assigned with multiple watches. ${question}`;
}

/** The delete is done only on `status` true with empty `data`: null, false, 0 or the empty text. */
export function isDeleteDone(status: boolean, data: unknown): boolean {
  // A reply without any data counts as empty too, but an empty array or object does not, because
  // each comparison is strict.
  return status && (data === null || data === undefined || data === false || data === 0 || data === "");
}

/** Deletes the viewed geofence: back to the list, reloaded, on success. */
export function deleteGeofence(geofenceId: string, ticket: NavTicket = navTicket()): void {
  // confirmDelete passes the ticket it took at the Delete tap, so the pop below belongs to that
  // view and not to a screen opened since. Without one, the ticket dates from this call.
  showModal("Geofence Deleting...");
  void deleteGeofences([geofenceId]).then((result) => {
    void hideModal();
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    // A reply that does not confirm the delete ends here: the view stays open, and nothing is
    // tracked or reloaded.
    if (!isDeleteDone(result.status, result.data)) return;
    void ticket.popPage();
    bxlTrack.trackThis("Geofence deleted", { geofence_ids: [geofenceId] }, true);
    loadFenceList();
  });
}

/**
 * Delete: asks first, naming the watches that use the geofence; a view left meanwhile asks nothing.
 * The check shows no spinner: a second tap while it is out sends nothing.
 */
export function confirmDelete(singleGeo: Geofence): void {
  const id = singleGeo._id;
  const ticket = navTicket();
  void oneAtATime("geofence delete check", () => checkGeofenceAssignment(id)).then((result) => {
    // A tap dropped because a check is still out arrives here without a result.
    if (!result) return;
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    // Tested after the error branch, so a failed check is reported even when the view was left,
    // but the question is not asked.
    if (!ticket.valid()) return;
    // Only button index 1 starts the delete; any other answer leaves everything as it is.
    bxpluginutils.confirmAlertDialog(deleteQuestion(result.status, result.data), (index: number) => {
      if (index === 1) deleteGeofence(id, ticket);
    });
  });
}

/** The view's Back: back to the list, reloaded. */
export function viewToGeoList(): void {
  // The reload does not wait for the pop: loadFenceList works on the list page itself, which only
  // has to be in the document.
  void popPage();
  loadFenceList();
}

/**
 * Draws nothing until viewGeofence has filled `shown`, so the header stays empty while the map is
 * being attached.
 */
function headerView(shown: ShownGeofence | null): TemplateResult | typeof nothing {
  if (!shown) return nothing;
  return html`<div class="fence-view-title">
      ${fenceIcon("marker")} <b class="fence-view-name">${bxutils.camelCase(shown.name)}</b>
    </div>
    <div class="fence-view-address">${shown.address}</div>
    <div class="fence-view-meta">Radius : ${shown.radius} meters - Created : ${shown.created}</div>`;
}

/** One geofence on the map, with Delete and Edit. */
export const geofenceViewScreen: ScreenDefinition = {
  id: "geoViewPage",
  path: GEOFENCE_VIEW_PATH,
  title: "View Geofence",
  // Delete and Edit both receive the record the page was opened with, not the merged values in the
  // header. Without a record the buttons do nothing.
  view: (page) => {
    const screen = screenOf(page);
    const singleGeo = screen.singleGeo;
    return html`
      ${backToolbar("View Geofence", {
        onBack: viewToGeoList,
        end: html`<ion-button class="fence-delete" @click=${() => singleGeo && confirmDelete(singleGeo)}>
          ${fenceIcon("trash")}<span class="button-label">Delete</span>
        </ion-button>`,
      })}
      <ion-content class="fence-map-page" scroll-y="false">
        <div class="fence-screen">
          <div class="fence-view-header">${headerView(screen.shown)}</div>
          <div class="fence-map-area" id="watch_statuss">
            <div class="fence-map-buttons">
              ${mapTypeButton()}
              <button type="button" class="fence-edit" @click=${() => singleGeo && editSingleGeofence(singleGeo)}>
                Edit
              </button>
            </div>
          </div>
        </div>
      </ion-content>
    `;
  },
  init(page) {
    const screen = screenOf(page);
    bxlTrack.trackThis("Single - Geofence View", "", false);
    // Must come before viewGeofence, since a non-empty key wins over the record: a name left from
    // editing another geofence would otherwise appear on this one.
    clearHandBack();
    const container = page.element.querySelector<HTMLElement>("#watch_statuss");
    // Without its container, the shared map or a record, the screen keeps its buttons but draws no
    // geofence.
    if (!container || !map || !screen.singleGeo) return;
    const singleGeo = screen.singleGeo;
    attachSharedMap(container, VIEW_MAP_OPTIONS).then(
      (attached) => {
        if (attached) viewGeofence(attached, singleGeo);
      },
      (error: unknown) => logger.log("initmap Error", error),
    );
  },
};
