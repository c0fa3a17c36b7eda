// @vitest-environment happy-dom
import { html } from "lit-html";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setNetworkOverride } from "../platform/bridge";
import { recordedDialogs, useDialogs } from "../platform/dialogs";
import { setFetch } from "../platform/http";
import { setLogSink } from "../platform/logger";
import { type MemoryMap, memoryMap } from "../platform/map";
import { memoryNavHost, pushPage, registerScreen, settled, startNavigator } from "../platform/navigator";
import { openedLinks, setLinkOpener } from "../platform/phone";
import { memoryStore, useStore } from "../platform/store";
import { useSharedMap } from "../shell/live/map-helpers";
import type { AssetStatus } from "../types/asset-status";
import { callThisNo, getWatchStatus, loadWatchStatusData, onWatchStatusEvent } from "./watch-status";
import { trackingTabBar } from "./watch-tab-bar";
import { watchTabsScreen } from "./watch-tabs";

// The framework's tab components are not drawn here; the bar works without them.
vi.mock("../platform/components-tracking", () => ({ defineTrackingComponents: () => {} }));

let dialogs: ReturnType<typeof recordedDialogs>;
let store: ReturnType<typeof memoryStore>;

beforeAll(() => {
  setLogSink(() => {});
  setLinkOpener(() => {});
});

beforeEach(() => {
  // A new recorder for each test, so the toasts and dialogs compared below start out empty.
  dialogs = recordedDialogs();
  useDialogs(dialogs);
  store = memoryStore();
  useStore(store);
  // The list is imported, so it can't be reassigned here; setting its length to 0 empties the same
  // array that the link opener's module holds.
  openedLinks.length = 0;
  // Tests share one document, and a page left over from an earlier test would answer the selectors
  // below.
  document.body.replaceChildren();
});

afterEach(() => {
  // These three settings live in modules and outlast a test; an offline override left on would
  // make the next test's header stay unfilled.
  setNetworkOverride(null);
  setFetch(null);
  useSharedMap(null);
});

describe("the answer to the call confirm", () => {
  // Each row gives the button, the stored number, the expected toasts and the expected links.
  // Button 3 dials like button 1, because callThisNo turns back on 0 and 2 alone.
  it.each<[number, string | null, string[], string[]]>([
    [0, "5035550101", [], []],
    [2, "5035550101", [], []],
    [1, "5035550101", ["Call triggered to 5035550101"], ["tel:+15035550101"]],
    [3, "5035550101", ["Call triggered to 5035550101"], ["tel:+15035550101"]],
    [1, "null", [], []],
    [1, null, [], []],
  ])("button %i with the stored number %j", async (button, number, toasts, links) => {
    // A null row leaves the key unset. callThisNo reads that as "null", so the last two rows must
    // end in the same alert.
    if (number !== null) store.setItem("watchPhoneNumber", number);
    callThisNo(button);
    await Promise.resolve();
    expect(dialogs.toasts).toEqual(toasts);
    expect(openedLinks).toEqual(links);
    // Button 3 would alert too without a number, but its one row has a number, so testing for
    // button 1 is enough here.
    const alerted = button === 1 && (number === null || number === "null");
    expect(dialogs.shown).toEqual(
      alerted
        ? [{ kind: "alert", title: "Error", message: "Phone number not assigned", buttons: ["Ok"] }]
        : [],
    );
  });
});

/**
 * Both coordinates are finite and not zero, so the plan places a marker. There is no phone number
 * in the record, which the first status tab test relies on.
 */
const MAYA: AssetStatus = {
  _id: "status-1",
  asset: { _id: "asset-1" },
  device: { _id: "device-1", imei: "356938035643801", deviceName: "maya", deviceColor: "#007fff" },
  reportedFlag: true,
  isGpsMessage: true,
  location: { latitude: 45.5262, longitude: -122.6958, address: "Wallace Park" },
  messageTimeMillis: "2 mins ago",
};

/** The watch tab screen pushed for a record, its status tab built. */
async function openedStatusTab(
  record: AssetStatus,
): Promise<{ map: MemoryMap; tab: () => HTMLElement | null }> {
  const map = memoryMap();
  // Has to come before the push: building the status tab attaches the shared map and draws on it.
  useSharedMap(map);
  registerScreen({ id: "root", path: "root", view: watchTabsScreen.view, init: () => {} });
  registerScreen({ id: "trackingPage", path: "tracking/tracking", ...watchTabsScreen });
  await startNavigator(memoryNavHost(), "root");
  // The tab takes its name, location key and refresh id from the store, not from the pushed
  // record, so these are set before it is built.
  store.setItem("deviceName", record.device?.deviceName ?? "");
  store.setItem("imei", record.device?.imei ?? "");
  store.setItem("assetId", record.asset?._id ?? "");
  await pushPage("tracking/tracking", { watch: record });
  await settled();
  // A timer turn lets the promise callbacks that attach the map and place the marker run before a
  // test looks at them.
  await new Promise((done) => setTimeout(done, 0));
  return { map, tab: () => document.querySelector<HTMLElement>("#page-watchStatusPage") };
}

describe("the status tab", () => {
  it("offline, the warning stands at the top with nothing of the record; a fill online removes it", async () => {
    // Set before opening, since the header is filled during the tab's build and the connection is
    // checked at that moment.
    setNetworkOverride("none");
    const { map, tab } = await openedStatusTab(MAYA);
    expect(tab()?.querySelector(".watch-status-content > .status-offline")?.textContent).toContain(
      "No Network connection available",
    );
    // The offline branch returns before the header is filled, so the empty header's texts remain
    // although the record has an address.
    expect(tab()?.querySelector(".watch-location")?.textContent?.trim()).toBe("Location info not received");
    expect(tab()?.querySelector("#lastRprt")?.textContent?.trim()).toBe("Last reported -");
    // The map is still drawn from the record in hand.
    expect(map.markers.map((m) => m.getPosition())).toEqual([{ lat: 45.5262, lng: -122.6958 }]);

    setNetworkOverride("wifi");
    loadWatchStatusData(MAYA);
    expect(tab()?.querySelector(".status-offline")).toBeNull();
    expect(tab()?.querySelector(".watch-location")?.textContent?.trim()).toBe("Wallace Park");
    // The text "null", not an absent key: callThisNo takes it to mean that no number is assigned.
    expect(store.getItem("watchPhoneNumber")).toBe("null");
  });

  it("a refresh reply that comes after the tab was left draws nothing", async () => {
    // Holds the resolver of the pending refresh, so the test decides when the reply arrives.
    let answer: (body: unknown) => void = () => {};
    setFetch((input) => {
      // The tab shown next asks for its own data; only the status refresh is held.
      if (!String(input).includes("/v2/assetstatus/asset/list")) {
        return Promise.resolve(new Response(JSON.stringify({ status: false, err: null, response: {} })));
      }
      return new Promise((done) => {
        answer = (body) => done(new Response(JSON.stringify(body), { status: 200 }));
      });
    });
    const { map, tab } = await openedStatusTab(MAYA);
    // The request remembers the status tab that is current now; the reply is checked against it
    // after the tap has moved on.
    getWatchStatus();
    await trackingTabBar?.tap(1);
    expect(tab()).toBeNull();
    await new Promise((done) => setTimeout(done, 0));
    // Taken after the switch, so whatever the newly shown tab draws counts as the baseline.
    const drawn = map.markers.map((m) => m.getPosition());
    // The name and position both differ from the opened record, and 1, 2 is a placeable position,
    // so a reply that got past the check would show in the markers and in the stored name.
    const moved = {
      ...MAYA,
      device: { ...MAYA.device, deviceName: "renamed" },
      location: { latitude: 1, longitude: 2 },
    };
    answer({ status: true, err: null, response: { data: [moved] } });
    // Lets the reply pass through its promise chain first; without the wait, the checks below
    // would pass before it was handled.
    await new Promise((done) => setTimeout(done, 0));
    expect(map.markers.map((m) => m.getPosition())).toEqual(drawn);
    expect(store.getItem("deviceName")).toBe("maya");
  });

  it.each<[string, boolean]>([
    ["tracking/locatenow", true],
    ["tracking/editwatch", false],
  ])("any event, whatever it holds, with %s on top hides its waiting lines: %s", async (path, hidden) => {
    await openedStatusTab(MAYA);
    registerScreen({
      id: path.replace("/", "-"),
      path,
      view: () => html`<p class="loading-feedback">Fetching New Location...</p>`,
    });
    await pushPage(path, {});
    await settled();
    // Hiding comes first in the handler, before the payload is read, so a plain string is enough
    // to trigger it.
    onWatchStatusEvent("not a reply");
    // If the line were not on the page the value would be undefined, which fails both rows,
    // including the one expecting false.
    expect(document.querySelector<HTMLElement>(".loading-feedback")?.hidden).toBe(hidden);
  });
});
