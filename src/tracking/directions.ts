import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { isEmpty } from "../lib/common-functions";
import { webViewPosition } from "../platform/geolocation";
import { logger } from "../platform/logger";
import { cannotAskPosition, type LatLng } from "../platform/map";
import { hideModal, showModal } from "../platform/modal";
import { addHook, getPages, type Page, popPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { backToolbar } from "../shell/home/screen-frame";
import { map, setMapClickable } from "../shell/live/map-helpers";
import { KEYS } from "../shell/storage-keys";
import { toAssetStatus } from "../types/asset-status";
import { lookUpOwnAddress } from "./own-address";

/** How long the screen waits for an address of the phone's own position. */
export const OWN_ADDRESS_GUARD_MS = 60_000;
const NO_OWN_POSITION = "Unable to get your current location";
const NO_GPS_LOCATION = "No Valid GPS Location received";

/** One opening of the directions screen. */
interface Opening {
  page: Page;
  hint: string;
  /** Either geocoder found an address during this opening; only the guard reads it. */
  found: boolean;
  /** The parent typed into "From"; the guard then leaves the text alone. */
  typedFrom: boolean;
  spinner: boolean;
  guard: ReturnType<typeof setTimeout> | null;
  left: boolean;
}

const openings = new WeakMap<Page, Opening>();
let hookInstalled = false;

function openingOf(page: Page): Opening {
  let opening = openings.get(page);
  if (!opening) {
    opening = { page, hint: "", found: false, typedFrom: false, spinner: false, guard: null, left: false };
    openings.set(page, opening);
  }
  return opening;
}

function field(opening: Opening, id: "from" | "to"): HTMLInputElement | null {
  return opening.page.element.querySelector<HTMLInputElement>(`#${id}`);
}

function setField(opening: Opening, id: "from" | "to", text: string): void {
  const input = field(opening, id);
  if (input) input.value = text;
}

function hideSpinner(opening: Opening): void {
  if (!opening.spinner) return;
  opening.spinner = false;
  void hideModal();
}

/** Leaving the screen ends its wait: the guard is cancelled and its spinner goes. */
function leave(opening: Opening): void {
  opening.left = true;
  if (opening.guard !== null) clearTimeout(opening.guard);
  opening.guard = null;
  hideSpinner(opening);
}

function installLeaveHook(): void {
  if (hookInstalled) return;
  hookInstalled = true;
  addHook("prepop", ({ page }) => {
    const opening = page && openings.get(page);
    if (opening) leave(opening);
  });
}

/** True while the opening's screen is on the stack; answers that come later are dropped. */
function isOpen(opening: Opening): boolean {
  if (!opening.left && !getPages().includes(opening.page)) leave(opening);
  return !opening.left;
}

/** The end of the wait without an address: the toast, and "From" emptied unless the parent typed. */
export function handleNoGeolocation(opening: Opening): void {
  opening.guard = null;
  if (!isOpen(opening)) return;
  hideSpinner(opening);
  bxpluginutils.showToastAlert(NO_OWN_POSITION);
  if (!opening.typedFrom) setField(opening, "from", "");
}

function fillTo(opening: Opening): void {
  const record = toAssetStatus(opening.page.options.watch) ?? {};
  const lastKnown = record.lastKnownLocation;
  if (record.isGpsMessage !== true && lastKnown) {
    const address = lastKnown.address;
    if (!isEmpty(address) && typeof address === "string") {
      setField(opening, "to", address);
      opening.hint = "(Last known GPS Location)";
    } else {
      setField(opening, "to", "");
      bxpluginutils.showToastAlert(NO_GPS_LOCATION, "long");
      opening.hint = `(${NO_GPS_LOCATION})`;
    }
    return;
  }
  setField(opening, "to", store.get(KEYS.watchLocationPrefix + (store.get(KEYS.imei) ?? "")) ?? "");
}

function onPosition(opening: Opening, position: LatLng): void {
  if (!isOpen(opening)) return;
  lookUpOwnAddress(position, {
    found: () => {
      opening.found = true;
    },
    fill: (from) => {
      if (!isOpen(opening)) return;
      setField(opening, "from", from);
      hideSpinner(opening);
    },
  });
}

function onPositionError(opening: Opening, error: unknown): void {
  logger.log("own position not found", error);
  if (!isOpen(opening)) return;
  hideSpinner(opening);
  setField(opening, "from", "");
  bxpluginutils.showToastAlert(NO_OWN_POSITION);
}

/** The phone's own position: the map's, or the web view's when the map cannot ask at all. */
function askOwnPosition(): Promise<LatLng> {
  const target = map;
  const fromMap = target
    ? target.getMyLocation({ enableHighAccuracy: true })
    : Promise.reject(new Error("No map"));
  return fromMap.catch((error: unknown) => {
    if (target && !cannotAskPosition(error)) throw error;
    return webViewPosition();
  });
}

function initDirections(page: Page): void {
  installLeaveHook();
  const opening = openingOf(page);
  setMapClickable(false);
  bxlTrack.trackThis("Navigation Direction", undefined, false);
  opening.hint = "";
  fillTo(opening);
  page.render();
  opening.spinner = true;
  showModal("Getting location details...");
  opening.guard = setTimeout(() => {
    if (!opening.found) handleNoGeolocation(opening);
  }, OWN_ADDRESS_GUARD_MS);
  askOwnPosition().then(
    (position) => onPosition(opening, position),
    (error: unknown) => onPositionError(opening, error),
  );
}

/** "Get Directions": both texts to the phone's navigation app, once neither is blank. */
export function getNavigationDirections(page: Page): void {
  const opening = openingOf(page);
  const from = (field(opening, "from")?.value ?? "").trim();
  const to = (field(opening, "to")?.value ?? "").trim();
  if (from === "") {
    bxpluginutils.showToastAlert("Please enter your current location");
    return;
  }
  if (to === "") {
    bxpluginutils.showToastAlert("Please enter kid location");
    return;
  }
  bxlTrack.trackThis("Get Navigation Directions ", { from, to }, true);
  if (!map?.navigate(from, to)) logger.log("directions not handed off");
}

function directionsView(page: Page): TemplateResult {
  const opening = openingOf(page);
  return html`
    ${backToolbar("Directions", {
      end: html`<ion-button class="close-button" @click=${() => void popPage()}>Close</ion-button>`,
    })}
    <ion-content class="ion-padding">
      <p class="directions-intro">Get directions to your kid location</p>
      <label class="directions-field">
        <span>From</span>
        <input
          id="from"
          type="text"
          autocomplete="off"
          @input=${() => {
            opening.typedFrom = true;
          }}
        />
      </label>
      <label class="directions-field">
        <span>To</span>
        <input id="to" type="text" autocomplete="off" />
      </label>
      <p class="la-location-txt">${opening.hint}</p>
      <button type="button" class="directions-button" @click=${() => getNavigationDirections(page)}>
        Get Directions
      </button>
    </ion-content>
  `;
}

/** The directions screen: from the phone's position to the watch, handed to the navigation app. */
export const directionsScreen: ScreenBody = {
  view: directionsView,
  init: initDirections,
};
