import "../styles/notifications.css";
import { html, type TemplateResult } from "lit-html";
import type { Page, ScreenBody } from "../platform/navigator";
import { homeLayout, menuButton } from "../shell/home/home-layout";
import { clearSocketRooms } from "../shell/live/realtime";
import { checkConnection } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import { ackAllWatchNotifications, showAllAcknowledged } from "./notification-ack";
import { ackButtonsView, notificationAreasView } from "./notification-areas";
import { NotificationBoard, setModeBoard } from "./notification-board";
import { segmentPeriod } from "./notification-dates";
import { ALL_MODAL } from "./notification-detail";
import type { PlaceIcon } from "./notification-item";
import { drawPage, failedPage, loadingList, offlineList } from "./notification-records";
import { fetchNotificationList } from "./tracking-calls";
import { watchIcon } from "./watch-icons";

/** The page asked for when none is given; refresh sets it to 1 again. */
let historyPageNumber = 1;

/** The history's place icon: a signal for a cell-tower fix, the map marker otherwise. */
export const towerPlaceIcon: PlaceIcon = (record) => watchIcon(record.towerIdMessage ? "signal" : "marker");

const boards = new WeakMap<Page, NotificationBoard>();
/** The history built last: the operations below act on it. */
let current: NotificationBoard | null = null;
onAccountScope(() => {
  historyPageNumber = 1;
  current = null;
});

function boardOf(page: Page): NotificationBoard {
  let board = boards.get(page);
  if (!board) {
    const built: NotificationBoard = new NotificationBoard({
      mode: "ALL",
      modalName: ALL_MODAL,
      placeIcon: towerPlaceIcon,
      redraw: () => page.render(),
      reload: () => loadNotificationHistory(1),
      loadMore: () => loadMoreHistoryRecord(built.list.lastPage),
    });
    board = built;
    boards.set(page, board);
  }
  return board;
}

/**
 * Loads a page of today's notifications of all watches: the page given, else `historyPageNumber`.
 * Page 1 replaces the list, a later page is appended. Offline: the line only, no request.
 */
export function loadNotificationHistory(pageNumber?: number): void {
  const board = current;
  if (!board) return;
  if (!checkConnection()) {
    // The offline line replaces the list: a reply still out is not drawn over it.
    board.generation += 1;
    board.setList(offlineList(board.list));
    return;
  }
  const page = pageNumber ?? historyPageNumber;
  if (page <= 1) board.generation += 1;
  const generation = board.generation;
  board.setList(loadingList(board.list));
  void fetchNotificationList({ ...segmentPeriod("Today", new Date()), pageNumber: page, date: "Today" }).then(
    (result) => {
      // A reply overtaken by a replacing load, or for a history built again since, is dropped.
      if (generation !== board.generation || current !== board) return;
      board.setList(result.ok ? drawPage(board.list, page, result.records) : failedPage(board.list, page));
    },
  );
}

export function refreshHistoryNotification(): void {
  historyPageNumber = 1;
  loadNotificationHistory();
}

/** The "Load More" button under page `shownPage`: the next page, appended; nothing while a request is out. */
export function loadMoreHistoryRecord(shownPage: number): void {
  if (!current || current.list.loading) return;
  loadNotificationHistory(shownPage + 1);
}

function todaySegment(): TemplateResult {
  // One choice, already selected: tapping it does nothing.
  return html`<div class="notification-segment" role="radiogroup">
    <button type="button" role="radio" name="notificationType" value="Today" class="segment-choice segment-selected" aria-checked="true">
      Today
    </button>
  </div>`;
}

/** The notification history of all watches: today's, 20 a page; a main page of the home layout. */
export const myNotificationScreen: ScreenBody = {
  view(page) {
    const board = boardOf(page);
    return html`
      <ion-header>
        <ion-toolbar color="primary">
          ${menuButton()}
          <ion-title>Notifications</ion-title>
          <ion-buttons slot="end">
            <ion-button class="refresh-notification" aria-label="Refresh" @click=${refreshHistoryNotification}>
              ${watchIcon("refresh")}
            </ion-button>
            ${ackButtonsView(board.list.buttons, { ackAll: ackAllWatchNotifications, allAcked: showAllAcknowledged })}
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <div class="notification-content">
        ${todaySegment()}
        ${notificationAreasView(board)}
      </div>
    `;
  },
  init(page) {
    const board = boardOf(page);
    current = board;
    setModeBoard(board);
    loadNotificationHistory();
    // Built beneath a covering screen (a push confirmed over a watch's tabs), its rooms stay joined.
    if (homeLayout.isShowing()) clearSocketRooms();
  },
};
