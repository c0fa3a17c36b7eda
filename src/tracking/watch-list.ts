import { html, nothing, render, type TemplateResult } from "lit-html";
import { WATCH_DETAILS_PATH } from "../activation/index";
import { bxlTrack } from "../lib/bx-analytics";
import { groupedRows } from "../lib/row-groups";
import { RowSlots } from "../lib/row-slots";
import { logger } from "../platform/logger";
import { type Page, pushPage, type ScreenDefinition } from "../platform/navigator";
import type { LifecycleEvent } from "../platform/realtime";
import { MAIN_PAGE_PATHS, menuButton } from "../shell/home/home-layout";
import { NO_NETWORK, warningNotice } from "../shell/home/offline-notice";
import { setMapClickable } from "../shell/live/map-helpers";
import {
  addScreenListener,
  clearSocketRooms,
  connectSocket,
  joinSocketRoom,
  resetSocketRooms,
  setWatchListReload,
} from "../shell/live/realtime";
import { checkConnection, type ServerResult } from "../shell/server/server";
import { type AssetStatus, listRoom, toAssetStatusList } from "../types/asset-status";
import { goToSingleWatch } from "./current-watch";
import { fetchWatchList } from "./tracking-calls";
import { type WatchIconName, watchIcon } from "./watch-icons";
import {
  applyWatchListUpdate,
  type LastKnownBlock,
  type PlaceLine,
  type WatchItem,
  type WatchPicture,
  type WatchRows,
  watchListUpdateRecord,
  watchRowsOf,
} from "./watch-item";

export const WATCH_LIST_SCREEN_PATH = MAIN_PAGE_PATHS.myWatches;

/** What the list area shows. */
export type ListArea =
  | { kind: "blank" }
  | { kind: "loading" }
  | { kind: "list"; rows: WatchRows }
  | { kind: "empty" }
  | { kind: "offline" }
  | { kind: "timeout" }
  | { kind: "error" };

interface ListScreen {
  page: Page;
  area: ListArea;
  refreshBar: boolean;
  /** Live updates waiting for the next frame, oldest first. */
  pending: AssetStatus[];
  frameAsked: boolean;
  /** The drawn rows, each redrawn alone by a live update. */
  rowSlots: RowSlots<WatchItem>;
}

const screens = new WeakMap<Page, ListScreen>();
/** The list that loads and takes live updates: the one created last. */
let active: ListScreen | null = null;

function screenOf(page: Page): ListScreen {
  let screen = screens.get(page);
  if (!screen) {
    screen = {
      page,
      area: { kind: "blank" },
      refreshBar: false,
      pending: [],
      frameAsked: false,
      rowSlots: new RowSlots(rowView),
    };
    screens.set(page, screen);
  }
  return screen;
}

/** The list while it is on the page (beneath a pushed watch screen too); none once it was replaced. */
function liveScreen(): ListScreen | null {
  return active?.page.element.isConnected ? active : null;
}

function show(screen: ListScreen, area: ListArea, refreshBar = screen.refreshBar): void {
  screen.area = area;
  screen.refreshBar = refreshBar;
  screen.pending = [];
  screen.page.render();
}

function showReply(screen: ListScreen, result: ServerResult<unknown>): void {
  if (active !== screen) return;
  if (!result.ok) {
    const kind = !checkConnection() ? "offline" : result.error.kind === "timeout" ? "timeout" : "error";
    show(screen, { kind }, false);
    return;
  }
  if (!result.reply.status) {
    show(screen, { kind: "error" }, false);
    return;
  }
  const records = toAssetStatusList(result.reply.response.data);
  if (records.length === 0) {
    bxlTrack.trackThis("No Watches Added", {}, true);
    bxlTrack.setPeopleObject({ watchCount: 0 });
    show(screen, { kind: "empty" }, false);
    return;
  }
  screen.refreshBar = true;
  bxlTrack.trackThis("WatchList Loaded", { watchCount: records.length }, true);
  bxlTrack.setPeopleObject({ watchCount: records.length });
  resetSocketRooms();
  for (const record of records) {
    const imei = record.device?.imei;
    if (!imei) continue;
    try {
      joinSocketRoom(listRoom(imei));
    } catch (error) {
      logger.log(`join room ${listRoom(imei)} failed`, error);
    }
  }
  show(screen, { kind: "list", rows: watchRowsOf(records) });
}

function load(screen: ListScreen): void {
  if (!checkConnection()) {
    show(screen, { kind: "offline" }, false);
    return;
  }
  clearSocketRooms();
  show(screen, { kind: "loading" });
  void fetchWatchList().then((result) => showReply(screen, result));
}

/** Loads the parent's watches into the list area: offline check, leave all rooms, request, redraw. */
export function loadTrackingWatchesList(): void {
  const screen = liveScreen();
  if (screen) load(screen);
}

/**
 * Applies the updates of one frame in their order and redraws each changed row alone: the list's
 * template is not walked again, so an update costs its own row whatever the number of rows.
 */
function flushUpdates(screen: ListScreen): void {
  screen.frameAsked = false;
  const updates = screen.pending;
  screen.pending = [];
  if (screen.area.kind !== "list") return;
  const before = screen.area.rows;
  let rows = before;
  for (const record of updates) rows = applyWatchListUpdate(rows, record);
  if (rows === before) return;
  screen.area = { kind: "list", rows };
  for (const [index, item] of rows.items.entries()) {
    if (item === before.items[index]) continue;
    // A row not on the page (never drawn) takes the whole list's redraw.
    if (!screen.rowSlots.redraw(item.key, item)) {
      screen.page.render();
      return;
    }
  }
}

/** The live update of one watch: its row is redrawn in the next frame; a burst is drawn once. */
export function onWatchListEvent(payload: unknown): void {
  const record = watchListUpdateRecord(payload);
  const screen = liveScreen();
  if (!record || !screen || screen.area.kind !== "list") return;
  screen.pending.push(record);
  if (screen.frameAsked) return;
  screen.frameAsked = true;
  requestAnimationFrame(() => flushUpdates(screen));
}

const LIFECYCLE_EVENTS: readonly LifecycleEvent[] = [
  "connect",
  "reconnect",
  "disconnect",
  "reconnecting",
  "error",
];

function listenToConnection(): void {
  for (const event of LIFECYCLE_EVENTS) {
    addScreenListener(`watch-list:${event}`, event, (detail) => logger.log(`socket ${event}`, detail ?? ""));
  }
}

function openActivation(): void {
  void pushPage(WATCH_DETAILS_PATH, { animation: "slide" });
}

function pictureView(picture: WatchPicture): TemplateResult {
  if (picture.kind === "photo") {
    return html`<img class="watch-photo ${picture.grey ? "grey-ground" : ""}" src=${picture.url} alt="" />`;
  }
  return html`<span
    class="wicon wicon-smiley watch-smiley"
    style=${picture.color ? `color: ${picture.color}` : nothing}
    aria-hidden="true"
  ></span>`;
}

/** The icons of the list's toolbar and refresh bar, beside those of its rows. */
const LIST_ICONS: readonly WatchIconName[] = ["refresh", "plus"];
const NO_GPS_ICON = "img/no-gps-icon.png";

function placeView(place: PlaceLine): TemplateResult {
  if (place.kind === "not-reported") return html`${watchIcon("marker")} Location info not received.`;
  const icon =
    place.icon === "no-gps"
      ? html`<img class="no-gps-icon" src=${NO_GPS_ICON} alt="" width="16" height="16" />`
      : watchIcon("marker");
  if (place.geofenceName !== null) return html`${icon} <b>${place.geofenceName}</b><br />${place.address}`;
  return html`${icon} ${place.italic ? html`<i>${place.address}</i>` : place.address}`;
}

function lastKnownView(block: LastKnownBlock): TemplateResult {
  return html`<div class="list-subset">
    <div class="last-known-heading">${watchIcon("marker")} Last known GPS Location</div>
    <div class="last-known-address">${block.address}</div>
    <div class="last-known-time">at ${block.messageTime} <span class="last-known-age">(${block.age})</span></div>
  </div>`;
}

function rowView(item: WatchItem): TemplateResult {
  const area = item.lastKnownArea;
  return html`<li class="watch-row" id=${item.id || nothing} @click=${() => goToSingleWatch(item.record)}>
    <div class="watch-pic">${pictureView(item.picture)}</div>
    <div class="watch-text">
      <div class="watch-name">${item.name}</div>
      <div class="w-status">${placeView(item.place)}</div>
      <div class="w-time">${watchIcon("clock")} ${item.time}</div>
      ${area ? html`<div class="list-subrow">${area.block ? lastKnownView(area.block) : nothing}</div>` : nothing}
    </div>
    ${watchIcon("chevron", "watch-chevron")}
  </li>`;
}

/** Rows a group holds: about a screen of them (the group's height before it is drawn, in app.css, follows). */
const ROWS_PER_GROUP = 8;

function listView(rows: WatchRows, slots: RowSlots<WatchItem>): TemplateResult {
  // Keyed rows, each redrawn only when its item changed; a live update redraws its row alone.
  return html`<ul class="watch-list">
    ${groupedRows(
      rows.items,
      ROWS_PER_GROUP,
      (item) => item.key,
      (item) => slots.row(item.key, item),
      "watch-group",
    )}
  </ul>`;
}

function blockView(message: string): TemplateResult {
  return warningNotice(
    message,
    "watch-list-block",
    html`<ion-button class="refresh-button" @click=${loadTrackingWatchesList}>
      ${watchIcon("refresh")}<span class="button-label">Refresh</span>
    </ion-button>`,
  );
}

function areaView(area: ListArea, slots: RowSlots<WatchItem>): TemplateResult | typeof nothing {
  switch (area.kind) {
    case "blank":
      return nothing;
    case "loading":
      return html`<div class="watch-list-loading">${watchIcon("refresh", "spin-icon")} Fetching watches...</div>`;
    case "list":
      return listView(area.rows, slots);
    case "empty":
      return html`<div class="watch-list-none">
        <img src="img/watches/watch_128.png" alt="" width="128" height="128" />
        <p>You have not added any Watches</p>
        <ion-button class="activate-watch-button" @click=${openActivation}>
          ${watchIcon("plus")}<span class="button-label">Activate New Watch</span>
        </ion-button>
      </div>`;
    case "offline":
      return blockView(NO_NETWORK);
    case "timeout":
      return blockView("Network connection timed out. Please review your network settings");
    case "error":
      return blockView("Error in loading watches");
  }
}

/** Rows of each kind the list draws (a GPS fix, a tower fix with its last-known place, none yet). */
const SAMPLE_RECORDS: readonly AssetStatus[] = [
  { device: { deviceName: "watch" }, reportedFlag: true, isGpsMessage: true, location: { address: "-" } },
  {
    device: { deviceName: "watch" },
    reportedFlag: true,
    isGpsMessage: false,
    location: { address: "-" },
    lastKnownLocation: { address: "-", messageTime: "-", messageTimeMillis: "-" },
  },
  { device: { deviceName: "watch" }, reportedFlag: false },
];

/**
 * Draws sample rows once, out of sight, while the dashboard sits idle: the first opening then
 * finds the list's templates prepared, its code run and its pictures decoded, as a later one does.
 */
export function prepareWatchList(): void {
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  holder.style.cssText =
    "position: fixed; left: 0; top: 0; width: 1px; height: 1px; overflow: hidden; opacity: 0; pointer-events: none";
  const rows = watchRowsOf(SAMPLE_RECORDS);
  render(html`${listView(rows, new RowSlots(rowView))}${LIST_ICONS.map((name) => watchIcon(name))}`, holder);
  document.body.append(holder);
  // Kept for two frames: the pictures are fetched at the first style pass and decoded at the first paint.
  requestAnimationFrame(() => requestAnimationFrame(() => holder.remove()));
}

/** My Watches: a main page of the home layout, created anew at each opening. */
export const watchListScreen: ScreenDefinition = {
  id: "trackingwatcheslist",
  path: WATCH_LIST_SCREEN_PATH,
  title: "My Watches",
  view: (page) => {
    const screen = screenOf(page);
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          ${menuButton()}
          <ion-title>My Watches</ion-title>
          <ion-buttons slot="end">
            <ion-button class="add-watch-button" @click=${openActivation}>
              ${watchIcon("plus")}<span class="button-label">Add</span>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="watch-list-page">
        <button type="button" class="refresh-bar" ?hidden=${!screen.refreshBar} @click=${loadTrackingWatchesList}>
          ${watchIcon("refresh")} Tap here to Refresh
        </button>
        <div class="watch-list-area">${areaView(screen.area, screen.rowSlots)}</div>
      </ion-content>
    `;
  },
  init(page) {
    const screen = screenOf(page);
    active = screen;
    // A caret left by an earlier screen (the sign-in fields) makes the browser re-place it across
    // the whole list after every redraw; the list holds no text to select.
    document.getSelection()?.removeAllRanges();
    bxlTrack.trackThis("My Watches", "", false);
    setWatchListReload(loadTrackingWatchesList);
    setMapClickable(false);
    try {
      connectSocket();
      listenToConnection();
    } catch (error) {
      logger.log("socket connect failed", error);
    }
    // Its own list, even before its page is in the document.
    load(screen);
    try {
      // One listener per connection, whatever the number of openings: one event, one redraw.
      addScreenListener("watch-list", "watch_list_info_v1", onWatchListEvent);
    } catch (error) {
      logger.log("watch_list_info_v1 listener not added", error);
    }
  },
};
