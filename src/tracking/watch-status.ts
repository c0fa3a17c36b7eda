import { html, nothing, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { performCall } from "../lib/common-functions";
import { logger } from "../platform/logger";
import type { MapViewOptions, NativeMap } from "../platform/map";
import { pushPage } from "../platform/navigator";
import { store } from "../platform/store";
import type { TabBody, TabPage } from "../platform/tabbar";
import { NO_NETWORK, offlineNotice } from "../shell/home/offline-notice";
import { backToolbar } from "../shell/home/screen-frame";
import { currentWatchOption, currentWatchRecord } from "../shell/live/current-watch-record";
import { attachSharedMap, map, mapTypeButton } from "../shell/live/map-helpers";
import { addScreenListener, clearSocketRooms, joinSocketRoom } from "../shell/live/realtime";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type AssetStatus, eventRecord, hasReported, locUpdateKind, statusRoom } from "../types/asset-status";
import { hideLinesOnTop } from "../watch-settings/locate-now-lines";
import { clickLocateNow } from "./locate-now";
import { drawLocationFeedbackWith } from "./location-feedback";
import { DIRECTIONS_PATH } from "./paths";
import { fetchWatchStatus, sendLocationStatusUpdate } from "./tracking-calls";
import { watchIcon } from "./watch-icons";
import {
  EMPTY_HEADER,
  filledHeader,
  type ReportLine,
  refreshedHeader,
  type StatusHeader,
  type StatusPlace,
  storedPhoneNumber,
} from "./watch-status-header";
import { StatusMapDrawing, statusMapPlan } from "./watch-status-map";
import { checkCurrentTab, trackingTabBar } from "./watch-tab-bar";

/** How long "Updating Location..." shows after a live update. */
export const PROGRESS_LINE_MS = 1000;
const STATUS_LISTENER_KEY = "watch-status";
const STATUS_MAP: MapViewOptions = {
  myLocation: true,
  traffic: true,
  compass: true,
  gestures: true,
  indoor: false,
  backgroundColor: "#FFFFFF",
};

/** One build of the status tab and the record it shows. */
interface StatusTab {
  tab: TabPage;
  /** The tab screen's record, as the watch was opened. */
  watch: AssetStatus;
  /** The record header and map show: the opened one, then each live update and refresh. */
  record: AssetStatus;
  /** The watch the tab follows, from the opened record. */
  imei: string;
  name: string;
  header: StatusHeader;
  offline: boolean;
  progress: boolean;
  feedback: boolean;
  feedbackText: string;
  drawing: StatusMapDrawing;
}

const builds = new WeakMap<TabPage, StatusTab>();
/** The status tab built last; live events and refreshes are for it. */
let current: StatusTab | null = null;

function statusOf(tab: TabPage): StatusTab {
  let status = builds.get(tab);
  if (!status) {
    const watch = currentWatchRecord();
    status = {
      tab,
      watch,
      record: watch,
      imei: watch.device?.imei ?? "",
      name: store.get(KEYS.deviceName) ?? "",
      header: EMPTY_HEADER,
      offline: false,
      progress: false,
      feedback: false,
      feedbackText: "",
      drawing: new StatusMapDrawing(),
    };
    builds.set(tab, status);
  }
  return status;
}

/** True while the tab is the selected tab of the screen on the page; only then may it draw on the map. */
function isShown(status: StatusTab): boolean {
  return (
    current === status && trackingTabBar?.getActiveTab() === status.tab && status.tab.element.isConnected
  );
}

function relayout(): void {
  try {
    // The map area takes what the header leaves above the tab bar; the map is told its new size.
    map?.refreshLayout();
  } catch {
    // The header is filled; the map keeps its size until the next fill.
  }
}

/** Shows or hides the feedback line of the status tab; the locate-now flow sets its text. */
function drawLocationFeedback(shown: boolean, text?: string): void {
  const status = current;
  if (!status) return;
  status.feedback = shown;
  if (text !== undefined) status.feedbackText = text;
  status.tab.render();
}
drawLocationFeedbackWith(drawLocationFeedback);

function showProgress(status: StatusTab): void {
  status.progress = true;
  status.tab.render();
  // Each update has its own timer: the first to end hides the line.
  setTimeout(() => {
    status.progress = false;
    status.tab.render();
  }, PROGRESS_LINE_MS);
}

function locationKey(): string {
  return KEYS.watchLocationPrefix + (store.get(KEYS.imei) ?? "");
}

/** Shows a location update message that is to be reported as seen, and reports it once the toast shows. */
function showLocationMessage(status: StatusTab, record: AssetStatus): void {
  const message = record.locUpdateMessage;
  if (locUpdateKind(record.locUpdateState) !== "report" || !message) return;
  bxpluginutils.showToastAlert(message, "long", "center", () => {
    status.feedback = false;
    status.tab.render();
    updateLocationStatus();
  });
}

/**
 * Fills the header from a record and shows its location update message. Offline: the warning
 * only, and nothing of the record.
 */
export function loadWatchStatusData(record: AssetStatus): void {
  const status = current;
  if (!status) return;
  if (!checkConnection()) {
    status.offline = true;
    status.tab.render();
    return;
  }
  status.offline = false;
  status.name = store.get(KEYS.deviceName) ?? "";
  store.set(KEYS.watchPhoneNumber, storedPhoneNumber(record));
  showLocationMessage(status, record);
  const { storeLocation, ...header } = filledHeader(record);
  status.header = header;
  if (storeLocation) store.set(locationKey(), record.location?.address ?? "");
  status.tab.render();
  relayout();
}

/** Tells the server that the location update message has been shown. Offline: the network alert. */
export function updateLocationStatus(): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  void sendLocationStatusUpdate(store.get(KEYS.assetId) ?? "").then((done) =>
    logger.log(`location update message reported: ${done}`),
  );
}

/** Draws the current record on the given map. */
export function onMapReady(target: NativeMap): void {
  const status = current;
  if (!status || !isShown(status)) return;
  try {
    status.drawing.draw(target, statusMapPlan(status.record, store.get(KEYS.watchImage)));
  } catch (error) {
    logger.log("status map drawing failed", error);
  }
}

/** Draws the current record on the shared map. */
export function loadMap(): void {
  if (map) onMapReady(map);
}

/** Reloads the current watch from the server and draws it; a failed reply changes nothing. */
export function getWatchStatus(): void {
  const status = current;
  if (!checkConnection()) {
    bxpluginutils.showToastAlert(NO_NETWORK);
    return;
  }
  void fetchWatchStatus(store.get(KEYS.assetId) ?? "").then((record) => {
    // A reply for a tab that was left would clear the map of the tab now shown.
    if (!record || !status || !isShown(status)) return;
    status.record = record;
    status.name = record.device?.deviceName ?? "";
    store.set(KEYS.deviceName, status.name);
    status.header = refreshedHeader(record, status.header.report);
    status.offline = false;
    store.set(locationKey(), record.location?.address ?? "");
    store.set(KEYS.watchPhoneNumber, storedPhoneNumber(record));
    status.tab.render();
    relayout();
    loadMap();
  });
}

/** The refresh button; also what the resume of the app asks of the tab. */
export function refreshWatchStatus(): void {
  getWatchStatus();
}

/** The live update of `watch_status_info_v1`, for the watch the status tab follows. */
export function onWatchStatusEvent(payload: unknown): void {
  hideLinesOnTop();
  const status = current;
  if (!status) return;
  drawLocationFeedback(false);
  const record = eventRecord(payload);
  if (!record) return;
  if (locUpdateKind(record.locUpdateState) === "passing") {
    if (record.locUpdateMessage) bxpluginutils.showToastAlert(record.locUpdateMessage, "long");
    return;
  }
  if (record.device?.imei !== status.imei) return;
  status.record = record;
  showProgress(status);
  loadWatchStatusData(record);
  loadMap();
}

/**
 * Listens for the watch's live updates: one listener however often it is asked for, so each event
 * is handled once. Throws without a connection.
 */
export function registerWatchStatusListener(): void {
  addScreenListener(STATUS_LISTENER_KEY, "watch_status_info_v1", onWatchStatusEvent);
}

/** The call button: asks first. */
export function callNow(): void {
  bxpluginutils.confirmAlertDialog("Do you want to call this watch?", callThisNo, "Confirm", [
    "OK",
    "Cancel",
  ]);
}

/** The answer to "Do you want to call this watch?": any button but Cancel (2) calls, when there is a number. */
export function callThisNo(buttonIndex: number): void {
  if (buttonIndex === 0 || buttonIndex === 2) return;
  const number = store.get(KEYS.watchPhoneNumber) ?? "null";
  if (number === "null") {
    bxpluginutils.alertDialog("Phone number not assigned", () => {}, "Error", "Ok");
    return;
  }
  bxpluginutils.showToastAlert(`Call triggered to ${number}`);
  bxlTrack.trackThis("Call triggered", { WatchPhoneNo: number }, true);
  // The watches are American: their numbers are dialled with +1.
  performCall(`+1${number}`);
}

/** Opens the directions to the watch as it was opened, once it has reported. */
export function goToDirections(): void {
  const watch = currentWatchRecord();
  if (!hasReported(watch)) {
    bxpluginutils.showToastAlert("Location info not received");
    return;
  }
  if (!checkConnection()) {
    bxpluginutils.showToastAlert(NO_NETWORK);
    return;
  }
  bxpluginutils.showToastAlert("Directions");
  void pushPage(DIRECTIONS_PATH, { animation: "slide", watch: currentWatchOption() });
}

function setUpMap(status: StatusTab): void {
  try {
    const url = status.watch.thumbnailMap_url;
    store.set(KEYS.watchImage, url === undefined || url === "" ? "null" : url);
    const area = status.tab.element.querySelector<HTMLElement>("#watch_status");
    if (!area) return;
    status.drawing.forget();
    attachSharedMap(area, STATUS_MAP).then(
      (shown) => {
        if (shown) onMapReady(shown);
      },
      () => undefined,
    );
  } catch {
    // No map: the header stands on its own.
  }
}

/** The status tab's set-up, at each build of the tab. */
function initStatusTab(tab: TabPage): void {
  const status = statusOf(tab);
  current = status;
  status.progress = false;
  status.feedback = false;
  try {
    clearSocketRooms();
    joinSocketRoom(statusRoom(status.imei));
    registerWatchStatusListener();
  } catch (error) {
    logger.log("status room not joined", error);
  }
  store.set(KEYS.watchLocationPrefix + status.imei, "");
  // The watch's identifiers and name only: where a child is does not go to analytics.
  bxlTrack.trackThis(
    "Single Watch Status",
    {
      _id: status.watch._id ?? "",
      imei: status.imei,
      deviceName: status.watch.device?.deviceName ?? "",
    },
    false,
  );
  checkCurrentTab();
  loadWatchStatusData(status.record);
  setUpMap(status);
}

function noGpsIcon(): TemplateResult {
  return html`<img class="no-gps-icon" src="img/no-gps-icon.png" alt="" width="16" height="16" />`;
}

function placeView(place: StatusPlace): TemplateResult {
  if (place.kind === "not-received") return html`${watchIcon("marker")} Location info not received`;
  const icon = place.icon === "no-gps" ? noGpsIcon() : watchIcon("marker");
  if (place.kind === "fence") return html`<b>${icon} ${place.geofenceName}</b><br />${place.address}`;
  return html`${icon} ${place.italic ? html`<i>${place.address}</i>` : place.address}`;
}

function reportView(report: ReportLine): TemplateResult {
  if (report.kind === "date") return html`${report.text}`;
  return html`Last reported <span class="watch-time">${report.age}</span>`;
}

function roundButton(
  icon: Parameters<typeof watchIcon>[0],
  label: string,
  action: () => void,
): TemplateResult {
  return html`<button type="button" class="round-button" aria-label=${label} @click=${action}>
    ${watchIcon(icon)}
  </button>`;
}

function statusView(tab: TabPage): TemplateResult {
  const status = statusOf(tab);
  const { header } = status;
  return html`
    ${backToolbar(nothing, {
      end: html`<ion-button id="locateNowBtn" @click=${clickLocateNow}>Emergency Locate</ion-button>`,
    })}
    <div class="watch-status-content" @touchmove=${(e: Event) => e.preventDefault()}>
      ${status.offline ? offlineNotice("status-offline") : nothing}
      <div class="watch-status-header">
        <div class="status-name-line">
          <span class="watch-colour" style=${header.colour ? `background-color: ${header.colour}` : nothing}></span>
          <span class="device-name-top" .textContent=${status.name}></span> Watch
        </div>
        <div class="watch-location">${placeView(header.place)}</div>
        <div id="lastRprt">${reportView(header.report)}</div>
      </div>
      <div class="watch-status-map-area">
        <div id="watch_status"></div>
        <div class="status-map-type">${mapTypeButton()}</div>
        <div class="status-round-buttons">
          ${roundButton("phone", "Call", callNow)}
          ${roundButton("refresh", "Refresh", refreshWatchStatus)}
          ${roundButton("arrow", "Directions", goToDirections)}
        </div>
        <div id="watchStatusDialog" ?hidden=${!header.overlay}>
          ${watchIcon("marker")} Location info not received
        </div>
        <div class="location-progress" ?hidden=${!status.progress}>Updating Location...</div>
        <div class="location-feedback" ?hidden=${!status.feedback}>
          ${watchIcon("refresh", "spin-icon")} <span class="feedback-text">${status.feedbackText}</span>
        </div>
      </div>
    </div>
  `;
}

/** The status tab: the watch on the map, followed live. */
export const watchStatusTab: TabBody = {
  view: statusView,
  init: initStatusTab,
};
