import type { NotificationRecord } from "../types/notification";
import { NOTIFICATIONS_PER_PAGE } from "./tracking-calls";

/** The detail's mode: the notifications tab of one watch, or the history of all watches. */
export type NotificationMode = "SINGLE" | "ALL";

/** Which acknowledge button the toolbar shows. */
export type AckButtons = "none" | "ackAll" | "allAcked";

/** One item on a list: its record and the key it is drawn and found by. */
export interface NotificationItem {
  /** The record's `_id`, made unique by position where two items share one. */
  readonly key: string;
  readonly record: NotificationRecord;
}

/** What a list line stands in place of the items. */
export type ListLine = "empty" | "offline" | "error" | null;

/** The list area, the loading line, the Load More area and the toolbar buttons of one screen. */
export interface NotificationList {
  readonly items: readonly NotificationItem[];
  /** The screen's map from an item's key to its item. */
  readonly byKey: ReadonlyMap<string, NotificationItem>;
  readonly line: ListLine;
  /** "Fetching Notification" shows and the list area hides. */
  readonly loading: boolean;
  readonly loadMore: boolean;
  /** The number of the page drawn last; 0 before any. */
  readonly lastPage: number;
  readonly buttons: AckButtons;
}

export const EMPTY_LIST: NotificationList = {
  items: [],
  byKey: new Map(),
  line: null,
  loading: false,
  loadMore: false,
  lastPage: 0,
  buttons: "none",
};

function keyed(
  records: readonly NotificationRecord[],
  taken: Map<string, NotificationItem>,
): NotificationItem[] {
  return records.map((record, index) => {
    let key = record._id;
    if (key === "" || taken.has(key)) key = `${record._id}#${taken.size}:${index}`;
    const item = { key, record };
    taken.set(key, item);
    return item;
  });
}

/** The toolbar follows every record shown: one unacknowledged record keeps "acknowledge all". */
function buttonsFor(items: readonly NotificationItem[]): AckButtons {
  if (items.length === 0) return "none";
  return items.some((item) => !item.record.acknowledge) ? "ackAll" : "allAcked";
}

/** The list once the reply to a request went out: the loading line shows, the list hides. */
export function loadingList(list: NotificationList): NotificationList {
  return { ...list, loading: true };
}

/** The list after a reply of page `page`: page 1 replaces, a later page is appended. */
export function drawPage(
  list: NotificationList,
  page: number,
  records: readonly NotificationRecord[],
): NotificationList {
  if (records.length === 0) {
    if (page <= 1) return { ...EMPTY_LIST, line: "empty", lastPage: page };
    return { ...list, loading: false, loadMore: false };
  }
  const replacing = page <= 1;
  const byKey = new Map(replacing ? [] : list.byKey);
  const added = keyed(records, byKey);
  const items = replacing ? added : [...list.items, ...added];
  return {
    items,
    byKey,
    line: null,
    loading: false,
    loadMore: records.length === NOTIFICATIONS_PER_PAGE,
    lastPage: page,
    buttons: buttonsFor(items),
  };
}

/** The list after a transport failure of page `page`: page 1 shows the error line, a later page keeps all. */
export function failedPage(list: NotificationList, page: number): NotificationList {
  if (page <= 1)
    return { ...list, items: [], byKey: new Map(), line: "error", loading: false, loadMore: false };
  return { ...list, loading: false };
}

/** The list without a network connection: the line only; the toolbar stays as it was. */
export function offlineList(list: NotificationList): NotificationList {
  return { ...list, items: [], byKey: new Map(), line: "offline", loading: false, loadMore: false };
}

/** The list with every item of that record acknowledged; the same list when none has it. */
export function acknowledgeItem(list: NotificationList, id: string): NotificationList {
  let changed = false;
  const byKey = new Map(list.byKey);
  const items = list.items.map((item) => {
    if (item.record._id !== id || item.record.acknowledge) return item;
    changed = true;
    const next = { key: item.key, record: { ...item.record, acknowledge: true } };
    byKey.set(item.key, next);
    return next;
  });
  return changed ? { ...list, items, byKey } : list;
}

/** The toolbar after a successful acknowledgement of all: the all-acknowledged button. */
export function allAcknowledged(list: NotificationList): NotificationList {
  return { ...list, buttons: "allAcked" };
}
