// @vitest-environment happy-dom
import { html } from "lit-html";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "../platform/logger";
import { memoryMap } from "../platform/map";
import { type MemoryConnection, memoryConnection, setConnectionFactory } from "../platform/realtime";
import { createTabBar } from "../platform/tabbar";
import { useSharedMap } from "../shell/live/map-helpers";
import { connectSocket, joinSocketRoom, resetSocketRooms } from "../shell/live/realtime";
import { globals } from "../shell/start/globals";
import { checkCurrentTab, setTrackingTabBar, tabChangeSteps } from "./watch-tab-bar";

beforeAll(() => {
  setLogSink(() => {});
  globals.production_url = "http://tracker.example";
});
// The tab bar and the shared map are module-level state, so both go back to null after each test
// and a later test cannot meet an earlier one's bar.
afterEach(() => {
  setTrackingTabBar(null);
  useSharedMap(null);
});

describe("the tab-change rules", () => {
  // Only the target tab decides about the rooms: 1 to 0 keeps them because 0 is the status tab,
  // while 3 to 3 leaves them although the change is cancelled.
  it.each<[number, number, boolean, boolean, boolean]>([
    [0, 0, true, false, false],
    [0, 1, false, true, true],
    [0, 4, false, true, true],
    [1, 0, false, true, false],
    [1, 2, false, true, true],
    [3, 3, true, false, true],
    [4, 0, false, true, false],
  ])(
    "from %i to %i: cancel %s, stop the replay %s, leave the rooms %s",
    (from, to, cancel, stopReplay, leaveRooms) => {
      expect(tabChangeSteps(from, to)).toEqual({ cancel, stopReplay, leaveRooms });
    },
  );

  // The rule finds its control by the id `stop`, so the body shared by the three tabs carries such
  // a button.
  function watchTabs() {
    const body = { view: () => html`<button id="stop"></button>` };
    const tabs = [0, 1, 2].map((i) => ({
      id: `t${i}`,
      path: `t/${i}`,
      label: "",
      icon: html``,
      load: () => body,
    }));
    const bar = createTabBar({ id: "tabBar", tabs });
    document.body.replaceChildren(bar.element);
    setTrackingTabBar(bar);
    return bar;
  }

  function connection(): MemoryConnection {
    let conn: MemoryConnection | null = null;
    setConnectionFactory((url) => {
      conn = memoryConnection(url);
      return conn;
    });
    connectSocket();
    if (!conn) throw new Error("no connection");
    // The cast is needed because TypeScript does not see the assignment made inside the factory
    // callback and still takes `conn` for null.
    (conn as MemoryConnection).acceptConnection();
    return conn;
  }

  it("run before each change, once however often they are put on the bar", async () => {
    const map = memoryMap();
    useSharedMap(map);
    const conn = connection();
    const bar = watchTabs();
    await bar.start(0);
    checkCurrentTab();
    // The bar is already in the set of ruled bars, so this call adds nothing; a second
    // registration would click stop twice per change.
    checkCurrentTab("ignored", 1);
    let stops = 0;
    document.addEventListener("click", (e) => {
      if ((e.target as HTMLElement).id === "stop") stops += 1;
    });
    // Counts over the whole connection, so the expected numbers below are running totals.
    const sent = () => conn.sent.filter(([event]) => event === "leave room").length;
    resetSocketRooms();
    joinSocketRoom("status_1");

    // Starts as true so that the false expected next proves the rules ran even for a cancelled
    // change.
    map.setClickable(true);
    await bar.tap(0);
    expect([map.isClickable(), stops, sent(), bar.getActiveTabIndex()]).toEqual([false, 0, 0, 0]);

    await bar.tap(2);
    expect([stops, sent(), bar.getActiveTabIndex()]).toEqual([1, 1, 2]);

    // Cancelled, yet away from the status tab the rooms are left.
    joinSocketRoom("status_1");
    await bar.tap(2);
    expect([stops, sent()]).toEqual([1, 2]);

    joinSocketRoom("status_1");
    // From 2 to 0 the stop count rises to 2, but the leave count stays at 2.
    await bar.tap(0);
    expect([stops, sent(), bar.getActiveTabIndex()]).toEqual([2, 2, 0]);
    setConnectionFactory(null);
  });
});
