import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { bindStepper, boundedText, type Stepper } from "../lib/numeric-stepper";
import { geocodeAddress } from "../platform/geocoder";
import { logger } from "../platform/logger";
import type { LatLng, MapViewOptions, NativeMap } from "../platform/map";
import { hideModal, showModal } from "../platform/modal";
import {
  getCurrentPage,
  navTicket,
  type Page,
  popPage,
  pushPage,
  type ScreenDefinition,
} from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { addMarker, attachSharedMap, clearMap, map, mapTypeButton } from "../shell/live/map-helpers";
import { SOMETHING_WRONG, showRequestFailure } from "../shell/server/request-failure";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { numberOf } from "../types/fields";
import { type Geofence, type PlacePrediction, toGeofence } from "../types/geofence";
import { fenceIcon } from "./fence-icons";
import { createGeofenceRecord, type GeofenceDraft, updateGeofenceRecord } from "./geofence-calls";
import { loadFenceList } from "./geofence-list";
import { drawCircleOverlay, FENCE_CIRCLE_STYLE, FENCE_ZOOM, fenceDrawing, followTo } from "./geofence-map";
import { recordToEdit, writeHandBack } from "./hand-back";
import { GEOFENCE_CREATE_PATH, GEOFENCE_HELP_PATH, GEOFENCE_SEARCH_PATH } from "./paths";

export { GEOFENCE_CREATE_PATH } from "./paths";

export const MIN_GEO_LIMIT = 30;
export const MAX_GEO_LIMIT = 5000;
const RADIUS_STEP = 2;
const EDIT_RADIUS_FALLBACK = 50;
export const NAME_LIMIT = 12;
export const HELP_DELAY_MS = 2000;
const OWN_POSITION_MS = 3000;

const CREATE_MAP_OPTIONS: MapViewOptions = {
  indoor: false,
  traffic: false,
  compass: true,
  gestures: true,
  backgroundColor: "#FFFFFF",
};

interface CreateScreen {
  page: Page;
  /** The geofence being edited; null in create mode. */
  edit: Geofence | null;
  panelShown: boolean;
  stepper: Stepper | null;
}

const screens = new WeakMap<Page, CreateScreen>();

/** Edit mode when the page option `identifier` is 1 (as a number or a text). */
export function isEditMode(options: Record<string, unknown>): boolean {
  return Number(options.identifier) === 1;
}

function screenOf(page: Page): CreateScreen {
  let screen = screens.get(page);
  if (!screen) {
    const edit = isEditMode(page.options) ? toGeofence(page.options.editSingleGeo) : null;
    screen = { page, edit, panelShown: edit !== null, stepper: null };
    screens.set(page, screen);
  }
  return screen;
}

/** The create screen while it is the navigator's top screen; drafts are drawn only there. */
function topScreen(): CreateScreen | null {
  const top = getCurrentPage();
  return top?.path === GEOFENCE_CREATE_PATH ? screenOf(top) : null;
}

function nameField(screen: CreateScreen): HTMLInputElement | null {
  return screen.page.element.querySelector<HTMLInputElement>("#geofenceName");
}

/** The radius drawn and sent: the stepper's text brought within 30 to 5000. */
function radiusText(screen: CreateScreen): string {
  const field = screen.page.element.querySelector<HTMLInputElement>("#geofenceRadius");
  return screen.stepper?.value() ?? boundedText(field?.value ?? "", MIN_GEO_LIMIT, MAX_GEO_LIMIT);
}

function setPanel(screen: CreateScreen, shown: boolean): void {
  screen.panelShown = shown;
  screen.page.render();
  map?.refreshLayout();
}

/** Gives the draft circle a radius. */
export function changeRadius(metres: number): void {
  fenceDrawing.circle?.setRadius(metres);
}

/** Every change of the radius field: the circle takes the field's radius. */
export function displayValue(text: string): void {
  changeRadius(Number(boundedText(text, MIN_GEO_LIMIT, MAX_GEO_LIMIT)));
}

/** A tap on the draft's marker in create mode: the draft and the name go; the radius stays. */
export function closeFenceCreate(): void {
  const screen = topScreen();
  if (!screen || screen.edit) return;
  map?.clear();
  fenceDrawing.marker = null;
  fenceDrawing.circle = null;
  const name = nameField(screen);
  if (name) name.value = "";
  setPanel(screen, false);
}

/** The marker's title once it was dragged: a line naming the new centre. */
export function draggedTitle(position: LatLng): string {
  return `Add geofence here.\n${position.lat},${position.lng}`;
}

/** Draws a new draft (marker and circle) at a position and shows the panel. */
export function drawMarkerCircle(position: LatLng, title: string): void {
  const screen = topScreen();
  if (!screen || !map) return;
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return;
  const editing = screen.edit;
  map.clear();
  setPanel(screen, true);
  const markerTitle = editing ? editing.geofenceName : title;
  addMarker({ position, title: markerTitle, draggable: true }, { info: true }, (marker) => {
    marker.showInfoWindow();
    fenceDrawing.marker = marker;
    followTo(position);
    drawCircleOverlay({ center: position, radius: Number(radiusText(screen)), ...FENCE_CIRCLE_STYLE });
    marker.on("click", () => {
      if (editing) marker.showInfoWindow();
      else closeFenceCreate();
    });
    marker.on("dragend", (at) => {
      marker.setTitle(draggedTitle(at));
      followTo(at);
      marker.options.position = at;
      marker.showInfoWindow();
      fenceDrawing.circle?.setCenter(at);
    });
  });
}

/** The own position found: the camera goes there. */
export function onLocationSuccess(position: LatLng): void {
  map?.animateCamera({ target: position, zoom: FENCE_ZOOM, durationMs: OWN_POSITION_MS });
}

export function onLocationError(reason: unknown): void {
  logger.log("own position not found", reason);
}

/** Starts the map by mode: the edited geofence drawn, or the own position and the long press. */
export function onMapInit(target: NativeMap): void {
  const screen = topScreen();
  if (!screen) return;
  if (screen.edit) {
    const { latitude, longitude } = screen.edit.circle;
    drawMarkerCircle({ lat: latitude ?? Number.NaN, lng: longitude ?? Number.NaN }, screen.edit.geofenceName);
    return;
  }
  target.getMyLocation({ enableHighAccuracy: true }).then(onLocationSuccess, onLocationError);
  target.on("longclick", (position) => drawMarkerCircle(position, "Add Geofence"));
}

function limitsOn(): boolean {
  return store.get(KEYS.geofenceLimitations) === "true";
}

function draftOf(screen: CreateScreen): GeofenceDraft | null {
  const marker = fenceDrawing.marker;
  if (!marker) return null;
  const position = marker.options.position;
  return {
    geofenceName: (nameField(screen)?.value ?? "").trim(),
    radius: radiusText(screen),
    latitude: position.lat,
    longitude: position.lng,
  };
}

function nameTooLong(name: string): boolean {
  if (!limitsOn() || name.length <= NAME_LIMIT) return false;
  bxpluginutils.alertDialog("Maximum 12 characters only allowed", () => {}, "Alert", "Ok");
  return true;
}

/** A refusal with a text shows the text; any other refusal shows nothing. */
function showRefusal(msg: string | undefined): void {
  if (msg) bxpluginutils.showToastAlert(msg);
}

/** Create: checks the name, sends the draft, and goes back to the reloaded list. */
export function createGeofence(): void {
  const screen = topScreen();
  if (!screen) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const draft = draftOf(screen);
  if (!draft) return;
  if (nameTooLong(draft.geofenceName)) return;
  if (draft.geofenceName === "") {
    bxpluginutils.showToastAlert("Enter Geofence name");
    return;
  }
  const ticket = navTicket();
  showModal("Geofence Creating...");
  void createGeofenceRecord(draft).then((result) => {
    void hideModal();
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    if (!result.status || !result.data) {
      if (!result.status) showRefusal(result.msg);
      return;
    }
    bxpluginutils.showToastAlert("Geofence created");
    bxlTrack.trackThis("Geofence created", { geofenceName: draft.geofenceName, radius: draft.radius }, true);
    void ticket.popPage();
    loadFenceList();
  });
}

/** Update: sends the moved or resized geofence and hands the new record back to the view. */
export function updateGeofence(): void {
  const screen = topScreen();
  const editing = screen?.edit;
  if (!screen || !editing) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const draft = draftOf(screen);
  if (!draft) return;
  if (nameTooLong(draft.geofenceName)) return;
  const ticket = navTicket(screen.page);
  showModal("Geofence details updating...");
  void updateGeofenceRecord(editing._id, draft).then((result) => {
    void hideModal();
    if (!result.ok) {
      showRequestFailure(result.error);
      return;
    }
    if (!result.status || !result.data) {
      // The draft stays, so the parent can move it and send again.
      if (!result.status) showRefusal(result.msg);
      return;
    }
    clearMap();
    map?.setClickable(true);
    fenceDrawing.marker = null;
    fenceDrawing.circle = null;
    writeHandBack(result.data);
    bxpluginutils.showToastAlert("Geofence updated");
    bxlTrack.trackThis(
      "Geofence updated",
      { geofenceName: draft.geofenceName, radius: draft.radius, geo_id: result.data._id },
      true,
    );
    void ticket.popPage();
  });
}

/** The view's Edit: opens this screen in edit mode with the newest record of the geofence. */
export function editSingleGeofence(singleGeo: Geofence): void {
  void pushPage(GEOFENCE_CREATE_PATH, {
    animation: "slide",
    editSingleGeo: recordToEdit(singleGeo),
    identifier: "1",
  });
}

/** The help button. */
export function toggleGeofenceHelp(): void {
  void pushPage(GEOFENCE_HELP_PATH, { animation: "slide", triggerBy: "manual" });
}

function openSearch(): void {
  void pushPage(GEOFENCE_SEARCH_PATH, { animation: "slide" });
}

/** Draws a place picked in the place search, once the geocoder has found it. */
export function loadSearchResult(place: PlacePrediction): void {
  const description = place.description;
  void geocodeAddress(description).then((answer) => {
    if (answer.status === "OK" && answer.position) {
      drawMarkerCircle(answer.position, description);
      return;
    }
    bxpluginutils.showToastAlert(SOMETHING_WRONG);
    bxlTrack.trackThis(
      `Geocode was not successful for the following reason: ${answer.status}`,
      { message: "" },
      true,
    );
  });
}

const BLANK = /\s/;
const BLANK_REFUSED = "Blank space not allowed in Geofence name";

/** The text an edit would put in: typed, pasted, dropped or offered by the keyboard. */
function insertedText(event: InputEvent): string {
  return event.data ?? event.dataTransfer?.getData("text/plain") ?? "";
}

/**
 * The name rules when the server's limit is on: no blank gets in, whatever keyboard or paste
 * brings it, and an edit cannot make the name longer than 12 characters.
 */
function guardName(input: HTMLInputElement): void {
  // The name before the current edit; a name filled in from an edited record counts from the start.
  let kept = input.value;
  // A keyboard's composition cannot be stopped while it runs: its blank is taken out once it ends.
  let beforeComposition: string | null = null;
  const blankRefused = (text: string) => limitsOn() && BLANK.test(text);
  const alertBlank = () => bxpluginutils.alertDialog(BLANK_REFUSED, () => {}, "Alert", "Ok");
  input.addEventListener("paste", (event) => {
    if (!blankRefused(event.clipboardData?.getData("text/plain") ?? "")) return;
    event.preventDefault();
    alertBlank();
  });
  input.addEventListener("beforeinput", (event) => {
    kept = input.value;
    if (event.isComposing || !event.cancelable || !blankRefused(insertedText(event))) return;
    event.preventDefault();
    alertBlank();
  });
  input.addEventListener("compositionstart", () => {
    beforeComposition = input.value;
  });
  input.addEventListener("compositionend", (event) => {
    const before = beforeComposition;
    beforeComposition = null;
    if (before === null || !blankRefused(event.data)) return;
    input.value = before;
    kept = before;
    alertBlank();
  });
  input.addEventListener("input", () => {
    // A longer name filled in from an edited record may stay; it can only get shorter.
    if (limitsOn() && input.value.length > NAME_LIMIT && input.value.length > kept.length) {
      input.value = kept;
      return;
    }
    kept = input.value;
  });
}

function panelView(screen: CreateScreen): TemplateResult {
  const editing = screen.edit !== null;
  return html`<div class="fence-panel" ?hidden=${!screen.panelShown}>
    <input id="geofenceName" class="fence-name-field" type="text" placeholder="Geofence Name" autocomplete="off" />
    <div class="fence-radius-row">
      <label for="geofenceRadius">Radius : <small>(in meters)</small></label>
      <div class="fence-stepper">
        <button type="button" class="stepper-minus" aria-label="Smaller">-</button>
        <input id="geofenceRadius" type="text" inputmode="numeric" value="30" autocomplete="off" />
        <button type="button" class="stepper-plus" aria-label="Larger">+</button>
      </div>
    </div>
    <div class="fence-panel-buttons">
      <button type="button" class="fence-cancel" @click=${() => void popPage()}>Cancel</button>
      <button type="button" class="fence-action" @click=${editing ? updateGeofence : createGeofence}>
        ${editing ? "Update" : "Create"}
      </button>
    </div>
  </div>`;
}

function startStepper(screen: CreateScreen): void {
  const root = screen.page.element;
  const input = root.querySelector<HTMLInputElement>("#geofenceRadius");
  const minus = root.querySelector<HTMLElement>(".stepper-minus");
  const plus = root.querySelector<HTMLElement>(".stepper-plus");
  if (!input || !minus || !plus) return;
  screen.stepper = bindStepper(
    { input, minus, plus },
    { min: MIN_GEO_LIMIT, max: MAX_GEO_LIMIT, step: RADIUS_STEP },
    displayValue,
  );
}

function scheduleHelp(page: Page): void {
  // The help comes over this screen only while it is still the one on top.
  const ticket = navTicket(page);
  const timer = setTimeout(() => {
    void ticket.pushPage(GEOFENCE_HELP_PATH, { animation: "default", triggerBy: "auto" });
  }, HELP_DELAY_MS);
  // Left before the help came: it does not come.
  page.element.addEventListener("ionViewWillLeave", () => clearTimeout(timer), { once: true });
}

/** Create or edit a geofence on the map. */
export const geofenceCreateScreen: ScreenDefinition = {
  id: "createGeofence",
  path: GEOFENCE_CREATE_PATH,
  title: "Add Geofence",
  view: (page) => {
    const screen = screenOf(page);
    const title = screen.edit ? "Edit Geofence" : "Add Geofence";
    return html`
      ${backToolbar(title, {
        end: html`<ion-button class="fence-help" aria-label="Help" @click=${toggleGeofenceHelp}>
            ${fenceIcon("help")}
          </ion-button>
          <ion-button class="fence-search" aria-label="Search" @click=${openSearch}>
            ${fenceIcon("search")}
          </ion-button>`,
      })}
      <ion-content class="fence-map-page" scroll-y="false">
        <div class="fence-screen">
          ${panelView(screen)}
          <div class="fence-map-area" id="geofence_map">
            <div class="fence-map-buttons">${mapTypeButton()}</div>
          </div>
        </div>
      </ion-content>
    `;
  },
  init(page) {
    const screen = screenOf(page);
    startStepper(screen);
    const name = nameField(screen);
    bxlTrack.trackThis("Create Geofence", "", false);
    if (screen.edit) {
      if (name) name.value = screen.edit.geofenceName;
      const radius = numberOf(screen.edit.circle.radius) ?? EDIT_RADIUS_FALLBACK;
      screen.stepper?.set(String(radius));
    } else {
      scheduleHelp(page);
    }
    // Guarded once filled, so that an edited name longer than the limit is kept whole.
    if (name) guardName(name);
    fenceDrawing.marker = null;
    fenceDrawing.circle = null;
    const container = page.element.querySelector<HTMLElement>("#geofence_map");
    if (!container) return;
    attachSharedMap(container, CREATE_MAP_OPTIONS).then(
      (attached) => {
        if (attached) onMapInit(attached);
      },
      (error: unknown) => logger.log("initmap Error", error),
    );
  },
};
