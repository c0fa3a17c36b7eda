import type { TemplateResult } from "lit-html";
import { onAccountScope } from "../shell/session/account-scope";
import type { NotificationRecord } from "../types/notification";
import type { PlaceIcon } from "./notification-item";
import { EMPTY_LIST, type NotificationList, type NotificationMode } from "./notification-records";

/** The detail frame's look: the category's, or the one shown last for a category it does not know. */
export type DetailStyle = "info" | "error" | "warning";

export interface NotificationDetail {
  open: boolean;
  record: NotificationRecord | null;
  /** The sanitised body, made once at each opening. */
  body: TemplateResult | null;
  style: DetailStyle;
}

export interface BoardOptions {
  mode: NotificationMode;
  /** The detail modal's name, which `closeModal` is given. */
  modalName: string;
  placeIcon: PlaceIcon;
  /** Draws the screen again with the board's state. */
  redraw(): void;
  /** What a successful acknowledgement reloads: page 1 of the screen's list. */
  reload(): void;
  /** The "Load More" button. */
  loadMore(): void;
}

/** One build of a notification screen: its list, its detail and the bookkeeping of its requests. */
export class NotificationBoard {
  list: NotificationList = EMPTY_LIST;
  detail: NotificationDetail = { open: false, record: null, body: null, style: "info" };
  /** Counts replacing loads: a reply is drawn only when no replacing load followed its request. */
  generation = 0;
  /** A "Load More" request is out: the button sends nothing until it is answered. */
  loadingMore = false;

  constructor(readonly options: BoardOptions) {}

  get mode(): NotificationMode {
    return this.options.mode;
  }

  setList(list: NotificationList): void {
    this.list = list;
    this.options.redraw();
  }

  setDetail(detail: NotificationDetail): void {
    this.detail = detail;
    this.options.redraw();
  }
}

/** The board of each mode built last: the screens' shared operations act on it. */
const boards = new Map<NotificationMode, NotificationBoard>();
onAccountScope(() => boards.clear());

export function setModeBoard(board: NotificationBoard): void {
  boards.set(board.mode, board);
}

export function modeBoard(mode: NotificationMode): NotificationBoard | undefined {
  return boards.get(mode);
}

/** The board whose detail modal has that name. */
export function boardByModal(name: string): NotificationBoard | undefined {
  for (const board of boards.values()) if (board.options.modalName === name) return board;
  return undefined;
}
