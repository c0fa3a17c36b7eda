import "../styles/watch-history.css";
import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import { bxpluginutils } from "../lib/bx-plugin-utils";
import { serverErrorCallback } from "../lib/common-functions";
import { requestDayText } from "../lib/day-text";
import { logger } from "../platform/logger";
import type { CircleOptions, MapViewOptions } from "../platform/map";
import { hideModal, showModal } from "../platform/modal";
import { pickDate } from "../platform/pickers";
import { store } from "../platform/store";
import type { TabBody, TabPage } from "../platform/tabbar";
import { offlineNotice } from "../shell/home/offline-notice";
import { backToolbar } from "../shell/home/screen-frame";
import { currentWatchRecord } from "../shell/live/current-watch-record";
import {
  addMarker,
  attachSharedMap,
  clearMap,
  map,
  mapTypeButton,
  markMapTypeButtons,
  type PlacedMarker,
  setMapClickable,
} from "../shell/live/map-helpers";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { KEYS } from "../shell/storage-keys";
import { type AssetStatus, hasReported } from "../types/asset-status";
import type { BreadcrumbDay } from "../types/breadcrumb";
import { datePillText, historyPickerDays, pickedDay } from "./history-days";
import {
  DAY_CAMERA_MS,
  dayDrawing,
  HISTORY_LINE,
  type HistoryMarker,
  LINE_END_ZOOM,
  REPLAY_CAMERA_MS,
  REPLAY_ZOOM,
  replayMarker,
  SINGLE_POINT_ZOOM,
} from "./history-drawing";
import { Replay, type ReplayControls } from "./history-replay";
import { fetchBreadcrumbDay, fetchHistoryPeriod } from "./tracking-calls";
import { watchIcon } from "./watch-icons";
import { trackingTabBar } from "./watch-tab-bar";

const SPINNER_TEXT = "Fetching history information...";
const HISTORY_MAP: MapViewOptions = {
  myLocation: false,
  indoor: false,
  traffic: false,
  compass: true,
  gestures: true,
  backgroundColor: "#FFFFFF",
};

/** One build of the history tab. */
interface HistoryTab {
  tab: TabPage;
  watch: AssetStatus;
  /** The picked day's epoch milliseconds (start of that day); null for today. */
  selectedDateMillis: number | null;
  todaySuffix: boolean;
  pill: string;
  offline: boolean;
  /** The watch has reported: the replay controls and the date pill show. */
  reported: boolean;
  overlay: boolean;
  replay: Replay;
  /** Counts the day requests, so that only the latest one's reply is drawn. */
  request: number;
}

/** The last day received; it outlives the tab, and the replay steps through it. */
export let breadcrumbData: BreadcrumbDay | null = null;
onAccountScope(() => {
  breadcrumbData = null;
});
/** The markers the replay put on the map. */
export const markerArray: PlacedMarker[] = [];

const builds = new WeakMap<TabPage, HistoryTab>();
/** The history tab built last: the controls and replies are for it. */
let current: HistoryTab | null = null;
/** Counts the map's clearings for this tab, so that an overlay placed after one is taken off again. */
let drawing = 0;
/** Counts the replay's marker removals, so that a replay marker placed after a stop is taken off again. */
let replayRound = 0;

function refreshLayout(): void {
  try {
    map?.refreshLayout();
  } catch {
    // The map keeps its size until the next layout.
  }
}

function clearReplayMarkers(): void {
  replayRound += 1;
  for (const marker of markerArray.splice(0)) {
    try {
      marker.remove();
    } catch {
      // The map was cleared under it already.
    }
  }
}

function historyOf(tab: TabPage): HistoryTab {
  let h = builds.get(tab);
  if (!h) {
    const build: HistoryTab = {
      tab,
      watch: currentWatchRecord(),
      selectedDateMillis: null,
      todaySuffix: true,
      pill: "Today",
      offline: false,
      reported: false,
      overlay: false,
      request: 0,
      replay: new Replay({
        pointCount: () => breadcrumbData?.points.length ?? 0,
        step: (index) => drawReplay(index),
        clearMarkers: clearReplayMarkers,
        refreshLayout,
        changed: () => build.tab.render(),
      }),
    };
    builds.set(tab, build);
    h = build;
  }
  return h;
}

/** True while the tab is the selected tab of the screen on the page; only then may it draw on the map. */
function isShown(h: HistoryTab): boolean {
  return current === h && trackingTabBar?.getActiveTab() === h.tab && h.tab.element.isConnected;
}

/** An overlay that arrives after the map was cleared again, or after the tab was left, is taken off. */
function stillWanted(h: HistoryTab, round: number): boolean {
  return round === drawing && isShown(h);
}

function clearHistoryMap(): void {
  drawing += 1;
  clearMap(map);
}

/** Asks for the days the parent may open and stores them; a failure keeps what is stored, silently. */
export function getHistoryDateRangePreferences(): void {
  if (!checkConnection()) return;
  void fetchHistoryPeriod().then((period) => {
    if (!period) return;
    store.set(KEYS.historyMinDate, period.minimumDate ?? "null");
    store.set(KEYS.historyMaxDate, period.maximumDate ?? "null");
  });
}

/** Seats the shared map in the tab and loads today's day once the watch has reported. */
export function loadWatchHistoryData(watch: AssetStatus): void {
  const h = current;
  if (!h) return;
  if (!checkConnection()) {
    h.offline = true;
    h.tab.render();
    return;
  }
  h.offline = false;
  try {
    const area = h.tab.element.querySelector<HTMLElement>("#watch_history");
    if (area) attachSharedMap(area, HISTORY_MAP).catch(() => undefined);
  } catch {
    // No map: the controls and the pill stand on their own.
  }
  markMapTypeButtons();
  h.reported = hasReported(watch);
  h.overlay = !h.reported;
  h.tab.render();
  if (h.reported) loadBreadcrumb();
}

/** Opens the day picker within the allowed period; a picked day is shown and loaded. */
export async function showDatePicker(_element?: unknown): Promise<void> {
  const h = current;
  if (!h) return;
  const days = historyPickerDays(
    new Date(),
    h.selectedDateMillis,
    store.get(KEYS.historyMinDate),
    store.get(KEYS.historyMaxDate),
  );
  setMapClickable(false);
  let picked: string | null;
  try {
    picked = await pickDate({
      title: "Choose a Date",
      ...days,
      doneLabel: "View",
      cancelLabel: "Cancel",
      todayLabel: "Today",
    });
  } catch (error) {
    logger.log("date picker failed", error);
    return;
  } finally {
    setMapClickable(true);
  }
  const day = pickedDay(picked);
  if (!day || current !== h) return;
  h.selectedDateMillis = day.getTime();
  h.pill = datePillText(day, new Date());
  h.todaySuffix = false;
  h.tab.render();
  const text = requestDayText(day);
  loadBreadcrumb(text, text);
}

/**
 * Loads one day (MM/DD/YYYY, both or neither); without them the picked day, or today. Only the
 * reply to the tab's latest request is drawn, and only while the tab shows.
 */
export function loadBreadcrumb(from?: string, to?: string): void {
  const h = current;
  if (!h) return;
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  showModal(SPINNER_TEXT);
  h.replay.stop();
  let dayFrom: string;
  let dayTo: string;
  if (from !== undefined && to !== undefined) {
    dayFrom = from;
    dayTo = to;
  } else {
    dayFrom = requestDayText(h.selectedDateMillis === null ? new Date() : new Date(h.selectedDateMillis));
    dayTo = dayFrom;
  }
  const isToday = dayFrom === requestDayText(new Date());
  const mine = ++h.request;
  void fetchBreadcrumbDay(h.watch.asset?._id ?? "", dayFrom, dayTo).then((result) => {
    void hideModal();
    if (mine !== h.request || !isShown(h)) {
      logger.debug("[history] a day's reply dropped: another day was asked for, or the tab left");
      return;
    }
    if (!result.ok) {
      h.replay.hide();
      return;
    }
    loadBreadcrumbOnMap(result, isToday);
  });
}

function placeMarker(h: HistoryTab, marker: HistoryMarker, zoom: number | null): void {
  const round = drawing;
  addMarker({ ...marker, draggable: false }, { info: true }, (placed) => {
    if (!stillWanted(h, round)) {
      placed.remove();
      return;
    }
    placed.showInfoWindow();
    if (zoom !== null) {
      map?.animateCamera({ target: marker.position, zoom, durationMs: DAY_CAMERA_MS });
    }
  });
}

/** Draws one geofence circle of the day. */
export function drawMultiCircles(circle: CircleOptions): void {
  const h = current;
  const round = drawing;
  map?.addCircle(circle).then(
    (placed) => {
      if (!h || !stillWanted(h, round)) placed.remove();
    },
    (error: unknown) => logger.log("history circle not drawn", error),
  );
}

/** Draws a day reply: "Status Error", no day, or the day's markers, line and circles. */
export function loadBreadcrumbOnMap(
  reply: { status: boolean; day: BreadcrumbDay | null },
  isToday: boolean,
): void {
  const h = current;
  if (!h) return;
  clearHistoryMap();
  if (!reply.status) {
    h.replay.hide();
    bxpluginutils.alertDialog("Status Error", serverErrorCallback, "Error", "Ok");
    return;
  }
  const day = reply.day;
  if (!day) {
    bxlTrack.trackThis("No Location Updates ", {}, true);
    h.replay.hide();
    if (isToday)
      bxpluginutils.alertDialog("No Location Updates Today", serverErrorCallback, "Information", "Ok");
    else bxpluginutils.showToastAlert("No Location Updates on this day");
    return;
  }
  // A replay never runs over a day that replaces the one it steps through.
  if (h.replay.running || h.replay.controls === "paused") h.replay.stop();
  breadcrumbData = day;
  const plan = dayDrawing(day);
  const [pointsEvent, ...fenceEvents] = plan.events;
  if (pointsEvent) bxlTrack.trackThis(pointsEvent[0], pointsEvent[1], true);
  try {
    if (plan.showPlay) h.replay.idle();
    for (const marker of plan.markers) placeMarker(h, marker, plan.singlePoint ? SINGLE_POINT_ZOOM : null);
    const line = plan.line;
    if (line && map) {
      const round = drawing;
      map.addPolyline({ points: line, ...HISTORY_LINE }).then(
        (placed) => {
          if (!stillWanted(h, round)) {
            placed.remove();
            return;
          }
          const last = line[line.length - 1];
          if (last) map?.animateCamera({ target: last, zoom: LINE_END_ZOOM, durationMs: DAY_CAMERA_MS });
        },
        (error: unknown) => logger.log("history line not drawn", error),
      );
    }
  } catch (error) {
    logger.log("history drawing failed", error);
  }
  for (const [name, properties] of fenceEvents) bxlTrack.trackThis(name, properties, true);
  for (const circle of plan.circles) drawMultiCircles(circle);
}

/** One replay step: the point's marker and the camera on it; a point without a fix draws nothing. */
export function drawReplay(index: number, done?: (index: number) => void): void {
  const day = breadcrumbData;
  const point = day?.points[index];
  const marker = point && day ? replayMarker(point, day.geofences) : null;
  if (marker && map) {
    const round = replayRound;
    try {
      addMarker({ ...marker, draggable: false }, { info: true }, (placed) => {
        if (round !== replayRound) {
          placed.remove();
          return;
        }
        markerArray.push(placed);
        placed.showInfoWindow();
      });
      map.animateCamera({ target: marker.position, zoom: REPLAY_ZOOM, durationMs: REPLAY_CAMERA_MS });
    } catch (error) {
      logger.log("replay step not drawn", error);
    }
  }
  done?.(index);
}

function initHistoryTab(tab: TabPage): void {
  const h = historyOf(tab);
  current = h;
  h.selectedDateMillis = null;
  h.todaySuffix = true;
  h.pill = "Today";
  bxlTrack.trackThis("Single Watch History ", {}, false);
  getHistoryDateRangePreferences();
  loadWatchHistoryData(h.watch);
  markMapTypeButtons();
}

function icon(name: "play" | "pause" | "close" | "calendar"): TemplateResult {
  return html`<span class="wicon hicon-${name}" aria-hidden="true"></span>`;
}

function controlsView(h: HistoryTab): TemplateResult {
  const c: ReplayControls = h.replay.controls;
  const running = c === "playing" || c === "paused";
  return html`<div id="playStopBtn" ?hidden=${!h.reported}>
    <button type="button" id="play" aria-label="Play" ?hidden=${c !== "idle"} @click=${() => h.replay.play()}>
      ${icon("play")}
    </button>
    <button type="button" id="pause" aria-label="Resume" ?hidden=${c !== "paused"} @click=${() => h.replay.resume()}>
      ${icon("play")}
    </button>
    <button type="button" id="playing" aria-label="Pause" ?hidden=${c !== "playing"} @click=${() => h.replay.pause()}>
      ${icon("pause")}
    </button>
    <button type="button" id="stop" aria-label="Stop" ?hidden=${!running} @click=${() => h.replay.stop()}>
      ${icon("close")}
    </button>
  </div>`;
}

function historyView(tab: TabPage): TemplateResult {
  const h = historyOf(tab);
  return html`
    ${backToolbar(
      html`Location History <span class="tbar-date-txt" ?hidden=${!h.todaySuffix}>(Today)</span>`,
      {
        end: html`<ion-button class="history-refresh" aria-label="Refresh" @click=${() => loadBreadcrumb()}>
          ${watchIcon("refresh")}
        </ion-button>`,
      },
    )}
    <div class="watch-history-content">
      <input type="hidden" id="selectedDateMillis" .value=${h.selectedDateMillis === null ? "" : String(h.selectedDateMillis)} />
      ${
        h.offline
          ? offlineNotice("history-offline")
          : html`<div class="history-map-area">
            <div id="watch_history"></div>
            <div class="history-map-type">${mapTypeButton()}</div>
            ${controlsView(h)}
            <button type="button" class="history-date-pill" ?hidden=${!h.reported} @click=${(e: Event) => void showDatePicker(e.currentTarget)}>
              <span id="selectedDate">${h.pill}</span> ${icon("calendar")}
            </button>
            <div id="historyDialog" ?hidden=${!h.overlay}>${watchIcon("marker")} Location info not received</div>
          </div>`
      }
    </div>
  `;
}

/** The history tab: one day of the watch on the map, with a replay. */
export const watchHistoryTab: TabBody = {
  view: historyView,
  init: initHistoryTab,
};
