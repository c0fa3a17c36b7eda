import { bxutils } from "../lib/bx-utils";
import { isEmpty } from "../lib/common-functions";
import { safePictureUrl } from "../lib/picture-url";
import {
  type AssetStatus,
  dateLine,
  eventRecord,
  fixKind,
  geofenceOf,
  hasReported,
} from "../types/asset-status";

/** The item's picture: the watch's photo, or a smiley in the watch's colour (null: no colour given). */
export type WatchPicture =
  { kind: "photo"; url: string; grey: boolean } | { kind: "smiley"; color: string | null };

/** The place line: where the last report was, or that none came. */
export type PlaceLine =
  | { kind: "not-reported" }
  | {
      kind: "place";
      icon: "no-gps" | "marker";
      /** Set when the watch is in a geofence: shown in bold above the address. */
      geofenceName: string | null;
      address: string;
      italic: boolean;
    };

/** The last GPS fix shown under a tower fix. */
export interface LastKnownBlock {
  address: string;
  messageTime: string;
  age: string;
}

/** What one row of the watch list shows, and the record its tap opens. */
export interface WatchItem {
  /** The record's `_id`: the row's element identifier and the key a live update finds it by. */
  id: string;
  /** The row's key on the list: its identifier, made unique by position where two rows share one. */
  key: string;
  record: AssetStatus;
  picture: WatchPicture;
  name: string;
  place: PlaceLine;
  time: string;
  /** Absent for a watch drawn as not reported; otherwise the area, empty (null) or holding its block. */
  lastKnownArea?: { block: LastKnownBlock | null };
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A watch colour the page may paint with: a hex code only, since it lands in a style. */
export function safeColour(value: unknown): string | null {
  return typeof value === "string" && HEX_COLOUR.test(value.trim()) ? value.trim() : null;
}

function pictureOf(record: AssetStatus): WatchPicture {
  const url = safePictureUrl(record.thumbnail_url);
  if (url) return { kind: "photo", url, grey: hasReported(record) };
  return { kind: "smiley", color: safeColour(record.device?.deviceColor) };
}

/** The place line of a watch that has reported. */
export function placeLineOf(record: AssetStatus): PlaceLine {
  const icon = fixKind(record) === "tower" ? "no-gps" : "marker";
  const address = record.location?.address ?? "";
  const fence = geofenceOf(record);
  if (fence) return { kind: "place", icon, geofenceName: fence.geofenceName ?? "", address, italic: false };
  return { kind: "place", icon, geofenceName: null, address, italic: fixKind(record) !== "gps" };
}

/** The last-known block of a tower fix with a usable last-known address; else null. */
export function lastKnownBlockOf(record: AssetStatus): LastKnownBlock | null {
  const last = record.lastKnownLocation;
  if (fixKind(record) !== "tower" || !last || isEmpty(last.address)) return null;
  return {
    address: last.address ?? "",
    messageTime: last.messageTime ?? "",
    age: last.messageTimeMillis ?? "",
  };
}

function reportedTime(record: AssetStatus): string {
  return `Reported ${record.messageTimeMillis ?? ""}`;
}

/** The row of one record as the list first draws it. */
export function watchItemOf(record: AssetStatus): WatchItem {
  const item: WatchItem = {
    id: record._id ?? "",
    key: record._id ?? "",
    record,
    picture: pictureOf(record),
    name: bxutils.camelCase(record.device?.deviceName ?? ""),
    place: { kind: "not-reported" },
    time: dateLine(record),
  };
  if (hasReported(record)) {
    item.place = placeLineOf(record);
    item.time = reportedTime(record);
    item.lastKnownArea = { block: lastKnownBlockOf(record) };
  }
  return item;
}

/**
 * A row after a live update: the place and time lines and the tapped record follow the new
 * record; the name and picture stay as drawn, and a row drawn without a last-known area gets none.
 */
export function updatedWatchItem(item: WatchItem, record: AssetStatus): WatchItem {
  const next: WatchItem = { ...item, record };
  if (!hasReported(record)) {
    next.place = { kind: "not-reported" };
    next.time = dateLine(record);
    return next;
  }
  next.time = reportedTime(record);
  next.place = placeLineOf(record);
  const fix = fixKind(record);
  if (item.lastKnownArea && fix !== "unknown") {
    next.lastKnownArea = { block: fix === "tower" ? lastKnownBlockOf(record) : null };
  }
  return next;
}

/** The rows on screen, with the look-up from a record's `_id` to its row. */
export interface WatchRows {
  readonly items: readonly WatchItem[];
  readonly indexById: ReadonlyMap<string, number>;
}

export function watchRowsOf(records: readonly AssetStatus[]): WatchRows {
  const items = records.map(watchItemOf);
  const indexById = new Map<string, number>();
  items.forEach((item, index) => {
    // Two records with one identifier: the first row is the one an update finds.
    if (item.id !== "" && !indexById.has(item.id)) indexById.set(item.id, index);
    else item.key = `${item.id}#${index}`;
  });
  return { items, indexById };
}

/** The new record of a `watch_list_info_v1` event, or null when the event is to be ignored. */
export function watchListUpdateRecord(payload: unknown): AssetStatus | null {
  const record = eventRecord(payload);
  if (!record?.device?.imei) return null;
  return record;
}

/** The rows after one live update; the same object when no row has the record's `_id`. */
export function applyWatchListUpdate(rows: WatchRows, record: AssetStatus): WatchRows {
  const index = record._id === undefined ? undefined : rows.indexById.get(record._id);
  const item = index === undefined ? undefined : rows.items[index];
  if (index === undefined || !item) return rows;
  const items = rows.items.slice();
  items[index] = updatedWatchItem(item, record);
  return { items, indexById: rows.indexById };
}
