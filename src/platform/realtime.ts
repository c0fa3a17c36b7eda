import type { Socket } from "socket.io-client";
import { whenIdle } from "./idle-work";
import { lazyModule } from "./lazy-module";
import { logger } from "./logger";

/**
 * Events the server sends, by name. Payloads are outside data: they enter as `unknown` and the
 * screen that handles an event narrows it once.
 */
export interface ServerEvents {
  watch_list_info_v1: unknown;
  watch_status_info_v1: unknown;
  watch_payment_status_info: unknown;
}

/** Messages the app sends, with their payloads. */
export interface ClientEvents {
  "join room": string;
  /** null leaves every room of the connection. */
  "leave room": null;
}

/** The connection's own events; their detail is the client's (a reason, an attempt number, an error). */
export type LifecycleEvent = "connect" | "reconnect" | "disconnect" | "reconnecting" | "error";
export type ServerEventName = keyof ServerEvents;
export type RealtimeEventName = ServerEventName | LifecycleEvent;
export type EventPayload<E extends RealtimeEventName> = E extends ServerEventName ? ServerEvents[E] : unknown;
export type EventHandler<E extends RealtimeEventName> = (payload: EventPayload<E>) => void;

const SERVER_EVENTS: readonly ServerEventName[] = [
  "watch_list_info_v1",
  "watch_status_info_v1",
  "watch_payment_status_info",
];

/** The one event connection to a server address. */
export interface RealtimeConnection {
  readonly url: string;
  isConnected(): boolean;
  /** True once the client's transport link exists and can be told to reconnect. */
  hasTransport(): boolean;
  /** Sends a message; while not connected the client keeps it and sends it on connect. */
  emit<E extends keyof ClientEvents>(event: E, payload: ClientEvents[E]): void;
  /** Adds a listener; listeners of one event run in the order they were added. Returns its removal. */
  on<E extends RealtimeEventName>(event: E, handler: EventHandler<E>): () => void;
  /** Removes one listener, or every listener of the event when none is given. */
  off<E extends RealtimeEventName>(event: E, handler?: EventHandler<E>): void;
  /** Connects when neither connected nor connecting (after `disconnect`, say). */
  open(): void;
  /** Drops the link; listeners stay, and `open` or `reconnect` brings it back. */
  disconnect(): void;
  /** Tells the transport link to reconnect now; the same object keeps all its listeners. */
  reconnect(): void;
  /** Ends the connection for good. */
  close(): void;
}

type AnyHandler = (payload: unknown) => void;

/** The listener lists of one connection, kept by us so that they exist before the client loads. */
class Listeners {
  private readonly byEvent = new Map<RealtimeEventName, Set<AnyHandler>>();

  add(event: RealtimeEventName, handler: AnyHandler): () => void {
    let set = this.byEvent.get(event);
    if (!set) {
      set = new Set();
      this.byEvent.set(event, set);
    }
    set.add(handler);
    return () => this.remove(event, handler);
  }

  remove(event: RealtimeEventName, handler?: AnyHandler): void {
    if (handler) this.byEvent.get(event)?.delete(handler);
    else this.byEvent.delete(event);
  }

  count(event: RealtimeEventName): number {
    return this.byEvent.get(event)?.size ?? 0;
  }

  dispatch(event: RealtimeEventName, payload: unknown): void {
    for (const handler of [...(this.byEvent.get(event) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        // One failing listener must not keep the next from its event; the error reporter sees it.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

type ListenMap = { [E in ServerEventName]: (payload: unknown) => void };
// Our `emit` carries the typing; the client beneath sends what it is given.
type EmitMap = Record<string, (payload: unknown) => void>;
type ClientSocket = Socket<ListenMap, EmitMap>;

/** The socket.io client library, loaded once: at the first connect, or earlier while the page is idle. */
export const loadSocketClient = lazyModule(() => import("socket.io-client"));

/** A connection over socket.io-client, which is loaded on the first connect; calls wait for it. */
function socketIoConnection(url: string): RealtimeConnection {
  const listeners = new Listeners();
  const pendingEmits: Array<() => void> = [];
  let socket: ClientSocket | null = null;
  let wanted = true;
  let closed = false;

  void loadSocketClient().then(
    ({ io }) => {
      if (closed) return;
      const s: ClientSocket = io(url, { autoConnect: false, forceNew: true });
      for (const name of SERVER_EVENTS) s.on(name, (payload: unknown) => listeners.dispatch(name, payload));
      s.on("connect", () => listeners.dispatch("connect", undefined));
      s.on("disconnect", (reason) => listeners.dispatch("disconnect", reason));
      s.on("connect_error", (error) => listeners.dispatch("error", error));
      s.io.on("reconnect", (attempt) => listeners.dispatch("reconnect", attempt));
      s.io.on("reconnect_attempt", (attempt) => listeners.dispatch("reconnecting", attempt));
      socket = s;
      for (const send of pendingEmits.splice(0)) send();
      // The link's handshake waits until the page is idle: the screen that connects draws its
      // first reply without the handshake's replies in between. Emits wait in the client.
      whenIdle(() => {
        if (wanted && !closed && !s.active) s.connect();
      });
    },
    (error: unknown) => logger.error("Real-time client failed to load", error),
  );

  return {
    url,
    isConnected: () => socket?.connected ?? false,
    hasTransport: () => socket !== null && !closed,
    emit(event, payload) {
      if (closed) throw new Error("The real-time connection is closed");
      const send = () => (socket as ClientSocket).emit(event as string, payload);
      if (socket) send();
      else pendingEmits.push(send);
    },
    on: (event, handler) => listeners.add(event, handler as AnyHandler),
    off: (event, handler) => listeners.remove(event, handler as AnyHandler | undefined),
    open() {
      wanted = true;
      if (socket && !socket.active) socket.connect();
    },
    disconnect() {
      wanted = false;
      socket?.disconnect();
    },
    reconnect() {
      wanted = true;
      if (!socket) return;
      if (socket.active) socket.disconnect();
      socket.connect();
    },
    close() {
      closed = true;
      wanted = false;
      socket?.disconnect();
      socket = null;
    },
  };
}

/** An in-memory connection for unit tests: records what the app sends and plays the server's part. */
export interface MemoryConnection extends RealtimeConnection {
  readonly sent: Array<[event: keyof ClientEvents, payload: unknown]>;
  readonly closed: boolean;
  /** How many times the app asked the link to reconnect. */
  readonly reconnects: number;
  listenerCount(event: RealtimeEventName): number;
  /** Delivers a server event to the app's listeners. */
  emitFromServer<E extends ServerEventName>(event: E, payload: ServerEvents[E]): void;
  /** The server accepts the connection: "connect" fires and kept messages go out. */
  acceptConnection(): void;
  /** The link drops (network lost, server gone): "disconnect" fires. */
  dropConnection(): void;
}

export function memoryConnection(url: string): MemoryConnection {
  const listeners = new Listeners();
  const buffer: Array<[keyof ClientEvents, unknown]> = [];
  let connected = false;
  let closed = false;
  let reconnects = 0;
  const conn: MemoryConnection = {
    url,
    sent: [],
    get closed() {
      return closed;
    },
    get reconnects() {
      return reconnects;
    },
    isConnected: () => connected,
    hasTransport: () => !closed,
    emit(event, payload) {
      if (closed) throw new Error("The real-time connection is closed");
      if (connected) conn.sent.push([event, payload]);
      else buffer.push([event, payload]);
    },
    on: (event, handler) => listeners.add(event, handler as AnyHandler),
    off: (event, handler) => listeners.remove(event, handler as AnyHandler | undefined),
    open() {},
    disconnect() {
      if (!connected) return;
      connected = false;
      listeners.dispatch("disconnect", "io client disconnect");
    },
    reconnect() {
      reconnects += 1;
      conn.disconnect();
      conn.acceptConnection();
    },
    close() {
      conn.disconnect();
      closed = true;
    },
    listenerCount: (event) => listeners.count(event),
    emitFromServer(event, payload) {
      if (connected) listeners.dispatch(event, payload);
    },
    acceptConnection() {
      if (connected || closed) return;
      connected = true;
      conn.sent.push(...buffer.splice(0));
      listeners.dispatch("connect", undefined);
    },
    dropConnection() {
      if (!connected) return;
      connected = false;
      listeners.dispatch("disconnect", "transport close");
    },
  };
  return conn;
}

type ConnectionFactory = (url: string) => RealtimeConnection;

let factory: ConnectionFactory = socketIoConnection;
let live: RealtimeConnection | null = null;

/**
 * The connection to a server address: the live one when it goes to the same address (with its
 * listeners, reconnected when it was dropped), otherwise a new one, and the old one is closed.
 */
export function connect(url: string): RealtimeConnection {
  if (live && live.url === url) {
    live.open();
    return live;
  }
  live?.close();
  live = factory(url);
  return live;
}

/** Swaps how connections are made (unit tests: `memoryConnection`); null restores socket.io. */
export function setConnectionFactory(next: ConnectionFactory | null): void {
  live?.close();
  live = null;
  factory = next ?? socketIoConnection;
}
