// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordedDialogs, useDialogs } from "../../platform/dialogs";
import { setFetch } from "../../platform/http";
import { setLogSink } from "../../platform/logger";
import * as navigator from "../../platform/navigator";
import { memoryStore, useStore } from "../../platform/store";
import { type WatchNameAnswer, watchNameCheck, watchRenameCheck } from "./watch-name-check";

/**
 * Shared by all tests here and emptied in place before each one, so `urls[0]` is the first request
 * of the running test.
 */
const urls: string[] = [];

/**
 * Takes a function rather than a ready `Response`, because a response body can be read only once
 * and a rejection should arise when the request is made.
 */
function serve(reply: () => Response | Promise<Response>): void {
  setFetch(async (input) => {
    urls.push(String(input));
    return reply();
  });
}

/**
 * Gathers the answers in an array so a test can tell "called once with undefined", which is
 * `[undefined]`, from "never called", which is `[]`. It also shows a callback that ran twice.
 */
function check(identifier: string): Promise<WatchNameAnswer[]> {
  const answers: WatchNameAnswer[] = [];
  return watchNameCheck(identifier, (a) => answers.push(a)).then(() => answers);
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(() => {
  urls.length = 0;
  useStore(memoryStore({ sid: "s-9" }));
  setLogSink(() => {});
});
afterEach(() => setFetch(null));

describe("watch-name check", () => {
  it.each<[string, () => Response, WatchNameAnswer]>([
    ["isthere 1 is taken", () => json({ status: true, response: { data: { isthere: 1 } } }), false],
    ["isthere 1 as text is taken", () => json({ status: true, response: { data: { isthere: "1" } } }), false],
    ["isthere 0 is free", () => json({ status: true, response: { data: { isthere: 0 } } }), true],
    ["no isthere is free", () => json({ status: true, response: { data: {} } }), true],
    ["null data is free", () => json({ status: true, response: { data: null } }), true],
    [
      "status false gives no answer",
      () => json({ status: false, response: { data: { isthere: 0 } } }),
      undefined,
    ],
    ["HTTP 500 gives no answer", () => json({}, 500), undefined],
    ["a body that is not JSON gives no answer", () => new Response("<html>"), undefined],
  ])("%s", async (_label, reply, expected) => {
    // Recording the dialogs proves that a refusal, an HTTP 500 or an unreadable body stays silent
    // for the user: the caller gets `undefined` and no alert appears.
    const rec = recordedDialogs();
    useDialogs(rec);
    serve(reply);
    expect(await check("Leo")).toEqual([expected]);
    expect(rec.shown).toEqual([]);
  });

  it("a transport failure gives no answer", async () => {
    // This is how `fetch` reports a network failure. The request must turn it into a failed
    // result; if it rejected instead, the callback would not run and `check` would reject too.
    serve(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await check("Leo")).toEqual([undefined]);
  });

  it("in activation sends the trimmed name of the form's watchName field and no deviceId", async () => {
    // The spaces around the value show the trimming, and the one inside it must survive, encoded
    // as "+". The identifier "step1" selects the form field and is not itself sent.
    document.body.innerHTML = '<input id="watchName" value="  Maya Lee ">';
    serve(() => json({ status: true, response: { data: { isthere: 0 } } }));
    await check("step1");
    expect(new URL(urls[0] ?? "").search).toBe("?sid=s-9&deviceName=Maya+Lee");
  });

  it.each<[string, unknown, string]>([
    ["the current watch's device id", { device: { _id: "d-42", imei: "1" } }, "d-42"],
    ["the empty text when the screen has no watch", undefined, ""],
  ])("a rename sends the new name and %s", async (_label, watch, deviceId) => {
    // The rename takes its device id from the current page's `options.watch.device._id`, so the
    // page is faked at that depth. The first row also carries an `imei`, which must not be picked.
    vi.spyOn(navigator, "getCurrentPage").mockReturnValue({
      options: { watch },
    } as unknown as navigator.Page);
    serve(() => json({ status: true, response: { data: { isthere: 0 } } }));
    await check("Ava 2");
    expect(new URL(urls[0] ?? "").pathname).toBe("/v1/watch/name/validate");
    expect(new URL(urls[0] ?? "").search).toBe(`?sid=s-9&deviceName=Ava+2&deviceId=${deviceId}`);
  });

  it('the rename asks in rename mode whatever the name, "step1" too', async () => {
    // A decoy: if the rename went through `watchNameFields`, "step1" would read this field and
    // send "other" without a device id.
    document.body.innerHTML = '<input id="watchName" value="other">';
    serve(() => json({ status: true, response: { data: { isthere: 1 } } }));
    const answers: WatchNameAnswer[] = [];
    await watchRenameCheck("step1", "d-7", (a) => answers.push(a));
    expect(new URL(urls[0] ?? "").search).toBe("?sid=s-9&deviceName=step1&deviceId=d-7");
    expect(answers).toEqual([false]);
  });
});
