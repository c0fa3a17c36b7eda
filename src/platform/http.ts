import { decodeForm, encodePairs, type FieldPair, type FieldRecord, flattenFields } from "./form-encoding";
import { redactForLog } from "./log-redaction";

export type HttpMethod = "GET" | "POST";
export type HttpErrorKind = "timeout" | "network" | "status" | "parse";

/** The one error of a failed request. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    readonly status = 0,
  ) {
    super(kind === "status" ? `HTTP ${status}` : kind);
    this.name = "HttpError";
  }
}

/** What a call asks for. `fields` are sent in their own order. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  fields?: FieldRecord;
  /** A body already encoded (a repeated request); used when `fields` is absent. */
  body?: string;
  timeoutMs?: number;
  /** Per-call handlers of HTTP status codes (500, 504), run after `onFailure`. */
  statusCode?: Partial<Record<number, (status: number) => void>>;
  /** The call's own failure handler; runs before the status handlers and the shared hook. */
  onFailure?: (error: HttpError) => void;
  /** The console line names the address only, without any query (fields that must not be logged). */
  logAddressOnly?: boolean;
  /** The reply's body is not read (an outside page answering in markup): any 2xx succeeds. */
  ignoreBody?: boolean;
  /** Sent with the call's own fields only: the filter adds no common fields (a request to the payment host). */
  noCommonFields?: boolean;
}

/** The request as the filter sees it just before sending. */
export interface OutgoingRequest {
  method: HttpMethod;
  /** The address without the call's own GET fields. */
  url: string;
  /** The call's own fields, flat and in order; the filter may change them. */
  pairs: FieldPair[];
  /** For a GET, the common fields the filter put in front of the call's own. */
  leadingQuery: FieldPair[];
  /** The request as the caller gave it, redacted for the log (see `callerAddress`). */
  readonly callerAddress: string;
  /** The call asked for its own fields only (`HttpRequest.noCommonFields`). */
  readonly noCommonFields?: boolean;
}

export type RequestFilter = (req: OutgoingRequest) => void;
export type FailureHook = (error: HttpError, req: HttpRequest) => void;

export type HttpResult = { ok: true; body: unknown; status: number } | { ok: false; error: HttpError };

interface HttpConfig {
  defaultTimeoutMs: number;
  filter: RequestFilter | null;
  failureHook: FailureHook | null;
  fetchImpl: typeof fetch | null;
}

const config: HttpConfig = { defaultTimeoutMs: 120_000, filter: null, failureHook: null, fetchImpl: null };

export function setDefaultTimeout(ms: number): void {
  config.defaultTimeoutMs = ms;
}
export function getDefaultTimeout(): number {
  return config.defaultTimeoutMs;
}
/** Installs the filter that runs on every request just before it is sent. */
export function setRequestFilter(filter: RequestFilter | null): void {
  config.filter = filter;
}
/** Installs the hook that runs last on every failed request. */
export function setFailureHook(hook: FailureHook | null): void {
  config.failureHook = hook;
}
/** Replaces `fetch` (unit tests). */
export function setFetch(impl: typeof fetch | null): void {
  config.fetchImpl = impl;
}

function joinQuery(url: string, query: string): string {
  if (query === "") return url;
  return url + (url.includes("?") ? "&" : "?") + query;
}

function callerPairs(req: HttpRequest): FieldPair[] {
  return req.fields ? flattenFields(req.fields) : decodeForm(req.body ?? "");
}

function addressOf(req: HttpRequest, pairs: FieldPair[]): string {
  if (req.logAddressOnly) return req.url.split("?")[0] ?? "";
  if (req.method === "GET") return joinQuery(req.url, encodePairs(pairs));
  return pairs.length > 0 ? `${req.url} ${encodePairs(pairs)}` : req.url;
}

/**
 * The request as the caller gave it, as a log line shows it: the method, the address (with the GET
 * fields) and a POST's body fields after a blank, every value not known to be harmless masked.
 */
export function callerAddress(req: HttpRequest, pairs: FieldPair[] = callerPairs(req)): string {
  return redactForLog(`${req.method} ${addressOf(req, pairs)}`);
}

function prepare(req: HttpRequest): OutgoingRequest {
  const pairs = callerPairs(req);
  return {
    method: req.method,
    url: req.url,
    pairs,
    leadingQuery: [],
    callerAddress: callerAddress(req, pairs),
    noCommonFields: req.noCommonFields === true,
  };
}

/** Builds the final address and body of a filtered request. */
export function finalise(out: OutgoingRequest): { url: string; body: string | undefined } {
  if (out.method === "GET") {
    const query = [encodePairs(out.leadingQuery), encodePairs(out.pairs)].filter((q) => q !== "").join("&");
    return { url: joinQuery(out.url, query), body: undefined };
  }
  return { url: out.url, body: encodePairs(out.pairs) };
}

function fail(req: HttpRequest, error: HttpError): HttpResult {
  const steps: Array<() => void> = [];
  if (req.onFailure) steps.push(() => req.onFailure?.(error));
  const handler = error.kind === "status" ? req.statusCode?.[error.status] : undefined;
  if (handler) steps.push(() => handler(error.status));
  const hook = config.failureHook;
  if (hook) steps.push(() => hook(error, req));
  for (const step of steps) {
    try {
      step();
    } catch {
      // One failing handler must not keep the next one from running.
    }
  }
  return { ok: false, error };
}

/**
 * Sends one request and reads its JSON body. It never rejects: a failure runs the call's own
 * handler, then its status handler, then the shared hook, and resolves as `{ ok: false }`.
 */
export async function request(req: HttpRequest): Promise<HttpResult> {
  const out = prepare(req);
  config.filter?.(out);
  const { url, body } = finalise(out);
  const controller = new AbortController();
  const timeoutMs = req.timeoutMs ?? config.defaultTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const doFetch = config.fetchImpl ?? fetch;
  try {
    // The server's replies are never the web view's to keep: an identical request still out would
    // otherwise hold a repeat of it back behind the cache until it is answered.
    const init: RequestInit = { method: req.method, signal: controller.signal, cache: "no-store" };
    if (req.method === "POST") {
      init.headers = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
      init.body = body ?? "";
    }
    let res: Response;
    try {
      res = await doFetch(url, init);
    } catch {
      return fail(req, new HttpError(timedOut ? "timeout" : "network", url));
    }
    if (res.status < 200 || res.status >= 300) {
      return fail(req, new HttpError("status", url, res.status));
    }
    if (req.ignoreBody) return { ok: true, body: null, status: res.status };
    let text: string;
    try {
      text = await res.text();
    } catch {
      return fail(req, new HttpError(timedOut ? "timeout" : "network", url));
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown, status: res.status };
    } catch {
      return fail(req, new HttpError("parse", url, res.status));
    }
  } finally {
    clearTimeout(timer);
  }
}
