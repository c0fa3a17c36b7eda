/*
 * Covers three parts of the shell's start code: the offline alert, the handler for the network
 * coming back, and the error reporter. The first two communicate through the key-value store, so a
 * case seeds or reads a memory store and watches dialogs or spies. The reporter cases check the
 * text lines themselves, then which errors go out as events and which are just logged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bxlTrack } from "../../lib/bx-analytics";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import { setLogSink } from "../../platform/logger";
import { memoryStore, useStore } from "../../platform/store";
import * as logout from "../home/logout";
import * as push from "../live/push";
import { offlineNetworkAlertHandler, onOnline } from "./app";
import { errorLines, IGNORED_ERRORS, reportError } from "./error-reporter";

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("offline alert", () => {
  it("shows one alert at a time and clears its key when dismissed", async () => {
    const store = memoryStore();
    useStore(store);
    const rec = recordedDialogs();
    useDialogs(rec);
    // The key is the lock: the first call sets it, the second sees it and returns, and dismissing
    // the dialog removes it so that a third call may show a new alert.
    offlineNetworkAlertHandler();
    expect(store.getItem("already_nw_alert")).toBe("true");
    offlineNetworkAlertHandler();
    expect(rec.shown).toHaveLength(1);
    await flush();
    expect(store.getItem("already_nw_alert")).toBeNull();
    offlineNetworkAlertHandler();
    expect(rec.shown).toHaveLength(2);
  });
});

describe("online handler", () => {
  // Drops the spies of the previous row, so call lists start empty.
  beforeEach(() => vi.restoreAllMocks());

  // The two stored ids work independently: `sid` leads to push registration, a non-empty
  // `resetSid` to a logout retry with that id.
  it.each([
    ["no session id: no push registration, no logout retry", {}, false, null],
    ["a session id registers push", { sid: "s1" }, true, null],
    ["an empty resetSid sends no retry", { resetSid: "" }, false, null],
    ["a stored resetSid retries the logout", { resetSid: "old" }, false, "old"],
  ])("%s", (_label, stored: Record<string, string>, registers, retried) => {
    useStore(memoryStore(stored));
    const reg = vi.spyOn(push, "registerPushService");
    const out = vi.spyOn(logout, "logoutUserAjax");
    const track = vi.spyOn(bxlTrack, "trackThis");
    onOnline();
    expect(reg.mock.calls).toEqual(registers ? [[true]] : []);
    expect(out.mock.calls).toEqual(retried ? [[retried]] : []);
    expect(track.mock.calls.some(([name]) => name === "Logout Retry")).toBe(retried !== null);
  });
});

describe("error reporter", () => {
  it("writes one line per field of a record, without the session id", () => {
    // A record gives one line per field and leaves out the file and line arguments; the id is
    // masked both as a field and inside an address.
    expect(errorLines({ code: 3, sid: "secret", url: "http://s/a?sid=abc" }, "app.js", 9)).toEqual([
      "---[error]",
      "[code] 3",
      "[sid] ***",
      "[url] http://s/a?sid=***",
    ]);
  });

  it("writes the line, file and message of a text error", () => {
    expect(errorLines("boom", "app.js", 12)).toEqual(["---[error]", "12 at app.js", "boom"]);
  });

  // Just a plain text can match the ignored list, so the same message inside a record is still
  // sent.
  it.each([
    ["a text error is sent", "boom", true],
    ["a record is always sent", { message: IGNORED_ERRORS[0] }, true],
    ["a known menu error is only logged", IGNORED_ERRORS[1], false],
  ])("%s", (_label, message, sent) => {
    const logs: string[] = [];
    setLogSink((_l, line) => logs.push(line));
    const track = vi.spyOn(bxlTrack, "trackThis").mockImplementation(() => {});
    reportError(message, "app.js", 1);
    expect(track.mock.calls.length).toBe(sent ? 1 : 0);
    if (sent) {
      const [name, props, isEvent] = track.mock.calls[0] ?? [];
      expect([name, isEvent]).toEqual(["Error", true]);
      // Also fixes the order of the properties, since `Object.keys` follows insertion order.
      expect(Object.keys(props ?? {})).toEqual(["JS error", "file", "line", "fullErrorMsg"]);
    }
    // The log line is written in every row, whether or not an event was sent.
    expect(logs[0]?.startsWith("[Error]\n---[error]")).toBe(true);
    track.mockRestore();
  });
});
