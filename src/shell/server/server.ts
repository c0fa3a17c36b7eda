import { bxpluginutils } from "../../lib/bx-plugin-utils";
import { getNetworkTypeNow } from "../../platform/bridge";
import type { FieldPair, FieldRecord } from "../../platform/form-encoding";
import {
  callerAddress,
  type HttpError,
  type HttpRequest,
  type HttpResult,
  type OutgoingRequest,
  request,
  setDefaultTimeout,
  setFailureHook,
  setRequestFilter,
} from "../../platform/http";
import { logger } from "../../platform/logger";
import { onPageInit } from "../../platform/navigator";
import { store } from "../../platform/store";
import { settings } from "../../settings";
import { type ServerReply, toServerReply } from "../../types/server-reply";
import { baseUrl, globals } from "../start/globals";
import { KEYS } from "../storage-keys";

export const DEFAULT_TIMEOUT_MS = 120_000;
export const TIMEOUT_TOAST = "Connection timed out. Please try again";
const PLACES_AUTOCOMPLETE_PATH = "/maps/api/place/autocomplete/json";
const EXEMPT_KEYS = [
  KEYS.paymentUrl,
  KEYS.getCardDetailsUrl,
  KEYS.updateCardDetailsUrl,
  KEYS.addCardUrl,
  KEYS.paymentUrlSet,
] as const;

let pageLoggerInstalled = false;

/** Installs the request defaults, the shared failure hook and the page-triggered log. */
export function setUpCommonAjaxSetup(): void {
  try {
    setDefaultTimeout(DEFAULT_TIMEOUT_MS);
    setFailureHook(sharedFailureHook);
    if (!pageLoggerInstalled) {
      pageLoggerInstalled = true;
      onPageInit((page) => logger.log(`[${page.id}] PAGE TRIGGERED`));
    }
  } catch {
    // Start-up goes on with the client's own defaults.
  }
}

/** The shared failure hook: the time-out toast and log line, after the call's own handlers. */
export function sharedFailureHook(error: HttpError, req: HttpRequest): void {
  if (error.kind !== "timeout") return;
  bxpluginutils.showToastAlert(TIMEOUT_TOAST);
  logger.log(`Connection timed out : ${callerAddress(req)}`);
}

/** Installs the filter that adds `st` and `appVersion` to every request that is not exempt. */
export function addCommonParamsInAjax(): void {
  setRequestFilter(commonParamsFilter);
}

/** True when the address contains a stored exempt address or the place-autocomplete service. */
export function isExemptAddress(url: string): boolean {
  const address = url.toLowerCase();
  for (const key of EXEMPT_KEYS) {
    const stored = store.get(key);
    if (stored && address.includes(stored.toLowerCase())) return true;
  }
  const places = (
    settings.placesHost ? settings.placesHost + PLACES_AUTOCOMPLETE_PATH : PLACES_AUTOCOMPLETE_PATH
  ).toLowerCase();
  return address.includes(places);
}

function setField(pairs: FieldPair[], name: string, value: string): void {
  const existing = pairs.find(([n]) => n === name);
  if (existing) existing[1] = value;
  else pairs.push([name, value]);
}

/** The common-field filter, run on every request just before it is sent. */
export function commonParamsFilter(req: OutgoingRequest): void {
  if (!req.noCommonFields && !isExemptAddress(req.url)) {
    const st = String(globals.appType);
    if (req.method === "GET") {
      req.leadingQuery = [
        ["st", st],
        ["appVersion", globals.version],
      ];
    } else if (req.method === "POST") {
      setField(req.pairs, "st", st);
      setField(req.pairs, "appVersion", globals.version);
    }
  }
  logger.log(`[URL] : ${req.callerAddress}`);
}

/** False only when the phone reports no connection; true when it cannot tell. */
export function checkConnection(): boolean {
  let type: string | null;
  try {
    type = getNetworkTypeNow();
  } catch {
    return true;
  }
  if (type === "none") {
    logger.error("No network connection");
    return false;
  }
  return true;
}

export function showNetworkAlert(): void {
  bxpluginutils.alertDialog("No Network connection available", () => {}, "Network Alert", "Ok");
}

/** The "Internal Server Error" alert for 500 and 504; other codes do nothing. */
export function ajaxStatusCodeHandler(statusCode: number): void {
  if (statusCode === 500 || statusCode === 504) {
    bxpluginutils.alertDialog("Internal Server Error", () => {}, "Error", "Ok");
  }
}

/** A call to the app server: a path under the base address, its fields and its own handlers. */
export interface ServerCall {
  path: string;
  fields?: FieldRecord;
  body?: string;
  timeoutMs?: number;
  /** Status codes whose handler is `ajaxStatusCodeHandler` (500, and 504 for one payment call). */
  handleStatus?: number[];
  onFailure?: (error: HttpError) => void;
  /** The console line shows the address without its fields (a call that carries another host's reply). */
  logAddressOnly?: boolean;
}

function toRequest(method: "GET" | "POST", call: ServerCall): HttpRequest {
  return withCallOptions({ method, url: baseUrl() + call.path }, call);
}

function withCallOptions(req: HttpRequest, call: Omit<ServerCall, "path">): HttpRequest {
  if (call.fields) req.fields = call.fields;
  if (call.body !== undefined) req.body = call.body;
  if (call.timeoutMs !== undefined) req.timeoutMs = call.timeoutMs;
  if (call.onFailure) req.onFailure = call.onFailure;
  if (call.handleStatus) {
    req.statusCode = Object.fromEntries(call.handleStatus.map((code) => [code, ajaxStatusCodeHandler]));
  }
  if (call.logAddressOnly) req.logAddressOnly = true;
  return req;
}

export type ServerResult<T> = { ok: true; reply: ServerReply<T> } | { ok: false; error: HttpError };

function toServerResult<T>(result: HttpResult): ServerResult<T> {
  if (!result.ok) return result;
  return { ok: true, reply: toServerReply(result.body) as ServerReply<T> };
}

/** GET to the app server; resolves once the reply or the failure has been handled. */
export async function serverGet<T = unknown>(call: ServerCall): Promise<ServerResult<T>> {
  return toServerResult<T>(await request(toRequest("GET", call)));
}

/** Form POST to the app server. */
export async function serverPost<T = unknown>(call: ServerCall): Promise<ServerResult<T>> {
  return toServerResult<T>(await request(toRequest("POST", call)));
}

/**
 * A call to the payment host at a full address: its reply is that host's own JSON. It carries its
 * own fields only, whatever the address's text (the common fields are the app server's).
 */
export interface HostCall extends Omit<ServerCall, "path"> {
  url: string;
}

/**
 * GET to the payment host, with the shell's default time-out, log and failure hook; the body is
 * returned as parsed, for the caller to narrow.
 */
export function hostGet(call: HostCall): Promise<HttpResult> {
  return request(withCallOptions({ method: "GET", url: call.url, noCommonFields: true }, call));
}

/** Form POST to the payment host; its reply as parsed. */
export function hostPost(call: HostCall): Promise<HttpResult> {
  return request(withCallOptions({ method: "POST", url: call.url, noCommonFields: true }, call));
}

export type ServerBodyResult = { ok: true; body: unknown } | { ok: false; error: HttpError };

/** GET to the app server for a reply that is not the envelope (the place search): the body as parsed. */
export async function serverGetBody(call: ServerCall): Promise<ServerBodyResult> {
  const result = await request(toRequest("GET", call));
  return result.ok ? { ok: true, body: result.body } : result;
}
