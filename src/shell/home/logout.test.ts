/*
 * Checks how a logout reaches the server and what stays stored when it does not. Each test queues
 * answers for a fake fetch, runs `logoutUserAjax` or `logoutUser`, then compares the requests
 * sent, the in-memory store and the recorded dialogs. The first group covers the request with its
 * repeats and the rules for the `resetSid` slot; the second covers the menu action around it, with
 * navigation stubbed. Store, dialogs and queue are new for each test, so answers must be queued
 * inside the test that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../../lib/bx-analytics";
import { setNetworkOverride, setPlatformOverride } from "../../platform/bridge";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import { setFetch } from "../../platform/http";
import { setLogSink } from "../../platform/logger";
import * as navigator from "../../platform/navigator";
import { memoryStore, useStore } from "../../platform/store";
import { setUpCommonAjaxSetup, TIMEOUT_TOAST } from "../server/server";
import { globals } from "../start/globals";
import { LOGOUT_TIMEOUT_MS, logoutUser, logoutUserAjax, offlineLogoutHandler } from "./logout";

/**
 * An object gives an HTTP reply, with status 200 when it holds a body; the strings stand for
 * replies that fail in transport, never come or cannot be parsed.
 */
type Answer = { body: unknown } | { status: number } | "network" | "hang" | "not json";

let answers: Answer[];
let sent: Array<{ url: string; body: string }>;
let store: ReturnType<typeof memoryStore>;
let dialogs: ReturnType<typeof recordedDialogs>;

/**
 * Records the request, then takes the next answer from the front of the queue. An empty queue
 * confirms the logout, so tests of the normal path need not queue anything.
 */
function fakeFetch(url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  sent.push({ url: String(url), body: String(init?.body ?? "") });
  const answer = answers.shift() ?? { body: { status: true, response: { data: 1 } } };
  if (answer === "network") return Promise.reject(new TypeError("Failed to fetch"));
  if (answer === "hang") {
    return new Promise((_resolve, reject) => {
      // A hanging request settles only when its signal is aborted, which is how the time-out ends
      // it.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  }
  // The status is 200 here, so the failure comes from parsing the body and not from the HTTP
  // status.
  if (answer === "not json") return Promise.resolve(new Response("<html>", { status: 200 }));
  if ("status" in answer) return Promise.resolve(new Response("{}", { status: answer.status }));
  return Promise.resolve(new Response(JSON.stringify(answer.body), { status: 200 }));
}

beforeEach(() => {
  answers = [];
  sent = [];
  store = memoryStore();
  useStore(store);
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  setLogSink(() => {});
  setFetch(fakeFetch as typeof fetch);
  setUpCommonAjaxSetup();
  setNetworkOverride("wifi");
  setPlatformOverride(null);
});

// Fake timers left on would stall later tests that wait on real time.
afterEach(() => {
  vi.useRealTimers();
  setFetch(null);
  setNetworkOverride(null);
});

const names = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe("logout request", () => {
  // A recorded platform is sent as it stands; `logoutOption` returns it before it looks at the
  // phone's own.
  it("sends sid and the recorded push platform to /logout", async () => {
    store.setItem("pushPlatform", "iOS");
    await logoutUserAjax("s-1");
    expect(sent).toEqual([{ url: "/logout", body: "sid=s-1&option=iOS" }]);
  });

  it.each([
    ["android", "Android"],
    ["ios", "iOS"],
    ["web", ""],
  ] as const)("without a recorded platform the phone's %s gives %j", async (platform, option) => {
    setPlatformOverride(platform);
    await logoutUserAjax("s-1");
    expect(sent[0]?.body).toBe(`sid=s-1&option=${option}`);
  });

  // Completion needs both a true `status` and a `data` value that `isDone` accepts. Any other
  // well-formed reply ends the loop without a repeat and leaves `resetSid` untouched.
  it.each<[string, unknown, boolean]>([
    ["data 1 completes the logout", { status: true, response: { data: 1 } }, true],
    ["data 0 does nothing", { status: true, response: { data: 0 } }, false],
    ["status false does nothing", { status: false, err: "x", response: { data: 1 } }, false],
    ["a body without the envelope does nothing", { ok: 1 }, false],
  ])("%s", async (_label, body, done) => {
    store.setItem("resetSid", "s-1");
    const register = vi.spyOn(bxlTrack, "register");
    const track = vi.spyOn(bxlTrack, "trackThis");
    answers.push({ body });
    await logoutUserAjax("s-1");
    expect(store.getItem("resetSid")).toBe(done ? null : "s-1");
    expect(register.mock.calls).toEqual(done ? [[{ "Consumer Name": "" }]] : []);
    expect(names(track)).toEqual(done ? ["Logged out"] : []);
  });

  // `completeLogout` compares ids before it clears anything: "older" is not "s-1", so the slot
  // stays, and the stored "new-session" keeps its registered name.
  it("a success keeps a pending logout of another session and a newer session's name", async () => {
    store.setItem("resetSid", "older");
    store.setItem("sid", "new-session");
    const register = vi.spyOn(bxlTrack, "register");
    await logoutUserAjax("s-1");
    expect(store.getItem("resetSid")).toBe("older");
    expect(register).not.toHaveBeenCalled();
  });

  // Only a time-out is repeated; any other error leaves the loop at once, and the id then goes to
  // `resetSid`.
  it.each<[string, Answer]>([
    ["a network failure", "network"],
    ["HTTP 500", { status: 500 }],
    ["a body that is not JSON", "not json"],
  ])("%s is sent once, shows nothing and is kept for the online handler", async (_label, answer) => {
    answers.push(answer);
    await logoutUserAjax("s-1");
    expect(sent).toHaveLength(1);
    expect(store.getItem("resetSid")).toBe("s-1");
    expect(dialogs.shown).toEqual([]);
  });

  it("each time-out sends it again, four attempts in all, a toast each; then the id is kept", async () => {
    vi.useFakeTimers();
    // One more answer than the four attempts, so that a fifth attempt would hang too and not be
    // met by the default success.
    answers.push("hang", "hang", "hang", "hang", "hang");
    const done = logoutUserAjax("s-1");
    // Each turn spends one time-out of 20,000 ms, 80,000 ms in all. The async form lets promise
    // callbacks run, so the next attempt can set its timer before the following turn.
    for (let i = 0; i < 4; i += 1) await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    await done;
    expect(sent).toHaveLength(4);
    // A set of one body shows that all the attempts sent the same fields.
    expect(new Set(sent.map((s) => s.body))).toEqual(new Set(["sid=s-1&option="]));
    await vi.waitFor(() => expect(dialogs.toasts).toEqual(Array(4).fill(TIMEOUT_TOAST)));
    expect(store.getItem("resetSid")).toBe("s-1");
  });

  // The address changes during the first attempt, so the loop condition fails before a second one,
  // and the same comparison after the loop skips `keepPendingLogout`.
  it("a server change stops the repeats and keeps no session id for the new server", async () => {
    vi.useFakeTimers();
    answers.push("hang", "hang", "hang", "hang");
    const done = logoutUserAjax("s-1");
    globals.production_url = "https://other.example";
    await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    await done;
    // Put back before the assertions, so that a failing one does not leave the other address to
    // later tests.
    globals.production_url = undefined;
    expect(sent).toHaveLength(1);
    expect(store.getItem("resetSid")).toBeNull();
  });

  it("a time-out then a success ends after two attempts", async () => {
    vi.useFakeTimers();
    store.setItem("resetSid", "s-1");
    answers.push("hang");
    const done = logoutUserAjax("s-1");
    await vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    await done;
    expect(sent).toHaveLength(2);
    expect(store.getItem("resetSid")).toBeNull();
  });

  // The slot was empty when "s-1" started and holds "s-2" when it fails. That value is neither its
  // own id nor the one seen at the start, so `keepPendingLogout` leaves it.
  it("a failure leaves a newer logout stored while it was under way", async () => {
    let fail: (() => void) | undefined;
    setFetch(
      (() =>
        new Promise<Response>((_resolve, reject) => {
          fail = () => reject(new TypeError("Failed to fetch"));
        })) as typeof fetch,
    );
    const done = logoutUserAjax("s-1");
    // `fail` is set only when the request is made, so the newer logout is stored while the first
    // one is certainly under way.
    await vi.waitFor(() => expect(fail).toBeDefined());
    offlineLogoutHandler("s-2");
    fail?.();
    await done;
    expect(store.getItem("resetSid")).toBe("s-2");
  });
});

describe("logoutUser", () => {
  beforeEach(() => {
    // `logoutUser` can then run with no navigator started, and the tests can read the path it
    // asked for.
    vi.spyOn(navigator, "resetToPage").mockResolvedValue();
  });

  it("online: back to sign-in with the toast, sid gone, the request sent", async () => {
    store.setItem("sid", "s-1");
    logoutUser();
    expect(navigator.resetToPage).toHaveBeenCalledWith("login", { animation: "slide" });
    expect(store.getItem("sid")).toBeNull();
    // `logoutUser` returns nothing to await, so the test waits for the request to appear.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toBe("sid=s-1&option=");
    expect(dialogs.toasts).toContain("Logged out successfully");
  });

  // `clearAccountScope` runs before the connection check, so a logout made offline drops these ids
  // as well.
  it("drops the parent's card profile ids, so the next parent's card change cannot send them", () => {
    store.setItem("cust_profile_id", "CP-1");
    store.setItem("payment_profile_id", "PP-1");
    setNetworkOverride("none");
    logoutUser();
    expect([store.getItem("cust_profile_id"), store.getItem("payment_profile_id")]).toEqual([null, null]);
  });

  // Without a connection `logoutUser` fills the slot and returns before `logoutUserAjax`; the
  // session is still removed and the sign-in screen still opens.
  it.each([
    ["a stored session id", "s-1"],
    ["no session id", ""],
  ])("offline with %s: keeps it under resetSid and sends nothing", async (_label, sid) => {
    if (sid) store.setItem("sid", sid);
    setNetworkOverride("none");
    logoutUser();
    await Promise.resolve();
    expect(store.getItem("resetSid")).toBe(sid);
    expect(store.getItem("sid")).toBeNull();
    expect(sent).toEqual([]);
    expect(navigator.resetToPage).toHaveBeenCalledWith("login", { animation: "slide" });
  });
});
