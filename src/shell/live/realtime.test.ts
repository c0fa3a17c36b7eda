/*
 * Drives the real-time shell module against in-memory connections and checks what it sends,
 * records and logs. Each test gets a freshly loaded module whose connection factory pushes what it
 * creates into `made`, while log lines collect in `logs`. Most tests open a link with `live()`,
 * act through `shell`, then compare the connection's `sent` list or listener counts. The pause and
 * resume tests add fake timers, because that handling is deferred.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryConnection } from "../../platform/realtime";

type Shell = typeof import("./realtime");

let shell: Shell;
let globals: typeof import("../start/globals")["globals"];
let bridge: typeof import("../../platform/bridge");
let made: MemoryConnection[];
let logs: string[];

/** A fresh module state per test: no connection, no room list. */
beforeEach(async () => {
  // The room list and the registered screen callbacks live at module level, so they would leak
  // from one test to the next. The imports below must follow this reset: then the factory, the log
  // sink and `globals` belong to the same module instances that `./realtime` loads.
  vi.resetModules();
  // Undoes the fake timers of the pause and resume block. That block's own `beforeEach` runs after
  // this one, so its fake timers still hold there.
  vi.useRealTimers();
  const platform = await import("../../platform/realtime");
  made = [];
  platform.setConnectionFactory((url) => {
    const conn = platform.memoryConnection(url);
    made.push(conn);
    return conn;
  });
  logs = [];
  (await import("../../platform/logger")).setLogSink((_l, line) => logs.push(line));
  globals = (await import("../start/globals")).globals;
  globals.production_url = "http://tracker.example";
  bridge = await import("../../platform/bridge");
  shell = await import("./realtime");
});

/**
 * Accepting fires the first "connect", which only marks the connection as connected before. From
 * then on a drop followed by an accept counts as a reconnect and triggers the rejoin.
 */
function live(): MemoryConnection {
  const conn = shell.connectSocket() as MemoryConnection;
  conn.acceptConnection();
  return conn;
}

describe("leaving all rooms", () => {
  it.each<[string, (s: Shell) => void]>([
    ["with no room list yet", () => {}],
    ["with an empty room list", (s) => s.resetSocketRooms()],
    [
      "with only the payment room, which is never recorded",
      (s) => {
        s.resetSocketRooms();
        s.joinSocketRoom("status_INV-1", { record: false });
      },
    ],
  ])("sends nothing %s", (_label, arrange) => {
    const conn = live();
    arrange(shell);
    // The payment room case has already sent its own "join room" here, so only what
    // `clearSocketRooms` adds is compared.
    const before = conn.sent.length;
    shell.clearSocketRooms();
    expect(conn.sent.slice(before)).toEqual([]);
  });

  it("sends one leave room with null for the recorded rooms and empties the list", () => {
    const conn = live();
    shell.resetSocketRooms();
    shell.joinSocketRoom("list_1");
    shell.joinSocketRoom("list_2");
    shell.clearSocketRooms();
    // The second call finds an empty list and returns before it emits, which is why one "leave
    // room" is expected and not two.
    shell.clearSocketRooms();
    expect(conn.sent).toEqual([
      ["join room", "list_1"],
      ["join room", "list_2"],
      ["leave room", null],
    ]);
    expect(shell.socket_rooms).toEqual([]);
  });

  it("without a connection logs the failure and keeps the list", () => {
    live();
    shell.resetSocketRooms();
    shell.joinSocketRoom("status_1");
    // `clearSocketRooms` throws inside its own `try` before it reaches the line that empties the
    // list, so the room is still recorded and can be left later.
    globals.socket = undefined;
    shell.clearSocketRooms();
    expect(shell.socket_rooms).toEqual(["status_1"]);
    expect(logs).toEqual(["clearSocketRooms Failed Error: No real-time connection"]);
  });
});

describe("joining rooms", () => {
  it("fails without a connection and records nothing", () => {
    shell.resetSocketRooms();
    expect(() => shell.joinSocketRoom("list_1")).toThrow("No real-time connection");
    expect(shell.socket_rooms).toEqual([]);
  });

  // The room goes out at the join itself, before the link is accepted. If the first "connect" also
  // rejoined the recorded rooms, `list_1` would be sent twice.
  it("a room joined before the first connect is sent once", () => {
    const conn = shell.connectSocket() as MemoryConnection;
    shell.resetSocketRooms();
    shell.joinSocketRoom("list_1");
    conn.acceptConnection();
    expect(conn.sent).toEqual([["join room", "list_1"]]);
  });

  it("after the link comes back, joins the recorded rooms again, not the payment room", () => {
    const conn = live();
    shell.resetSocketRooms();
    shell.joinSocketRoom("list_1");
    shell.joinSocketRoom("status_1");
    shell.joinSocketRoom("status_INV-1", { record: false });
    // Three joins were sent by now, so `before` is 3. The slice then holds just the rejoin, which
    // reads `socket_rooms` and so has two rooms, in the order they were joined.
    const before = conn.sent.length;
    conn.dropConnection();
    conn.acceptConnection();
    expect(conn.sent.slice(before)).toEqual([
      ["join room", "list_1"],
      ["join room", "status_1"],
    ]);
  });

  it("after all rooms were left, a reconnect joins none", () => {
    const conn = live();
    shell.resetSocketRooms();
    shell.joinSocketRoom("list_1");
    shell.clearSocketRooms();
    const before = conn.sent.length;
    conn.dropConnection();
    conn.acceptConnection();
    expect(conn.sent.slice(before)).toEqual([]);
  });
});

describe("the one connection", () => {
  it("connecting again to the same address keeps the connection and its listeners", () => {
    const first = live();
    const seen: unknown[] = [];
    first.on("watch_list_info_v1", (p) => seen.push(p));
    const again = shell.connectSocket();
    expect(again).toBe(first);
    expect(made).toHaveLength(1);
    first.emitFromServer("watch_list_info_v1", { n: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it("a new address closes the old connection and makes a new one", () => {
    const first = live();
    globals.production_url = "http://other.example";
    const second = shell.connectSocket();
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.url).toBe("http://other.example");
  });

  it("a screen listener is added once per connection however often the screen opens", () => {
    const conn = live();
    const seen: string[] = [];
    // Every round uses the key "watchList", so adding v2 first removes v1, and v3 removes v2. One
    // server event must therefore reach a single handler, the newest.
    for (const n of [1, 2, 3])
      shell.addScreenListener("watchList", "watch_list_info_v1", () => seen.push(`v${n}`));
    conn.emitFromServer("watch_list_info_v1", {});
    expect(seen).toEqual(["v3"]);
    expect(conn.listenerCount("watch_list_info_v1")).toBe(1);
  });

  it("removing the status listeners leaves the other events' listeners", () => {
    const conn = live();
    conn.on("watch_status_info_v1", () => {});
    conn.on("watch_status_info_v1", () => {});
    conn.on("watch_list_info_v1", () => {});
    // The event is switched off by name without naming a handler, so both status listeners go at
    // once.
    shell.removeStatusListeners();
    expect(conn.listenerCount("watch_status_info_v1")).toBe(0);
    expect(conn.listenerCount("watch_list_info_v1")).toBe(1);
  });

  it("reconnects an existing link, and connects when there is none", () => {
    const made0 = shell.reconnectOrConnectSocket() as MemoryConnection;
    expect(made).toEqual([made0]);
    // The first call had no socket and connected. This one finds a transport link and reconnects
    // it, so `made` stays at one connection.
    shell.reconnectOrConnectSocket();
    expect(made0.reconnects).toBe(1);
    expect(made).toHaveLength(1);
  });
});

describe("pause and resume", () => {
  // `socketHandler` puts its work in a zero timeout and reads the platform inside it, so the
  // override must still be in place when the timers are run. Needs the fake timers set below.
  async function run(platform: "ios" | "android", event: string): Promise<void> {
    bridge.setPlatformOverride(platform);
    shell.socketHandler(event);
    await vi.runAllTimersAsync();
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("on iOS, pause drops the link and resume reconnects the same connection", async () => {
    const conn = live();
    const seen: unknown[] = [];
    conn.on("watch_status_info_v1", (p) => seen.push(p));
    await run("ios", "pause");
    expect(conn.isConnected()).toBe(false);
    await run("ios", "resume");
    expect([conn.isConnected(), conn.reconnects, globals.socket]).toEqual([true, 1, conn]);
    conn.emitFromServer("watch_status_info_v1", { n: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it.each(["pause", "resume", "other"])("on Android, %s leaves the connection alone", async (event) => {
    const conn = live();
    await run("android", event);
    expect([conn.isConnected(), conn.reconnects]).toEqual([true, 0]);
  });

  // No timer is run here, so the disconnect is still queued and the link must be up.
  it("waits for the current event to end before it acts", () => {
    const conn = live();
    bridge.setPlatformOverride("ios");
    shell.socketHandler("pause");
    expect(conn.isConnected()).toBe(true);
  });

  it("with no connection yet, does nothing and fails nothing", async () => {
    await run("ios", "pause");
    await run("ios", "resume");
    expect(made).toEqual([]);
  });

  // The last column is the expected number of calls as [watch list reload, status refresh]. With
  // "tab" and 0 the top page is the tracking screen and its first tab is active, giving [0, 1];
  // with tab 2 the index test fails, giving [0, 0].
  it.each<[string, string, number | null, [number, number]]>([
    ["the watch list is the home layout's main page", "list", null, [1, 0]],
    ["the status tab shows", "tab", 0, [0, 1]],
    ["another tab shows", "tab", 2, [0, 0]],
    ["the dashboard is the main page", "dashboard", null, [0, 0]],
  ])("on iOS resume, when %s, reloads what shows", async (_label, where, tab, expected) => {
    // Imported here, after the module reset, so that the spies land on the instances the fresh
    // `./realtime` uses.
    const navigator = await import("../../platform/navigator");
    const home = await import("../home/home-layout");
    const path = where === "tab" ? "tracking/tracking" : home.HOME_LAYOUT_PATH;
    vi.spyOn(navigator, "getCurrentPage").mockReturnValue({
      path,
    } as unknown as import("../../platform/navigator").Page);
    vi.spyOn(home.homeLayout, "mainPagePath").mockReturnValue(
      where === "list" ? home.MAIN_PAGE_PATHS.myWatches : home.MAIN_PAGE_PATHS.dashboard,
    );
    const reload = vi.fn();
    shell.setWatchListReload(reload);
    const refresh = vi.fn();
    shell.setWatchTabResume({ activeTabIndex: () => tab, refreshWatchStatus: refresh });
    // Without a connection, resume returns before it looks at the screens, and the rows that
    // expect a call would fail.
    live();
    await run("ios", "resume");
    expect([reload.mock.calls.length, refresh.mock.calls.length]).toEqual(expected);
  });
});
