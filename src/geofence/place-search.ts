/*
 * Searches places by text and passes the picked one on through the store. The search button reads
 * the field, asks the server and takes the page's result area from searching to places, none or
 * failed; show() keeps the area and redraws, and areaView draws it. Tapping a row writes that
 * place as JSON under KEYS.location and closes the screen. Opening the screen resets the key, so
 * closing without a pick leaves the text "null" there.
 */
import { html, type nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { logger } from "../platform/logger";
import { type Page, popPage, type ScreenDefinition } from "../platform/navigator";
import { store } from "../platform/store";
import { offlineNotice } from "../shell/home/offline-notice";
import { setMapClickable } from "../shell/live/map-helpers";
import { SOMETHING_WRONG } from "../shell/server/request-failure";
import { ajaxStatusCodeHandler, checkConnection } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type PlacePrediction, termValues } from "../types/geofence";
import { fenceIcon } from "./fence-icons";
import { fetchPlaces } from "./geofence-calls";
import { GEOFENCE_SEARCH_PATH } from "./paths";

/** What the result area shows. */
type ResultArea =
  | { kind: "start" }
  | { kind: "offline" }
  | { kind: "searching" }
  | { kind: "places"; places: PlacePrediction[] }
  | { kind: "none" }
  | { kind: "failed" };

/**
 * The area is the only state kept here; the typed text lives in the input element and is read when
 * the search starts.
 */
interface SearchScreen {
  page: Page;
  area: ResultArea;
}

/**
 * Held weakly, so this map does not keep a closed page in memory.
 */
const screens = new WeakMap<Page, SearchScreen>();

function screenOf(page: Page): SearchScreen {
  let screen = screens.get(page);
  if (!screen) {
    // A page that has not searched yet shows the large search icon.
    screen = { page, area: { kind: "start" } };
    screens.set(page, screen);
  }
  return screen;
}

/**
 * The area is stored first because render() runs the view, which reads it from the record.
 */
function show(screen: SearchScreen, area: ResultArea): void {
  screen.area = area;
  screen.page.render();
}

/** A place's two lines: all terms but the last two, then the last two (all of them when two or fewer). */
export function placeLines(place: PlacePrediction): { first: string; second: string } {
  const values = termValues(place);
  // Five terms give a cut of 3: "A, B, C" and then "D, E". One term would give -1, which is raised
  // to 0, so the first line is empty and the second holds the term.
  const cut = Math.max(0, values.length - 2);
  return { first: values.slice(0, cut).join(", "), second: values.slice(cut).join(", ") };
}

/** The search button: asks the server for places matching the field's text. */
export function searchPlaces(page: Page): void {
  const screen = screenOf(page);
  // Checked before the field is read; when offline, the notice takes the place of any earlier
  // results.
  if (!checkConnection()) {
    show(screen, { kind: "offline" });
    return;
  }
  // Looked up inside this page's element, so a field with the same id on another page is not
  // picked up. A missing field counts as empty text.
  const text = (page.element.querySelector<HTMLInputElement>("#searchLocation")?.value ?? "").trim();
  show(screen, { kind: "searching" });
  void fetchPlaces(text).then((result) => {
    if (!result.ok) {
      logger.log("place search failed", result.error);
      // Only an error of kind "status" carries a code for the shared handler. Every kind is logged
      // and ends in the same failed line.
      if (result.error.kind === "status") ajaxStatusCodeHandler(result.error.status);
      show(screen, { kind: "failed" });
      return;
    }
    const { status, predictions } = result.reply;
    // Any status other than "OK" is shown as no result, not as a failure.
    show(screen, status === "OK" ? { kind: "places", places: predictions } : { kind: "none" });
  });
}

/** A row's tap: the place is kept, exactly as received, and the search closes. */
export function pickLocation(place: PlacePrediction): void {
  // Stored before the pop, so the pick is already in place when the screen beneath comes back.
  store.set(KEYS.location, JSON.stringify(place));
  void popPage();
}

function rowView(place: PlacePrediction): TemplateResult {
  // With two terms or fewer the first line is empty, so the second takes over the style of the
  // first: "A, B" becomes the row's single main line.
  const { first, second } = placeLines(place);
  return html`<li class="place-row" @click=${() => pickLocation(place)}>
    ${fenceIcon("marker", "place-icon")}
    <div class="place-text">
      ${
        first
          ? html`<div class="place-first">${first}</div>
            <div class="place-second">${second}</div>`
          : html`<div class="place-first">${second}</div>`
      }
    </div>
  </li>`;
}

/**
 * One case for each kind of ResultArea and no default, so a new kind has to be added here too.
 */
function areaView(area: ResultArea): TemplateResult | typeof nothing {
  switch (area.kind) {
    case "start":
      return html`<div class="place-start">${fenceIcon("search", "place-start-icon")}</div>`;
    case "offline":
      return offlineNotice();
    case "searching":
      return html`<div class="place-line">${fenceIcon("refresh", "spin-icon")} Searching address...</div>`;
    case "none":
      return html`<div class="place-line">No search result found</div>`;
    case "failed":
      return html`<div class="place-line">${fenceIcon("warning", "fence-warning")} ${SOMETHING_WRONG}</div>`;
    case "places":
      // Rows are keyed by position, so a new search reuses the elements already there. Each render
      // binds the tap again, so a reused row picks the place it now shows.
      return html`<ul class="place-list">
        ${repeat(
          area.places,
          (_place, index) => index,
          (place) => rowView(place),
        )}
      </ul>`;
  }
}

/** The place search of the geofence map. */
export const placeSearchScreen: ScreenDefinition = {
  id: "searchGeofence",
  path: GEOFENCE_SEARCH_PATH,
  title: "Search Location",
  // The input has no bound value, so redrawing the result area leaves the typed text alone.
  view: (page) => html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Search Location</ion-title>
        <ion-buttons slot="end">
          <ion-button class="place-close" @click=${() => void popPage()}>Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="place-search-page">
      <div class="place-search-bar">
        <input id="searchLocation" type="search" placeholder="Search" autocomplete="off" />
        <button type="button" class="place-search-button" aria-label="Search" @click=${() => searchPlaces(page)}>
          ${fenceIcon("search")}
        </button>
      </div>
      <div class="place-results">${areaView(screenOf(page).area)}</div>
    </ion-content>
  `,
  init() {
    bxlTrack.trackThis("Search Geofence", "", false);
    setMapClickable(false);
    // The text "null" parses as JSON null, so a pick from an earlier search cannot be taken for a
    // new one.
    store.set(KEYS.location, "null");
  },
};
