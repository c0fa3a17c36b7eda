import { getPlatform } from "../../platform/bridge";
import { logger } from "../../platform/logger";
import { getCurrentPage } from "../../platform/navigator";
import {
  connect,
  type EventHandler,
  type RealtimeConnection,
  type RealtimeEventName,
} from "../../platform/realtime";
import { WATCH_TAB_SCREEN_PATH } from "../../tracking/watch-tab-path";
import { HOME_LAYOUT_PATH, homeLayout, MAIN_PAGE_PATHS } from "../home/home-layout";
import { baseUrl, globals } from "../start/globals";

/**
 * The rooms the app has joined and leaves with `clearSocketRooms`; none until the watch list
 * first loads. The payment room of an activation is recorded too, so leaving all rooms leaves it.
 */
export let socket_rooms: string[] | null = null;

const NO_CONNECTION = "No real-time connection";

/** Connections that already rejoin their recorded rooms after a reconnect. */
const rejoining = new WeakSet<RealtimeConnection>();
/** The screen listeners of each connection, by the screen's key. */
const screenListeners = new WeakMap<RealtimeConnection, Map<string, () => void>>();

/** Rooms belong to the server's side of one link, so a link that comes back must ask for them again. */
function rejoinAfterReconnect(conn: RealtimeConnection): void {
  if (rejoining.has(conn)) return;
  rejoining.add(conn);
  let connectedBefore = false;
  conn.on("connect", () => {
    if (connectedBefore) {
      for (const room of socket_rooms ?? []) conn.emit("join room", room);
    }
    connectedBefore = true;
  });
}

/**
 * Connects to the server base address and keeps the connection as `socket`; connecting again to
 * the same address keeps the live connection with its listeners.
 */
export function connectSocket(): RealtimeConnection {
  const conn = connect(baseUrl());
  globals.socket = conn;
  rejoinAfterReconnect(conn);
  return conn;
}

/** Tells the transport link of the connection to reconnect, or connects when there is none. */
export function reconnectOrConnectSocket(): RealtimeConnection {
  const conn = globals.socket;
  if (conn?.hasTransport()) {
    conn.reconnect();
    return conn;
  }
  return connectSocket();
}

/** Starts the list of joined rooms afresh, empty (the watch list does so before it joins). */
export function resetSocketRooms(): void {
  socket_rooms = [];
}

/**
 * Sends "join room" and, unless told otherwise, records the room in `socket_rooms`.
 * Throws without a connection, and then records nothing.
 */
export function joinSocketRoom(room: string, options: { record?: boolean } = {}): void {
  const conn = globals.socket;
  if (!conn) throw new Error(NO_CONNECTION);
  conn.emit("join room", room);
  if (options.record === false) return;
  if (!socket_rooms) socket_rooms = [];
  socket_rooms.push(room);
}

/** Leaves every joined room with one "leave room", when any room was recorded. */
export function clearSocketRooms(): void {
  try {
    if (!socket_rooms || socket_rooms.length === 0) return;
    const conn = globals.socket;
    if (!conn) throw new Error(NO_CONNECTION);
    conn.emit("leave room", null);
    socket_rooms = [];
  } catch (error) {
    logger.log("clearSocketRooms Failed", error);
  }
}

/**
 * Adds a screen's listener to the connection, once per connection: a later call with the same key
 * replaces the earlier listener, so an event is handled once however often the screen opens.
 * Throws without a connection.
 */
export function addScreenListener<E extends RealtimeEventName>(
  key: string,
  event: E,
  handler: EventHandler<E>,
): void {
  const conn = globals.socket;
  if (!conn) throw new Error(NO_CONNECTION);
  let byKey = screenListeners.get(conn);
  if (!byKey) {
    byKey = new Map();
    screenListeners.set(conn, byKey);
  }
  byKey.get(key)?.();
  byKey.set(key, conn.on(event, handler));
}

/** Removes every listener of the live watch-status event; nothing without a connection. */
export function removeStatusListeners(): void {
  try {
    globals.socket?.off("watch_status_info_v1");
  } catch {
    // No connection yet: nothing listens.
  }
}

/** What the resume handling asks of the watch tab screen, which installs it. */
export interface WatchTabResume {
  /** The index of the active tab, or null when the tab bar is not there. */
  activeTabIndex(): number | null;
  refreshWatchStatus(): void;
}

let watchTabResume: WatchTabResume | null = null;
let watchListReload: (() => void) | null = null;

/** The watch list registers how it reloads, for the resume handling while it is the main page. */
export function setWatchListReload(next: (() => void) | null): void {
  watchListReload = next;
}

export function setWatchTabResume(next: WatchTabResume | null): void {
  watchTabResume = next;
}

function resumeScreens(): void {
  const top = getCurrentPage()?.path;
  if (top === HOME_LAYOUT_PATH && homeLayout.mainPagePath() === MAIN_PAGE_PATHS.myWatches) {
    watchListReload?.();
  }
  if (top === WATCH_TAB_SCREEN_PATH && watchTabResume?.activeTabIndex() === 0) {
    watchTabResume.refreshWatchStatus();
  }
}

/** The pause and resume handling of the connection, on iOS only; run after the event's other work. */
export function socketHandler(eventName: string): void {
  setTimeout(() => {
    if (getPlatform() !== "ios") return;
    const conn = globals.socket;
    if (eventName === "pause") {
      try {
        conn?.disconnect();
      } catch {
        // Already gone: nothing to drop.
      }
    } else if (eventName === "resume") {
      try {
        if (!conn?.hasTransport()) return;
        conn.reconnect();
        resumeScreens();
      } catch {
        // The screens stay as they are; the client keeps trying by itself.
      }
    }
  }, 0);
}
