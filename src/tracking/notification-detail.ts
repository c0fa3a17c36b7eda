import { html, nothing, type TemplateResult } from "lit-html";
import { serverMarkup } from "../lib/server-markup";
import { logger } from "../platform/logger";
import { boardByModal, type DetailStyle, modeBoard, type NotificationBoard } from "./notification-board";
import { acknowledgeItem, type NotificationMode } from "./notification-records";
import { sendNotificationAck } from "./tracking-calls";
import { watchIcon } from "./watch-icons";

export const SINGLE_MODAL = "singleViewNotificationModal";
export const ALL_MODAL = "viewNotificationModal";

const CATEGORY_STYLES: Readonly<Record<string, DetailStyle>> = {
  INFO: "info",
  ALERT: "info",
  ERROR: "error",
  WARNING: "warning",
};

/** The frame's style for a category; an unknown one keeps the style shown before. */
export function detailStyleOf(category: string, previous: DetailStyle): DetailStyle {
  return Object.hasOwn(CATEGORY_STYLES, category) ? (CATEGORY_STYLES[category] ?? previous) : previous;
}

export function modalNameOf(mode: NotificationMode): string {
  return mode === "SINGLE" ? SINGLE_MODAL : ALL_MODAL;
}

/** Opens the detail of a shown item, found in the screen's map by its key; an unknown key does nothing. */
export function viewNotification(key: string, mode: NotificationMode): void {
  const board = modeBoard(mode);
  const record = board?.list.byKey.get(key)?.record;
  if (!board || !record) return;
  board.setDetail({
    open: true,
    record,
    body: serverMarkup(record.detailDescriptions),
    style: detailStyleOf(record.msgCategory, board.detail.style),
  });
}

function hideDetail(board: NotificationBoard): void {
  board.setDetail({ ...board.detail, open: false });
}

/** Hides the named modal; the console says so when there is none. */
export function closeModal(name: string): void {
  const board = boardByModal(name);
  if (!board) {
    logger.log(`${name} modal is not defined.`);
    return;
  }
  try {
    hideDetail(board);
  } catch (error) {
    logger.log(`${name} modal not hidden`, error);
  }
}

/**
 * Acknowledges one record at once, without a network check. Done: its items grey, the detail
 * closes and the screen reloads page 1; otherwise nothing changes.
 */
export async function alertConfirmationMessage(id: string, mode: NotificationMode): Promise<void> {
  const board = modeBoard(mode);
  const done = await sendNotificationAck({ kind: "one", id });
  if (!done || !board || modeBoard(mode) !== board) return;
  board.list = acknowledgeItem(board.list, id);
  hideDetail(board);
  board.options.reload();
}

/** The detail modal of a board: header, sanitised body, and the Acknowledge/Close or OK block. */
export function notificationDetailView(board: NotificationBoard): TemplateResult {
  const { detail, mode } = board;
  const name = board.options.modalName;
  const record = detail.record;
  const close = () => closeModal(name);
  return html`<div class="notification-modal" id=${name} ?hidden=${!detail.open || !record}>
    ${
      record
        ? html`<div class="notification-frame detail-${detail.style}" role="dialog" aria-modal="true">
            <div class="notification-detail-header">
              <span class="notification-detail-title">${record.eventDescription}</span>
              <button type="button" class="notification-detail-cross" aria-label="Close" @click=${close}>×</button>
            </div>
            <div class="notification-detail-body">${detail.body ?? nothing}</div>
            <div class="notification-ack-block" ?hidden=${record.acknowledge}>
              <button type="button" id="ackNotificationBtn" @click=${() => void alertConfirmationMessage(record._id, mode)}>
                ${watchIcon("check")} Acknowledge
              </button>
              <button type="button" class="notification-close" @click=${close}>Close</button>
            </div>
            <div class="notification-ok-block" ?hidden=${!record.acknowledge}>
              <button type="button" class="notification-ok" @click=${close}>OK</button>
            </div>
          </div>`
        : nothing
    }
  </div>`;
}
