/*
 * Exercises the common-field filter, the connection check and the handling of failed requests
 * against replaceable platform parts. Most filter cases build an outgoing request by hand, run the
 * filter on it and read the finalised address or body; the rest go through `request` with a fake
 * fetch. Store, log sink, dialogs, fetch, filter and failure hook are shared by the whole module,
 * so a test has to install what it relies on before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setNetworkOverride } from "../../platform/bridge";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import type { FieldPair } from "../../platform/form-encoding";
import { finalise, type HttpError, type OutgoingRequest, request, setFetch } from "../../platform/http";
import { setLogSink } from "../../platform/logger";
import { memoryStore, useStore } from "../../platform/store";
import {
  addCommonParamsInAjax,
  checkConnection,
  commonParamsFilter,
  setUpCommonAjaxSetup,
  TIMEOUT_TOAST,
} from "./server";

/**
 * Lines the logger wrote during the current test. The array is replaced before each test, so
 * `toContain` cannot match a line left by an earlier one.
 */
let logs: string[];

// The fresh store holds no payment or card address, so unless a test stores one, only the
// place-autocomplete address is exempt from the common fields.
beforeEach(() => {
  logs = [];
  setLogSink((_level, line) => logs.push(line));
  useStore(memoryStore());
});

/**
 * The filter edits `pairs` in place, so a POST row's array is changed by its own test. That is
 * harmless only while no two rows share an array.
 */
function outgoing(method: "GET" | "POST", url: string, pairs: FieldPair[] = []): OutgoingRequest {
  return { method, url, pairs, leadingQuery: [], callerAddress: url };
}

/**
 * Calls the filter directly, so these cases need neither an installed filter nor a fetch. The
 * filter returns nothing: its result is the changed `out`, which must therefore be finalised
 * afterwards.
 */
function sent(out: OutgoingRequest): { url: string; body: string | undefined } {
  commonParamsFilter(out);
  return finalise(out);
}

// The expected `st=1` and `appVersion=1.7.0` are what `globals` holds on loading; no test sets
// them, so a new app version there changes these rows.
describe("common-field filter", () => {
  // For a GET the two fields go into `leadingQuery`, not `pairs`, so they come before the call's
  // own fields but after a query already in the address: `?x=1` with field `b=2` becomes
  // `?x=1&st=1&appVersion=1.7.0&b=2`.
  it.each<[string, "GET" | "POST", string, FieldPair[], string]>([
    [
      "a GET puts st and appVersion before its own fields",
      "GET",
      "http://s/v1/hasSession",
      [
        ["sid", "x"],
        ["version", "1.7.0"],
      ],
      "http://s/v1/hasSession?st=1&appVersion=1.7.0&sid=x&version=1.7.0",
    ],
    [
      "a GET without fields sends exactly the two",
      "GET",
      "http://s/v1/a",
      [],
      "http://s/v1/a?st=1&appVersion=1.7.0",
    ],
    [
      "a GET with a query of its own goes on with &",
      "GET",
      "http://s/v1/a?x=1",
      [["b", "2"]],
      "http://s/v1/a?x=1&st=1&appVersion=1.7.0&b=2",
    ],
  ])("%s", (_label, method, url, pairs, expected) => {
    expect(sent(outgoing(method, url, pairs)).url).toBe(expected);
  });

  // For a POST a field already present is overwritten where it stands and a missing one is
  // appended, `st` being handled first. With `email, appVersion, code`, `st` is pushed to the end,
  // then `appVersion` changes from 0.9 to 1.7.0 in second place.
  it.each<[string, FieldPair[], string]>([
    ["a POST with no fields sends exactly the two", [], "st=1&appVersion=1.7.0"],
    [
      "an existing appVersion keeps its place and takes the app's version; st goes last",
      [
        ["email", "a"],
        ["appVersion", "0.9"],
        ["code", "1"],
      ],
      "email=a&appVersion=1.7.0&code=1&st=1",
    ],
    [
      "both present keep their places",
      [
        ["st", "9"],
        ["x", "1"],
        ["appVersion", "0"],
      ],
      "st=1&x=1&appVersion=1.7.0",
    ],
    ["others are added st before appVersion", [["sid", "s"]], "sid=s&st=1&appVersion=1.7.0"],
  ])("%s", (_label, pairs, expected) => {
    expect(sent(outgoing("POST", "http://s/v1/a", pairs)).body).toBe(expected);
  });

  // The body already holds both fields, so it has to come out exactly as it went in; plain
  // appending would send `st` and `appVersion` twice.
  it("an already encoded body (a repeated logout) carries each common field once", async () => {
    const calls: RequestInit[] = [];
    setFetch(async (_url, init) => {
      calls.push(init ?? {});
      return new Response("{}");
    });
    addCommonParamsInAjax();
    await request({ method: "POST", url: "http://s/logout", body: "sid=abc&st=1&appVersion=1.7.0" });
    expect(calls[0]?.body).toBe("sid=abc&st=1&appVersion=1.7.0");
    setFetch(null);
  });

  it.each<[string, Record<string, string>, string, boolean]>([
    [
      "the stored payment address in another case",
      { paymentUrl: "https://Pay.Example/Form" },
      "https://pay.example/form/1",
      true,
    ],
    [
      "the activation payment form",
      { paymentUrlSet: "https://pay.example/x" },
      "https://pay.example/x?a=1",
      true,
    ],
    ["a card address", { addCardUrl: "https://cards.example/add" }, "https://cards.example/add", true],
    ["an empty stored address exempts nothing", { paymentUrl: "" }, "http://s/v1/a", false],
    ["nothing stored on a first start", {}, "http://s/v1/a", false],
    ["? and . match only themselves", { paymentUrl: "a.b?c" }, "http://aXb/c", false],
    [
      "the places autocomplete service",
      {},
      "https://maps.googleapis.com/maps/api/place/autocomplete/json?input=x",
      true,
    ],
    [
      "the IP-to-country look-up is not exempt",
      { paymentUrl: "https://pay" },
      "https://ipinfo.example/json",
      false,
    ],
  ])("exempt: %s", (_label, stored, url, exempt) => {
    useStore(memoryStore(stored));
    const result = sent(outgoing("GET", url));
    expect(result.url.includes("st=1&appVersion=1.7.0")).toBe(!exempt);
  });

  // The same address is first given the common fields and then left alone, with only the store
  // changed in between. A payment address stored at sign-in thus takes effect on the next request.
  it("reads the exempt addresses afresh at each request", () => {
    const s = memoryStore();
    useStore(s);
    expect(sent(outgoing("GET", "https://pay.example/f")).url).toContain("st=1");
    s.setItem("paymentUrl", "https://pay.example");
    expect(sent(outgoing("GET", "https://pay.example/f")).url).toBe("https://pay.example/f");
  });

  // The logged line has the call's own fields but not `st` or `appVersion`. The second check joins
  // every line, so the session id may not appear in another log entry either.
  it("logs the address as the caller gave it, with the session id masked", async () => {
    setFetch(async () => new Response("{}"));
    addCommonParamsInAjax();
    await request({ method: "GET", url: "http://s/v1/a", fields: { sid: "secret-1", version: "2" } });
    setFetch(null);
    expect(logs).toContain("[URL] : GET http://s/v1/a?sid=***&version=2");
    expect(logs.join("\n")).not.toContain("secret-1");
  });
});

describe("checkConnection", () => {
  // Without this, the "none" of an earlier case would still be in force when the missing-navigator
  // case runs, and that case would get false.
  afterEach(() => setNetworkOverride(null));

  // Only "none" counts as offline; an "unknown" type has to let the call go ahead.
  it.each([
    ["wifi", true],
    ["unknown", true],
    ["cellular", true],
    ["4g", true],
    ["ethernet", true],
    ["none", false],
  ] as const)("type %s gives %s", (type, expected) => {
    setNetworkOverride(type);
    expect(checkConnection()).toBe(expected);
  });

  it("logs the missing connection as an error", () => {
    setNetworkOverride("none");
    checkConnection();
    expect(logs).toContain("No network connection");
  });

  it("is true when the network information service is missing", () => {
    vi.stubGlobal("navigator", undefined);
    expect(checkConnection()).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe("failure order", () => {
  afterEach(() => setFetch(null));

  // For a status of 500 the shared hook returns at its kind check, so the recorded order holds the
  // call's own handler and then its status handler.
  it("runs the call's own handler, then its status handler, then the shared hook", async () => {
    const rec = recordedDialogs();
    useDialogs(rec);
    setUpCommonAjaxSetup();
    const order: string[] = [];
    setFetch(async () => new Response("oops", { status: 500 }));
    const result = await request({
      method: "GET",
      url: "http://s/v1/a",
      onFailure: () => order.push("own"),
      statusCode: { 500: () => order.push("500") },
    });
    expect(order).toEqual(["own", "500"]);
    // A failed call resolves with `ok: false` instead of rejecting, so callers test the result and
    // need no catch for it.
    expect(result.ok).toBe(false);
  });

  it("a time-out shows the toast once per request and logs the masked address", async () => {
    const rec = recordedDialogs();
    useDialogs(rec);
    setUpCommonAjaxSetup();
    // This fetch never settles by itself: it rejects only when the request's signal aborts, which
    // the 5 ms time-out brings about. The handlers must still see the kind "timeout", not a plain
    // abort.
    setFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const own: string[] = [];
    // Two requests run side by side and each brings its own toast; equal messages are not merged.
    const calls = [1, 2].map(() =>
      request({
        method: "GET",
        url: "http://s/v1/a?sid=abc",
        timeoutMs: 5,
        onFailure: (e) => own.push(e.kind),
      }),
    );
    await Promise.all(calls);
    expect(own).toEqual(["timeout", "timeout"]);
    expect(rec.toasts).toEqual([TIMEOUT_TOAST, TIMEOUT_TOAST]);
    expect(logs).toContain("Connection timed out : GET http://s/v1/a?sid=***");
  });

  // Neither kind is "timeout", so the shared hook shows nothing. Each row holds a function that
  // makes its reply, as a `Response` body can be read only once.
  it.each([
    ["a reply that is not JSON", () => new Response("<html>"), "parse"],
    ["a 404", () => new Response("", { status: 404 }), "status"],
  ] as const)("%s runs only the call's own handler", async (_label, reply, kind) => {
    const rec = recordedDialogs();
    useDialogs(rec);
    setUpCommonAjaxSetup();
    setFetch(async () => reply());
    let error: HttpError | undefined;
    await request({ method: "GET", url: "http://s/v1/a", onFailure: (e) => (error = e) });
    expect(error?.kind).toBe(kind);
    expect(rec.shown).toEqual([]);
    expect(rec.toasts).toEqual([]);
  });

  it("a 2xx reply goes to success only", async () => {
    setFetch(async () => new Response(JSON.stringify({ status: true })));
    const onFailure = vi.fn();
    const result = await request({ method: "GET", url: "http://s/v1/a", onFailure });
    expect(result).toEqual({ ok: true, body: { status: true }, status: 200 });
    expect(onFailure).not.toHaveBeenCalled();
  });
});
