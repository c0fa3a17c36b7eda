/*
 * Draws what a notification screen shows below its toolbar, plus the toolbar's pair of
 * acknowledgement buttons. Both views are pure functions of the state handed in: they hold nothing
 * themselves, so a change shows only after the board has been given a new list or detail and its
 * `redraw` has run. Taps travel the other way, through the callbacks passed in, the board's
 * options or the shared detail operations.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { groupedRows } from "../lib/row-groups";
import { NO_NETWORK } from "../shell/home/offline-notice";
import type { NotificationBoard } from "./notification-board";
import { notificationDetailView, viewNotification } from "./notification-detail";
import { notificationItemView } from "./notification-item";
import type { AckButtons, ListLine } from "./notification-records";
import { NOTIFICATIONS_PER_PAGE } from "./tracking-calls";
import { watchIcon } from "./watch-icons";

/**
 * Excluding null from the key type makes the compiler demand a text for each kind of line. The
 * null case needs none, since the view then draws the rows instead.
 */
const LINES: Readonly<Record<Exclude<ListLine, null>, string>> = {
  empty: "No Notification found",
  offline: NO_NETWORK,
  error: "Error in loading notifications",
};

/** The toolbar's acknowledge-all and all-acknowledged buttons, as the board's list sets them. */
export function ackButtonsView(
  buttons: AckButtons,
  actions: { ackAll: () => void; allAcked: () => void },
): TemplateResult {
  // Both buttons are always in the markup and `hidden` picks the one to show. A value that matches
  // neither, such as "none" after an empty page 1, hides both.
  return html`<ion-button class="ack-all-button" aria-label="Acknowledge all" ?hidden=${buttons !== "ackAll"} @click=${actions.ackAll}>
      ${watchIcon("check")}
    </ion-button>
    <ion-button class="all-acked-button" aria-label="All acknowledged" ?hidden=${buttons !== "allAcked"} @click=${actions.allAcked}>
      ${watchIcon("check-outline")}
    </ion-button>`;
}

/** The loading line, the list area, the Load More area and the detail modal of a notification screen. */
export function notificationAreasView(board: NotificationBoard): TemplateResult {
  const { list, mode } = board;
  const { placeIcon } = board.options;
  // Hands over only the key and the mode. The record is looked up at the moment of the tap, in the
  // list of the board registered for that mode, so a row opens the record as it stands then.
  const onTap = (key: string) => viewNotification(key, mode);
  // While a load is out, the old rows stay drawn, marked by a class and hidden from assistive
  // technology, and the loading line appears above them. A line such as "offline" takes precedence
  // over the items: when `list.line` is set, no rows are drawn, whatever `items` holds.
  return html`
    <div class="notification-loading" ?hidden=${!list.loading}>
      ${watchIcon("refresh", "spin-icon")} Fetching Notification
    </div>
    <div class="notification-list-area ${list.loading ? "list-loading" : ""}" aria-hidden=${list.loading ? "true" : "false"}>
      ${
        list.line
          ? html`<p class="notification-line">${LINES[list.line]}</p>`
          : html`<ul class="notification-list">
              ${
                // A page to a group: "Load More" adds a group and leaves the groups shown as they are.
                groupedRows(
                  list.items,
                  NOTIFICATIONS_PER_PAGE,
                  (item) => item.key,
                  (item) => notificationItemView(item, placeIcon, onTap),
                  "notification-group",
                )
              }
            </ul>`
      }
    </div>
    <div class="notification-load-more">
      ${
        list.loadMore
          ? html`<button type="button" class="load-more-button" @click=${board.options.loadMore}>Load More</button>`
          : nothing
      }
    </div>
    ${notificationDetailView(board)}
  `;
}
