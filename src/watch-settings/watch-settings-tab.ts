/*
 * Draws the settings tab of a watch, with its photo, its name and a menu leading to further
 * screens. Opening the tab runs `initSettingsTab`, which gathers the current watch and stored
 * values into a state kept per tab and then renders; `settingsView` reads nothing but that state.
 * It also stores the watch's device id under `thisDeviceID`, which `readContacts` later sends to
 * choose the watch. Rows that go through `pushWithWatch` hand the current watch to the new page as
 * its `watch` option.
 */
import { html } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { pushPage } from "../platform/navigator";
import { store } from "../platform/store";
import type { TabBody, TabPage } from "../platform/tabbar";
import { getTimezoneList } from "../shell/countries/timezones";
import { backToolbar } from "../shell/home/screen-frame";
import { currentWatchOption, currentWatchRecord } from "../shell/live/current-watch-record";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { loadEmergencyPage } from "./contact-view";
import {
  ASSIGNED_GEOFENCE_PATH,
  EDIT_WATCH_PATH,
  LOCATE_NOW_PAGE_PATH,
  TIMEZONE_PATH,
  WATCH_DETAILS_PATH,
} from "./paths";
import { initManagePlansPage, initProvisioning } from "./plan-entries";
import { DEFAULT_WATCH_PHOTO, storedWatchPhoto } from "./watch-photo";

/** True when the configuration allows plan management: the stored text reads "true" or "1". */
export function isManagePlanShown(value: string | null): boolean {
  return value === "true" || value === "1";
}

/**
 * A snapshot taken when the tab is initialised. Later changes to the store do not reach the view
 * until `initSettingsTab` runs again.
 */
interface SettingsTabState {
  photo: string;
  name: string;
  managePlan: boolean;
}

/**
 * Keyed weakly by the tab, so a state can be collected together with its tab and needs no
 * clean-up.
 */
const states = new WeakMap<TabPage, SettingsTabState>();

/**
 * The watch is looked up at the tap, not when the menu was drawn, so the page gets the one current
 * at that moment.
 */
function pushWithWatch(path: string): void {
  void pushPage(path, { animation: "slide", watch: currentWatchOption() });
}

/** "Change Watch Name / Photos". */
export function editDetails(): void {
  pushWithWatch(EDIT_WATCH_PATH);
}

/** "Watch Details". */
export function goToWatchDetails(): void {
  pushWithWatch(WATCH_DETAILS_PATH);
}

/** "Geofences": the watch's assigned geofences. */
export function initGeofencePage(): void {
  pushWithWatch(ASSIGNED_GEOFENCE_PATH);
}

/** "Timezone Settings"; offline, the network alert only. */
export function initTimezonePage(): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  pushWithWatch(TIMEZONE_PATH);
}

/** "Locate Now", with no network check: the screen's button checks. */
export function initLocatePage(): void {
  pushWithWatch(LOCATE_NOW_PAGE_PATH);
}

/**
 * `open` is handed over as the click listener and is not called while the row is built. Without a
 * `note` the second line is left out.
 */
function entry(id: string, text: string, open: () => void, note?: string) {
  return html`<button type="button" class="settings-row" id=${id} @click=${open}>
    <span class="settings-row-text">${text}${note ? html`<span class="settings-row-note">${note}</span>` : null}</span>
    <span class="settings-row-chevron" aria-hidden="true">&#8250;</span>
  </button>`;
}

function settingsView(tab: TabPage) {
  // A render before `initSettingsTab` has no state yet and gets the default photo, no name and no
  // plan row.
  const state = states.get(tab) ?? { photo: DEFAULT_WATCH_PHOTO, name: "", managePlan: false };
  // The name is bound to the `textContent` property, not placed as a child, because
  // `initSettingsTab` also writes the text of these spans directly. That would wipe out the marker
  // nodes lit keeps for a child expression.
  return html`
    ${backToolbar(html`<span class="device-name" .textContent=${state.name}></span> Settings`)}
    <div class="settings-content">
      <div class="settings-photo">
        <img id="profile-image" src=${state.photo} alt="" height="128" width="128" />
      </div>
      <div class="settings-list">
        ${entry("editWatchMenu", "Change Watch Name / Photos", editDetails)}
      </div>
      <div class="settings-list">
        ${entry("watchDetailsMenu", "Watch Details", goToWatchDetails, "IMEI, ICCID, Phone Number, etc.")}
        ${entry("geofenceMenu", "Geofences", initGeofencePage)}
        ${entry("timezoneMenu", "Timezone Settings", initTimezonePage)}
        ${entry("emergencyMenu", "Emergency Contacts", loadEmergencyPage)}
        ${entry("provisionMenu", "Provision Watch", initProvisioning)}
        ${entry("locateNowMenu", "Locate Now", initLocatePage)}
        ${state.managePlan ? entry("managePlanMenu", "Manage Service Plan", initManagePlansPage) : null}
      </div>
    </div>
  `;
}

function initSettingsTab(tab: TabPage): void {
  bxlTrack.trackThis("Single Watch Settings", "", false);
  const device = currentWatchRecord().device;
  // Without a current device this stores "", so the id of a watch opened earlier does not linger.
  store.set(KEYS.thisDeviceID, device?._id ?? "");
  // Offline the title stays without the name; the menu works as ever.
  const name = checkConnection() ? (store.get(KEYS.deviceName) ?? "") : null;
  // Set before `tab.render()`, since the view takes its values from here.
  states.set(tab, {
    photo: storedWatchPhoto(device?.imei ?? ""),
    name: name ?? "",
    managePlan: isManagePlanShown(store.get(KEYS.isManagePlanEnabled)),
  });
  tab.render();
  // Null means offline and leaves the titles alone; "" means online with no stored name and clears
  // them. The search covers the whole document, so `device-name` spans outside this tab change as
  // well.
  if (name !== null) {
    for (const span of document.querySelectorAll(".device-name")) span.textContent = name;
  }
  // Not awaited: the tab does not depend on the list, which the time-zone screen uses when it
  // opens.
  void getTimezoneList();
}

/** The settings tab of the watch tab screen: the watch's photo and the menu of its own screens. */
export const watchSettingsTab: TabBody = {
  view: settingsView,
  init: initSettingsTab,
};
