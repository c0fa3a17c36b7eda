import { loadAccountArea } from "../../account/index";
import {
  GEOFENCE_CREATE_PATH,
  GEOFENCE_HELP_PATH,
  GEOFENCE_SEARCH_PATH,
  GEOFENCE_VIEW_PATH,
  loadGeofenceArea,
} from "../../geofence/index";
import { VIEW_MAP_OPTIONS } from "../../geofence/view-map-options";
import type { LazyModule } from "../../platform/lazy-module";
import { logger } from "../../platform/logger";
import {
  addHook,
  getCurrentPage,
  getPages,
  type HookEvent,
  type Page,
  removePage,
  setBackAction,
} from "../../platform/navigator";
import { store } from "../../platform/store";
import { loadTrackingArea, loadWatchListScreen } from "../../tracking/index";
import { DIRECTIONS_PATH } from "../../tracking/paths";
import { WATCH_TAB_SCREEN_PATH } from "../../tracking/watch-tab-path";
import { textOf } from "../../types/fields";
import type { Geofence, PlacePrediction } from "../../types/geofence";
import { isRecord } from "../../types/server-reply";
import { loadWatchSettingsArea } from "../../watch-settings/index";
import { COUNTRY_SELECT_PATH, loadCountryPicker } from "../countries/index";
import { attachSharedMap, clearMap, setMapClickable } from "../live/map-helpers";
import { clearSocketRooms, removeStatusListeners } from "../live/realtime";
import { KEYS } from "../storage-keys";

/** The screens the hooks look after, by the path they are pushed with. */
export const HOOK_PATHS = {
  rmaThanks: "rma/rma-thanks",
  activationSuccess: "activation/success",
  countrySelect: COUNTRY_SELECT_PATH,
  paymentStatus: "activation/paymentstatus",
  paymentDetails: "activation/paymentdetails",
  editWatch: "tracking/editwatch",
  cardAdd: "profile/cardDetailsAdd",
  cardChange: "profile/changeCardDetails",
  watchTabs: WATCH_TAB_SCREEN_PATH,
  geofenceHelp: GEOFENCE_HELP_PATH,
  directions: DIRECTIONS_PATH,
  geofenceCreate: GEOFENCE_CREATE_PATH,
  geofenceView: GEOFENCE_VIEW_PATH,
  geofenceSearch: GEOFENCE_SEARCH_PATH,
} as const;

/** The forms the country picker writes back into, by the path of the screen that opened it. */
export const COUNTRY_FORMS: Readonly<Record<string, { form: string; withElement: boolean }>> = {
  "registration/acc-registration": { form: "registration", withElement: false },
  "profile/profileeditinfo": { form: "profile", withElement: false },
  "tracking/emergencycallcontacts": { form: "em-contact", withElement: true },
  "rma/shipping-details": { form: "rma", withElement: true },
};

const COUNTRY_LIST_MARGIN_PX = 30;

/** Runs one case; a failing case is logged and the others still run. */
function guard(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    logger.error(`[navigator hook] ${name}`, error);
  }
}

/**
 * Runs a step in another area through that area's loader, so no hook pulls an area into the start
 * chunk. The area is in whenever its screens are on the stack, and the step then runs at once.
 */
function inArea<T>(name: string, load: LazyModule<T>, step: (area: T) => void): void {
  const area = load.loaded();
  if (area !== undefined) {
    guard(name, () => step(area));
    return;
  }
  load()
    .then(step)
    .catch((error: unknown) => logger.error(`[navigator hook] ${name}`, error));
}

function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // No connection or no map yet: nothing to change.
  }
}

/**
 * Removes the screens at the given stack positions (highest first, so none moves another),
 * stopping at the first position that holds no screen or holds the pushed one. The removals are
 * queued together, so no other navigator step comes between them.
 */
function removeScreensAt(positions: readonly number[], pushed: Page): void {
  const pages = getPages();
  for (const position of positions) {
    const page = pages[position];
    if (!page || page === pushed) {
      logger.log(`[navigator hook] no screen to remove at position ${position}`);
      return;
    }
    void removePage(page).then((removed) => {
      if (!removed) logger.log(`[navigator hook] could not remove ${page.path}`);
    });
  }
}

/** From the one just below the top down to position 1: everything between the first screen and it. */
function positionsBetweenFirstAnd(page: Page): number[] {
  const top = getPages().indexOf(page);
  const positions: number[] = [];
  for (let position = top - 1; position >= 1; position -= 1) positions.push(position);
  return positions;
}

function afterPush({ page }: HookEvent): void {
  if (!page) return;
  if (page.path === HOOK_PATHS.rmaThanks) guard("rma thanks", () => removeScreensAt([3, 2], page));
  if (page.path === HOOK_PATHS.activationSuccess) {
    guard("activation success", () => removeScreensAt(positionsBetweenFirstAnd(page), page));
  }
  if (page.path === HOOK_PATHS.countrySelect) {
    guard("country list height", () => {
      const scroller = page.element.querySelector<HTMLElement>("#scroller");
      if (scroller) scroller.style.height = `${window.innerHeight - COUNTRY_LIST_MARGIN_PX}px`;
    });
  }
}

/** No screen needs anything before a push. */
function beforePush(_event: HookEvent): void {}

function writeBackCountry(page: Page): void {
  const triggerPage = textOf(page.options.triggerPage).replace(/^\.\//, "");
  const elmID = textOf(page.options.elmID);
  const stored = store.get(KEYS.userCountryData);
  if (!stored) return;
  const target = COUNTRY_FORMS[triggerPage];
  if (!target) return;
  const country: unknown = JSON.parse(stored);
  inArea("country write-back", loadCountryPicker, (picker) =>
    picker.loadUserCountryData(country, target.form, target.withElement ? elmID : ""),
  );
}

function leavePaymentStatus(): void {
  const details = [...getPages()].reverse().find((p) => p.path === HOOK_PATHS.paymentDetails);
  const button =
    details?.element.querySelector<HTMLElement>("#paymentSubmitBtn") ??
    document.getElementById("paymentSubmitBtn");
  if (button) {
    button.removeAttribute("disabled");
    if ("disabled" in button) (button as HTMLButtonElement).disabled = false;
  }
  quietly(clearSocketRooms);
  // The payment screen's own back action ends with it: the back key pops again, or asks to exit.
  setBackAction(null);
}

function imeiOf(watch: unknown): string {
  if (!isRecord(watch) || !isRecord(watch.device)) return "";
  return typeof watch.device.imei === "string" ? watch.device.imei : "";
}

function refreshWatchPictures(page: Page): void {
  const imei = imeiOf(page.options.watch);
  inArea("edit watch", loadWatchSettingsArea, (area) => {
    const picture = area.storedWatchPhoto(imei);
    for (const id of ["profile-image", "smallProfilePicture"]) {
      document.getElementById(id)?.setAttribute("src", picture);
    }
  });
}

function leaveWatchTabs(): void {
  document.getElementById("stop")?.click();
  quietly(() => setMapClickable(false));
  inArea("watch list reload", loadWatchListScreen, (list) => list.loadTrackingWatchesList());
}

function writeDeviceName(): void {
  const name = store.get(KEYS.deviceName);
  if (name === null) return;
  for (const el of document.querySelectorAll(".device-name-top, .device-name")) el.textContent = name;
}

function beforePop({ page }: HookEvent): void {
  if (!page) return;
  const path = page.path;
  quietly(removeStatusListeners);
  if (path === HOOK_PATHS.countrySelect) guard("country write-back", () => writeBackCountry(page));
  if (path === HOOK_PATHS.paymentStatus) guard("payment status", leavePaymentStatus);
  if (path === HOOK_PATHS.editWatch) guard("edit watch", () => refreshWatchPictures(page));
  if (path === HOOK_PATHS.cardAdd || path === HOOK_PATHS.cardChange) {
    inArea("card", loadAccountArea, (area) => area.getCardDetailsLoad());
  }
  if (path === HOOK_PATHS.watchTabs) guard("watch tabs", leaveWatchTabs);
  if (path === HOOK_PATHS.geofenceHelp || path === HOOK_PATHS.directions) {
    quietly(() => setMapClickable(true));
  }
  if (path === HOOK_PATHS.geofenceCreate || path === HOOK_PATHS.geofenceView) {
    quietly(() => setMapClickable(false));
  }
  guard("device name", writeDeviceName);
}

/** The geofence view shows again: its map is put back and the geofence drawn anew. */
function redrawGeofenceView(view: Page): void {
  const container = view.element.querySelector<HTMLElement>("#watch_statuss");
  if (container) {
    container.style.height = `${window.innerHeight - container.getBoundingClientRect().top}px`;
  }
  const initmapError = (error: unknown) => logger.log("initmap Error", error);
  try {
    if (!container) {
      clearMap();
      setMapClickable(true);
      return;
    }
    const singleGeo = view.options.singleGeo;
    attachSharedMap(container, VIEW_MAP_OPTIONS)
      .then((map) => {
        if (map && isRecord(singleGeo)) {
          inArea("geofence view", loadGeofenceArea, (area) =>
            area.viewGeofence(map, singleGeo as unknown as Geofence),
          );
        }
      })
      .catch(initmapError);
  } catch (error) {
    initmapError(error);
  }
}

function placeSearchLeft(): void {
  quietly(() => setMapClickable(true));
  const stored = store.get(KEYS.location);
  if (stored === null || stored === "null") return;
  const place: unknown = JSON.parse(stored);
  if (isRecord(place)) {
    inArea("place search", loadGeofenceArea, (area) => area.loadSearchResult(place as PlacePrediction));
  }
}

function afterPop({ page }: HookEvent): void {
  const top = getCurrentPage();
  if (top?.path === HOOK_PATHS.geofenceView) guard("geofence view", () => redrawGeofenceView(top));
  // The pop took the status tab's live listener; the watch's tabs take it up again if it is shown.
  if (top?.path === HOOK_PATHS.watchTabs) {
    inArea("watch tabs shown again", loadTrackingArea, (area) => area.watchTabsShownAgain());
  }
  if (page?.path === HOOK_PATHS.geofenceSearch) guard("place search", placeSearchLeft);
}

let installed = false;

/** Installs the four navigator hooks: after push, before push, before pop, after pop. */
export function installNavigatorHooks(): void {
  if (installed) return;
  installed = true;
  addHook("postpush", afterPush);
  addHook("prepush", beforePush);
  addHook("prepop", beforePop);
  addHook("postpop", afterPop);
}
