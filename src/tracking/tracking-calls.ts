import type { HttpError } from "../platform/http";
import { logger } from "../platform/logger";
import { store } from "../platform/store";
import { type ServerResult, serverGet } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type AssetStatus, toAssetStatusList } from "../types/asset-status";
import {
  type BreadcrumbDay,
  type HistoryPeriod,
  toBreadcrumbDay,
  toHistoryPeriod,
} from "../types/breadcrumb";
import {
  type LocateOutcome,
  type LocationUpdateLimits,
  toLocationUpdateLimits,
} from "../types/location-update";
import { type NotificationRecord, toNotificationList } from "../types/notification";
import { type PlanUsage, toPlanUsage } from "../types/plan-usage";
import { isRecord } from "../types/server-reply";

export const WATCH_LIST_PATH = "/v2/assetstatus/consumer/list";
/** The watch list waits less than the default before it offers its "Refresh". */
export const WATCH_LIST_TIMEOUT_MS = 60_000;
export const WATCH_STATUS_PATH = "/v2/assetstatus/asset/list";
export const LOCATION_STATUS_PATH = "/v1/assetstatus/update/location";
export const NOTIFICATION_LIST_PATH = "/v2/tracking/notification/list";
export const NOTIFICATION_ACK_PATH = "/v1/tracking/notification/ackupdate";
/** The notification lists' page size: a page of fewer ends the list. */
export const NOTIFICATIONS_PER_PAGE = 20;
export const LOCATION_LIMITS_PATH = "/v2/provision/getlocationupdatelimits";
export const LOCATE_NOW_CALL_PATH = "/v1/watch/locatenow";
/** The locate reply's data while a request for the watch is under way. */
export const LOCATE_IN_PROGRESS = "IN PROGRESS";

/** GET the signed-in parent's watches; `data` is the list of status records, read by the caller. */
export function fetchWatchList(): Promise<ServerResult<unknown>> {
  return serverGet({
    path: WATCH_LIST_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "" },
    timeoutMs: WATCH_LIST_TIMEOUT_MS,
  });
}

function logFailure(path: string, result: ServerResult<unknown>): void {
  if (!result.ok) logger.log(`${path} failed: ${result.error.kind} ${result.error.status}`);
}

/**
 * GET the status of one watch by its asset. Resolves with the watch's record when `status` is true
 * and `data` a non-empty list, else null; HTTP 500 shows "Internal Server Error".
 */
export async function fetchWatchStatus(assetId: string): Promise<AssetStatus | null> {
  const result = await serverGet({
    path: WATCH_STATUS_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "", asset: assetId },
    handleStatus: [500],
  });
  logFailure(WATCH_STATUS_PATH, result);
  if (!result.ok || !result.reply.status) return null;
  return toAssetStatusList(result.reply.response.data)[0] ?? null;
}

/**
 * GET: tells the server that the watch's location update message has been shown. True when
 * `status` is true and `data` present; HTTP 500 shows "Internal Server Error".
 */
export async function sendLocationStatusUpdate(assetId: string): Promise<boolean> {
  const result = await serverGet({
    path: LOCATION_STATUS_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "", asset: assetId },
    handleStatus: [500],
  });
  logFailure(LOCATION_STATUS_PATH, result);
  return result.ok && result.reply.status && result.reply.response.data !== null;
}

/** What a notification list asks for: one watch (`id`, the tab) or the whole account (no `id`). */
export interface NotificationListQuery {
  /** The device record's `_id`; left out for the account's history. */
  id?: string;
  /** Local calendar dates, "MM/DD/YYYY". */
  from: string;
  to: string;
  pageNumber: number;
  /** "Today" or "History". */
  date: string;
}

export type NotificationListResult =
  { ok: true; records: NotificationRecord[] } | { ok: false; error: HttpError };

/**
 * GET one page of notifications. The reply's `status` is not read: a reply without a `data` list
 * has no records. A transport failure is logged and handed back.
 */
export async function fetchNotificationList(query: NotificationListQuery): Promise<NotificationListResult> {
  const fields: Record<string, string | number> = { sid: store.get(KEYS.sid) ?? "" };
  if (query.id !== undefined) fields.id = query.id;
  fields.from = query.from;
  fields.to = query.to;
  fields.pageNumber = query.pageNumber;
  fields.recordsPerPage = NOTIFICATIONS_PER_PAGE;
  fields.date = query.date;
  const result = await serverGet({ path: NOTIFICATION_LIST_PATH, fields });
  logFailure(NOTIFICATION_LIST_PATH, result);
  if (!result.ok) return result;
  return { ok: true, records: toNotificationList(result.reply.response.data) };
}

/** Which notifications an acknowledgement is for. */
export type AckForm =
  { kind: "one"; id: string } | { kind: "device"; deviceId: string } | { kind: "account" };

/** The fields of an acknowledgement, in their sending order. */
export function ackFields(form: AckForm, sid: string): Record<string, string | boolean> {
  switch (form.kind) {
    case "one":
      return { sid, id: form.id, ack: true };
    case "device":
      return { sid, identifier: "ackDevice", deviceId: form.deviceId };
    case "account":
      return { sid, identifier: "ackAll" };
  }
}

/** An acknowledgement is done when the reply's `data` is truthy; nothing else of it is read. */
export function isAckDone(result: ServerResult<unknown>): boolean {
  return result.ok && Boolean(result.reply.response.data);
}

/** GET the acknowledgement of one record, one watch's records or the account's; true when done. */
export async function sendNotificationAck(form: AckForm): Promise<boolean> {
  const result = await serverGet({
    path: NOTIFICATION_ACK_PATH,
    fields: ackFields(form, store.get(KEYS.sid) ?? ""),
  });
  logFailure(NOTIFICATION_ACK_PATH, result);
  return isAckDone(result);
}

/** What the limits request came to: the limits, a refusal, or no reply at all. */
export type LimitsOutcome =
  { kind: "limits"; limits: LocationUpdateLimits } | { kind: "refused" } | { kind: "failed" };

/**
 * GET whether a locate request may be sent now for the watch. Limits when `status` is true and
 * `data` present; HTTP 500 shows "Internal Server Error"; other transport failures are logged.
 */
export async function fetchLocationUpdateLimits(imei: string): Promise<LimitsOutcome> {
  const result = await serverGet({
    path: LOCATION_LIMITS_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "", imei },
    handleStatus: [500],
  });
  logFailure(LOCATION_LIMITS_PATH, result);
  if (!result.ok) return { kind: "failed" };
  const { status, response } = result.reply;
  if (!status || response.data === null) return { kind: "refused" };
  return { kind: "limits", limits: toLocationUpdateLimits(response.data) };
}

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === "") return true;
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && Object.keys(data).length === 0;
}

/**
 * GET: asks the watch to report its position now. "IN PROGRESS" or sent when `status` is true and
 * `data` not empty; HTTP 500 shows "Internal Server Error".
 */
export async function sendLocateNow(deviceId: string, imei: string): Promise<LocateOutcome> {
  const result = await serverGet({
    path: LOCATE_NOW_CALL_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "", device: deviceId, imei },
    handleStatus: [500],
  });
  logFailure(LOCATE_NOW_CALL_PATH, result);
  if (!result.ok) return { kind: "failed" };
  const { status, response } = result.reply;
  if (!status || isEmptyData(response.data)) return { kind: "refused" };
  return { kind: response.data === LOCATE_IN_PROGRESS ? "in-progress" : "sent" };
}

export const HISTORY_PERIOD_PATH = "/v2/breadcrumb/date/period";
export const BREADCRUMB_PATH = "/v2/assethistory/breadcrumb/list";
export const PLAN_USAGE_PATH = "/v1/watch/planandusagedetails";

/**
 * GET the days whose history the parent may open. Resolves with the period when `status` is true
 * and `data` a record, else null; no failure shows an alert of its own.
 */
export async function fetchHistoryPeriod(): Promise<HistoryPeriod | null> {
  const result = await serverGet({ path: HISTORY_PERIOD_PATH, fields: { sid: store.get(KEYS.sid) ?? "" } });
  logFailure(HISTORY_PERIOD_PATH, result);
  if (!result.ok || !result.reply.status) return null;
  return toHistoryPeriod(result.reply.response.data);
}

/** A day request's outcome: no reply, or the reply's `status` and its day (null for none). */
export type BreadcrumbResult = { ok: false } | { ok: true; status: boolean; day: BreadcrumbDay | null };

/**
 * GET the positions of a watch's days `from` to `to` (MM/DD/YYYY; the history asks for one day, so
 * both are the same). HTTP 500 shows "Internal Server Error".
 */
export async function fetchBreadcrumbDay(
  assetId: string,
  from: string,
  to: string,
): Promise<BreadcrumbResult> {
  const result = await serverGet({
    path: BREADCRUMB_PATH,
    fields: { sid: store.get(KEYS.sid) ?? "", asset: assetId, from, to },
    handleStatus: [500],
  });
  logFailure(BREADCRUMB_PATH, result);
  if (!result.ok) return { ok: false };
  return { ok: true, status: result.reply.status, day: toBreadcrumbDay(result.reply.response.data) };
}

/**
 * GET a watch's plan and its use this cycle. Resolves with the usage when `status` is true and
 * `data` a record, else null; HTTP 500 shows "Internal Server Error".
 */
export async function fetchPlanUsage(imei: string): Promise<PlanUsage | null> {
  const result = await serverGet({
    path: PLAN_USAGE_PATH,
    fields: { id: "", sid: store.get(KEYS.sid) ?? "", imei },
    handleStatus: [500],
  });
  logFailure(PLAN_USAGE_PATH, result);
  if (!result.ok || !result.reply.status) return null;
  return toPlanUsage(result.reply.response.data);
}
