import type { Geofence, GeofenceCircle } from "./geofence";
import { isRecord, type ServerReply } from "./server-reply";

/** A position of a watch. Every text in it is the server's display text. */
export interface Location {
  latitude?: number;
  longitude?: number;
  /** "-", empty or missing when the server has none. */
  address?: string;
  heading?: number;
}

/** The watch's last GPS fix, shown beside a cell-tower fix. */
export interface LastKnownLocation extends Location {
  /** The date and time of the fix, such as "25/10/2015 10:15 AM". */
  messageTime?: string;
  /** The age of the fix, such as "10 mins ago". */
  messageTimeMillis?: string;
}

/** The geofence the watch is in; only a record in `geofenceId` counts. */
export interface GeofenceState {
  geofenceId?: Partial<Geofence> | null;
  geofenceName?: string | null;
  geofenceState?: string;
}

/** The watch itself: the `device` member of an `AssetStatus`. */
export interface Device {
  _id?: string;
  imei?: string;
  deviceName?: string;
  /** A watch colour's hex code, such as "#36d900". */
  deviceColor?: string;
  phoneNo?: string;
  iccid?: string;
  /** A time-zone label such as "( GMT-6 ) US/Central". */
  timezone?: string;
  createdTime?: string;
  activationTime?: string;
  suspendedTime?: string;
  /** "INITIATED", "IN PROGRESS", "COMPLETED" or "COMPLETED WITH FAILURES". */
  deviceState?: string;
  /** "ACTIVE", "INACTIVE", "SUSPENDED", "FAILED" or null. */
  lastOperation?: string | null;
  consumerId?: string;
  locationUpdateRequest?: boolean;
}

/** One watch and its last report, as the list, status and real-time replies carry it. Any field may be missing. */
export interface AssetStatus {
  _id?: string;
  asset?: { _id?: string; assetName?: string };
  device?: Device;
  reportedFlag?: boolean;
  location?: Location;
  isGpsMessage?: boolean;
  lastKnownLocation?: LastKnownLocation;
  /** The age of the last report as display text ("10 days ago"), never a number. */
  messageTimeMillis?: string;
  geofenceObject?: GeofenceState;
  locUpdateState?: number;
  locUpdateMessage?: string;
  thumbnail_url?: string;
  image_url?: string;
  thumbnailMap_url?: string;
  /** A PNG picture in Base64, without any "data:" prefix. */
  thumbnailMap_base?: string;
}

/** The payload of `watch_list_info_v1`: one `AssetStatus` first in `data`. */
export type WatchListUpdate = ServerReply<AssetStatus[]>;
/** The payload of `watch_status_info_v1`; the same form as `WatchListUpdate`. */
export type WatchStatusUpdate = ServerReply<AssetStatus[]>;

type FieldKind = "string" | "number" | "boolean" | "string-or-null";

const STATUS_FIELDS: Record<string, FieldKind> = {
  _id: "string",
  reportedFlag: "boolean",
  isGpsMessage: "boolean",
  messageTimeMillis: "string",
  locUpdateState: "number",
  locUpdateMessage: "string",
  thumbnail_url: "string",
  image_url: "string",
  thumbnailMap_url: "string",
  thumbnailMap_base: "string",
};

const DEVICE_FIELDS: Record<string, FieldKind> = {
  _id: "string",
  imei: "string",
  deviceName: "string",
  deviceColor: "string",
  phoneNo: "string",
  iccid: "string",
  timezone: "string",
  createdTime: "string",
  activationTime: "string",
  suspendedTime: "string",
  deviceState: "string",
  lastOperation: "string-or-null",
  consumerId: "string",
  locationUpdateRequest: "boolean",
};

const LOCATION_FIELDS: Record<string, FieldKind> = {
  latitude: "number",
  longitude: "number",
  address: "string",
  heading: "number",
  messageTime: "string",
  messageTimeMillis: "string",
};

function fits(value: unknown, kind: FieldKind): boolean {
  if (kind === "string-or-null") return value === null || typeof value === "string";
  return typeof value === kind && (kind !== "number" || Number.isFinite(value));
}

/** A copy of the record without the known fields whose value has the wrong type; other fields stay. */
function keepTyped(rec: Record<string, unknown>, fields: Record<string, FieldKind>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...rec };
  for (const [name, kind] of Object.entries(fields)) {
    if (name in out && !fits(out[name], kind)) delete out[name];
  }
  return out;
}

function toCircle(value: unknown): GeofenceCircle | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude, radius } = value;
  if (![latitude, longitude, radius].every((n) => typeof n === "number" && Number.isFinite(n)))
    return undefined;
  return value as unknown as GeofenceCircle;
}

function toGeofenceState(value: unknown): GeofenceState {
  const rec = keepTyped(value as Record<string, unknown>, {
    geofenceName: "string-or-null",
    geofenceState: "string",
  });
  if (isRecord(rec.geofenceId)) {
    const fence = keepTyped(rec.geofenceId, { _id: "string", geofenceName: "string" });
    const circle = toCircle(fence.circle);
    if (circle) fence.circle = circle;
    else delete fence.circle;
    rec.geofenceId = fence;
  } else if (rec.geofenceId !== null) {
    delete rec.geofenceId;
  }
  return rec as GeofenceState;
}

/**
 * Reads a server record as an `AssetStatus`: null when it is not a record at all; otherwise a copy
 * in which every known field has its type or is missing, so no screen trips on a wrong type.
 */
export function toAssetStatus(value: unknown): AssetStatus | null {
  if (!isRecord(value)) return null;
  const rec = keepTyped(value, STATUS_FIELDS);
  if (isRecord(rec.asset)) rec.asset = keepTyped(rec.asset, { _id: "string", assetName: "string" });
  else delete rec.asset;
  if (isRecord(rec.device)) rec.device = keepTyped(rec.device, DEVICE_FIELDS);
  else delete rec.device;
  for (const name of ["location", "lastKnownLocation"] as const) {
    if (isRecord(rec[name])) rec[name] = keepTyped(rec[name], LOCATION_FIELDS);
    else delete rec[name];
  }
  if (isRecord(rec.geofenceObject)) rec.geofenceObject = toGeofenceState(rec.geofenceObject);
  else delete rec.geofenceObject;
  return rec as AssetStatus;
}

/** The records of a list reply's `data`, in order; what is not a record is left out. */
export function toAssetStatusList(data: unknown): AssetStatus[] {
  if (!Array.isArray(data)) return [];
  const out: AssetStatus[] = [];
  for (const item of data) {
    const record = toAssetStatus(item);
    if (record) out.push(record);
  }
  return out;
}

/** The record a watch event carries: the first element of `data` when `status` is true; else null. */
export function eventRecord(payload: unknown): AssetStatus | null {
  if (!isRecord(payload) || payload.status !== true || !isRecord(payload.response)) return null;
  const data = payload.response.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  return toAssetStatus(data[0]);
}

/** What a location request's state asks of the status tab. */
export type LocUpdateKind = "none" | "passing" | "report";

/** 0 or missing: nothing; 3: a passing message; any other value above 0: a message to show and report as seen. */
export function locUpdateKind(state: unknown): LocUpdateKind {
  if (typeof state !== "number" || !(state > 0)) return "none";
  return state === 3 ? "passing" : "report";
}

/** Only `reportedFlag` decides whether a watch has reported. */
export function hasReported(record: AssetStatus): boolean {
  return record.reportedFlag === true;
}

/** The kind of fix of the last report; "unknown" when `isGpsMessage` is missing. */
export function fixKind(record: AssetStatus): "gps" | "tower" | "unknown" {
  if (record.isGpsMessage === true) return "gps";
  if (record.isGpsMessage === false) return "tower";
  return "unknown";
}

/** The geofence the watch is in: only when `geofenceId` is a record. */
export function geofenceOf(record: AssetStatus): Partial<Geofence> | null {
  const fence = record.geofenceObject?.geofenceId;
  return isRecord(fence) ? fence : null;
}

/** What a watch that has not reported shows in place of its age. */
export function dateLine(record: AssetStatus): string {
  const activation = record.device?.activationTime;
  if (activation) return `Activated ${activation}`;
  return `Created ${record.device?.createdTime ?? ""}`;
}

/** The room of a watch on the list. */
export function listRoom(imei: string): string {
  return `list_${imei}`;
}

/** The room of a watch's status tab and locate-now screen. */
export function statusRoom(imei: string): string {
  return `status_${imei}`;
}
