import "../styles/notifications.css";
import { html, type TemplateResult } from "lit-html";
import { bxlTrack } from "../lib/bx-analytics";
import type { TabBody, TabPage } from "../platform/tabbar";
import { backToolbar } from "../shell/home/screen-frame";
import { currentWatchRecord } from "../shell/live/current-watch-record";
import { checkConnection } from "../shell/server/server";
import { pageNumber, setPageNumber } from "./current-watch";
import { allAlertConfirmation, showAllAcknowledged } from "./notification-ack";
import { ackButtonsView, notificationAreasView } from "./notification-areas";
import { NotificationBoard, setModeBoard } from "./notification-board";
import { type NotificationSegment, segmentPeriod } from "./notification-dates";
import { SINGLE_MODAL } from "./notification-detail";
import { markerPlaceIcon } from "./notification-item";
import { drawPage, failedPage, loadingList, offlineList } from "./notification-records";
import { fetchNotificationList } from "./tracking-calls";
import { watchIcon } from "./watch-icons";

const SEGMENTS: ReadonlyArray<{ value: NotificationSegment; label: string }> = [
  { value: "Today", label: "Today" },
  { value: "History", label: "Last 7 days" },
];

/** One build of the notifications tab. */
interface NotificationTab {
  tab: TabPage;
  board: NotificationBoard;
  segment: NotificationSegment;
}

const builds = new WeakMap<TabPage, NotificationTab>();
/** The tab built last: the operations below act on it. */
let current: NotificationTab | null = null;

function tabOf(tab: TabPage): NotificationTab {
  let built = builds.get(tab);
  if (!built) {
    const board = new NotificationBoard({
      mode: "SINGLE",
      modalName: SINGLE_MODAL,
      placeIcon: markerPlaceIcon,
      redraw: () => tab.render(),
      reload: () => loadWatchNotificationList("initial"),
      loadMore: () => loadMoreRecord(),
    });
    built = { tab, board, segment: "Today" };
    builds.set(tab, built);
  }
  return built;
}

function showOffline(board: NotificationBoard): void {
  // The offline line replaces the list: a reply still out is not drawn over it.
  board.generation += 1;
  board.setList(offlineList(board.list));
}

/**
 * Loads a page of the selected segment: with "initial" page 1, replacing the list; without it
 * page `pageNumber`, appended. Offline: the line only, no request.
 */
export function loadWatchNotificationList(initial?: "initial"): void {
  const built = current;
  if (!built) return;
  const { board } = built;
  if (!checkConnection()) {
    showOffline(board);
    return;
  }
  if (initial === "initial") {
    setPageNumber(1);
    board.generation += 1;
  }
  const page = pageNumber;
  const segment = built.segment;
  const generation = board.generation;
  board.setList(loadingList(board.list));
  void fetchNotificationList({
    id: currentWatchRecord().device?._id ?? "",
    ...segmentPeriod(segment, new Date()),
    pageNumber: page,
    date: segment,
  }).then((result) => {
    // A reply overtaken by a replacing load (or for a tab that was left) is dropped.
    if (generation !== board.generation || current !== built) return;
    if (!result.ok) {
      if (page > 1) setPageNumber(board.list.lastPage);
      board.setList(failedPage(board.list, page));
      return;
    }
    board.setList(drawPage(board.list, page, result.records));
    // Counted after drawing: the analytics client's work does not hold the rows back.
    const count = result.records.length;
    if (count > 0) {
      const event = segment === "Today" ? "Today Notifications loaded" : "Notifications History loaded";
      bxlTrack.trackThis(event, { "Notification Count": count }, true);
    } else {
      bxlTrack.trackThis("No Notification found", "", true);
    }
  });
}

/** Network check, then page 1 of the selected segment. */
export function loadWatchNotificationData(): void {
  const built = current;
  if (!built) return;
  if (!checkConnection()) {
    showOffline(built.board);
    return;
  }
  loadWatchNotificationList("initial");
}

export function refreshNotification(): void {
  setPageNumber(1);
  loadWatchNotificationData();
}

/** The "Load More" button: the next page, appended; nothing while a request of the list is out. */
export function loadMoreRecord(): void {
  if (!current || current.board.list.loading) return;
  setPageNumber(pageNumber + 1);
  loadWatchNotificationList();
}

function selectSegment(built: NotificationTab, segment: NotificationSegment): void {
  built.segment = segment;
  built.tab.render();
  loadWatchNotificationList("initial");
}

function segmentView(built: NotificationTab): TemplateResult {
  return html`<div class="notification-segment" role="radiogroup" id="navi-segment-a">
    ${SEGMENTS.map(
      ({ value, label }) => html`<button
        type="button"
        role="radio"
        name="navi-segment-a"
        value=${value}
        class="segment-choice ${built.segment === value ? "segment-selected" : ""}"
        aria-checked=${built.segment === value ? "true" : "false"}
        @click=${() => selectSegment(built, value)}
      >${label}</button>`,
    )}
  </div>`;
}

function tabView(tab: TabPage): TemplateResult {
  const built = tabOf(tab);
  return html`
    ${backToolbar("Notifications", {
      end: html`<ion-button class="refresh-notification" aria-label="Refresh" @click=${refreshNotification}>
          ${watchIcon("refresh")}
        </ion-button>
        ${ackButtonsView(built.board.list.buttons, { ackAll: allAlertConfirmation, allAcked: showAllAcknowledged })}`,
    })}
    <div class="notification-content">
      ${segmentView(built)}
      ${notificationAreasView(built.board)}
    </div>
  `;
}

/** The notifications tab of one watch: today's or the last 7 days' notifications, 20 a page. */
export const watchNotificationTab: TabBody = {
  view: tabView,
  init(tab) {
    const built = tabOf(tab);
    current = built;
    setModeBoard(built.board);
    bxlTrack.trackThis("Single Watch Notification", "", false);
    loadWatchNotificationData();
  },
};
