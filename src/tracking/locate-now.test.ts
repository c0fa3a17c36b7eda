// @vitest-environment happy-dom
import { html } from "lit-html";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setNetworkOverride } from "../platform/bridge";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { setFetch } from "../platform/http";
import { setLogSink } from "../platform/logger";
import { memoryNavHost, pushPage, registerScreen, settled, startNavigator } from "../platform/navigator";
import { memoryStore, useStore } from "../platform/store";
import type { LocationUpdateLimits } from "../types/location-update";
import { clickLocateNow, confirmLocateNow, locateConfirmText, locateNowCall } from "./locate-now";

/**
 * vi.mock is hoisted above this line, but its factory touches the array only when
 * setLocationFeedback is called, by which time it exists.
 */
const feedbackCalls: unknown[][] = [];
vi.mock("./location-feedback", () => ({
  setLocationFeedback: (...args: unknown[]) => feedbackCalls.push(args),
}));

const IMEI = "356938035643801";
let dialogs: ReturnType<typeof recordedDialogs>;
let requested: string[];

/**
 * Builds the server's envelope: a boolean status flag outside, the data nested under response.
 */
const reply = (data: unknown, status = true) => ({ status, err: null, response: { data } });
/** The server answers every request with this body, or fails as told. */
function answer(with_: unknown | { status: number } | "network"): void {
  // The URL is recorded before the answer is chosen, so a request that fails still counts as sent.
  setFetch(async (url) => {
    requested.push(String(url));
    if (with_ === "network") throw new TypeError("Failed to fetch");
    // Only a numeric status means an HTTP failure. The envelope from reply() also has a status,
    // but a boolean one, so it goes on to the 200 answer.
    if (typeof with_ === "object" && with_ !== null && "status" in with_ && typeof with_.status === "number")
      return new Response("{}", { status: with_.status });
    return new Response(JSON.stringify(with_), { status: 200 });
  });
}

/**
 * clickLocateNow and locateNowCall drop their promises, leaving nothing to await. Five timer turns
 * let the fetch, the parsing and the outcome handler run before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
};
/**
 * Gives the hidden flag of each waiting line in document order; the last one is taken as that of
 * the page pushed most recently.
 */
const lines = () => [...document.querySelectorAll<HTMLElement>(".loading-feedback")].map((l) => l.hidden);

// The screens are registered once, before the navigator starts on "root". Each view carries its
// own waiting line, hidden at first, so a test can tell which page had its line shown.
beforeAll(async () => {
  setLogSink(() => {});
  for (const path of ["root", "tracking/locatenow", "tracking/editwatch"]) {
    registerScreen({
      id: path.replace("/", "-"),
      path,
      view: () => html`<p class="loading-feedback" hidden>Fetching New Location...</p>`,
    });
  }
  await startNavigator(memoryNavHost(), "root");
});

// Dialogs and store are replaced for each test, so toasts and stored values do not carry over. The
// device id and imei are seeded because locateNowCall reads both from the store.
beforeEach(() => {
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  const store = memoryStore();
  useStore(store);
  store.setItem("deviceId", "device-1");
  store.setItem("imei", IMEI);
  store.setItem("sid", "s1");
  requested = [];
  // Emptied in place, because the mocked module keeps pushing to this same array.
  feedbackCalls.length = 0;
});

// Both overrides outlive a test unless cleared, and an offline case would otherwise block the
// requests of the next one.
afterEach(() => {
  setNetworkOverride(null);
  setFetch(null);
});

async function onTop(path: string): Promise<void> {
  // The page's watch has the same ids as the store, so the expected query holds for
  // clickLocateNow, which uses the current watch record, and for locateNowCall, which uses the
  // store.
  await pushPage(path, { watch: { device: { _id: "device-1", imei: IMEI } } });
  await settled();
}

describe("the confirm text", () => {
  // The counted text needs both values to be truthy: a usage of 0, a limit of 0 or a missing count
  // gives the bare question.
  const counted = "You have used 3 out of 30 Location Updates. Do you want to send another Emergency Locate?";
  const bare = "Do you want to send Emergency Locate?";
  it.each<[LocationUpdateLimits, string]>([
    [{ smsUsage: 3, smsLimits: 30 }, counted],
    [{ smsUsage: 0, smsLimits: 30 }, bare],
    [{ smsUsage: 3, smsLimits: 0 }, bare],
    [{ smsLimits: 30 }, bare],
    [{}, bare],
  ])("%j", (limits, text) => {
    expect(locateConfirmText(limits)).toBe(text);
  });
});

describe("asking for the limits", () => {
  it.each<[string, unknown, Array<{ kind: string; title: string; message: string }>, string[]]>([
    [
      "flag 1 with counts: the confirm",
      reply({ locationFlag: 1, smsUsage: "3", smsLimits: 30 }),
      [
        {
          kind: "confirm",
          title: "Confirm",
          message:
            "You have used 3 out of 30 Location Updates. Do you want to send another Emergency Locate?",
        },
      ],
      [],
    ],
    [
      "another flag with a message: its toast",
      reply({ locationFlag: 0, locationInfoMessage: "Used up" }),
      [],
      ["Used up"],
    ],
    ["another flag without one: nothing", reply({ locationFlag: 2, locationInfoMessage: "" }), [], []],
    [
      "status false",
      reply({ locationFlag: 1 }, false),
      [{ kind: "alert", title: "Error", message: "Error on Emergency Locate" }],
      [],
    ],
    ["no data", reply(null), [{ kind: "alert", title: "Error", message: "Error on Emergency Locate" }], []],
    ["HTTP 500", { status: 500 }, [{ kind: "alert", title: "Error", message: "Internal Server Error" }], []],
    ["a network failure: logged only", "network", [], []],
  ])("%s", async (_case, body, shown, toasts) => {
    await onTop("tracking/editwatch");
    answer(body);
    clickLocateNow();
    await flush();
    // One request is the whole traffic even when the confirm is shown, since the locate request
    // waits for its answer.
    expect(requested).toHaveLength(1);
    const url = new URL(requested[0] ?? "", "http://x");
    expect(url.pathname).toBe("/v2/provision/getlocationupdatelimits");
    expect(url.searchParams.get("imei")).toBe(IMEI);
    // A network failure expects no dialog and no toast: onLimits returns at once for a "failed"
    // outcome.
    expect(dialogs.shown.map(({ kind, title, message }) => ({ kind, title, message }))).toEqual(shown);
    expect(dialogs.toasts).toEqual(toasts);
  });

  it("offline: the network alert and nothing asked", async () => {
    setNetworkOverride("none");
    answer(reply({ locationFlag: 1 }));
    // No page is pushed here, because the connection check returns before the watch is looked up.
    clickLocateNow();
    await flush();
    expect(requested).toEqual([]);
    expect(dialogs.shown).toMatchObject([{ kind: "alert", title: "Network Alert" }]);
  });
});

describe("the confirm's answer", () => {
  // Buttons 0 (dismissed) and 2 (Cancel) send nothing. Button 3 is not among the two offered, yet
  // it sends, because only those two numbers are excluded.
  it.each<[number, number]>([
    [0, 0],
    [2, 0],
    [1, 1],
    [3, 1],
  ])("button %i sends %i locate requests", async (button, sent) => {
    answer(reply("SENT"));
    confirmLocateNow(button);
    await flush();
    expect(requested.filter((u) => u.includes("/v1/watch/locatenow"))).toHaveLength(sent);
  });
});

describe("the locate request", () => {
  const fetching: unknown[] = [true, "Fetching New Location..."];
  // After the name, each row gives the server's body, the page on top, the toasts, the
  // setLocationFeedback calls and whether the top page's waiting line ends up hidden.
  it.each<[string, unknown, string, string[], unknown[][], boolean]>([
    [
      "sent, on the locate-now screen",
      reply("SENT"),
      "tracking/locatenow",
      ["Location request sent"],
      [fetching],
      false,
    ],
    [
      "sent, on another screen",
      reply("SENT"),
      "tracking/editwatch",
      ["Location request sent"],
      [fetching],
      true,
    ],
    [
      "already under way",
      reply("IN PROGRESS"),
      "tracking/locatenow",
      [" Emergency Location Already in Progress"],
      [],
      true,
    ],
    ["status false", reply("SENT", false), "tracking/locatenow", [], [], true],
    ["empty data", reply(""), "tracking/locatenow", [], [], true],
  ])("%s", async (_case, body, path, toasts, feedback, hidden) => {
    await onTop(path);
    answer(body);
    locateNowCall();
    await flush();
    const url = new URL(requested[0] ?? "", "http://x");
    expect([url.pathname, url.searchParams.get("device"), url.searchParams.get("imei")]).toEqual([
      "/v1/watch/locatenow",
      "device-1",
      IMEI,
    ]);
    expect(dialogs.toasts).toEqual(toasts);
    expect(feedbackCalls).toEqual(feedback);
    // The line appears only when the request was sent and the locate-now screen is on top. On the
    // edit-watch page the status tab's feedback is still set, but this line stays hidden.
    expect(lines().at(-1)).toBe(hidden);
  });

  it("a transport failure hides both waiting lines, wherever they are", async () => {
    await onTop("tracking/locatenow");
    // The lines start hidden, so they are shown first; otherwise the last check would pass even if
    // nothing hid them.
    for (const line of document.querySelectorAll<HTMLElement>(".loading-feedback")) line.hidden = false;
    answer("network");
    locateNowCall();
    await flush();
    // A single call with false and no text: the failure clears the feedback without having set it.
    expect(feedbackCalls).toEqual([[false]]);
    expect(lines().every((h) => h)).toBe(true);
  });

  it("offline: the toast and nothing sent", async () => {
    setNetworkOverride("none");
    answer(reply("SENT"));
    // Offline, this path answers with a toast, while clickLocateNow shows the network alert.
    locateNowCall();
    await flush();
    expect(requested).toEqual([]);
    expect(dialogs.toasts).toEqual(["No Network connection available"]);
  });
});
