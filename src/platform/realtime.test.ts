/*
 * Runs the real-time connection through the actual socket.io client against a socket.io server on
 * a loopback port. Each test calls `connect` and then polls with `until`, because the client
 * library loads asynchronously and the handshake waits for idle time. The server's side is watched
 * through the recorded room joins and the ids of its open sockets. The server is shared by the
 * tests, so the live connection is dropped after each one.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { connect, setConnectionFactory } from "./realtime";

let io: Server;
let url: string;
const joins: Array<[string, unknown]> = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on("connection", (socket: ServerSocket) => {
    socket.on("join room", (room: unknown) => {
      joins.push([socket.id, room]);
      if (typeof room === "string") void socket.join(room);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => http.listen(0, "127.0.0.1", done));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(() => {
  // Passing null also closes and forgets the live connection, so the next test's `connect` builds
  // a new one.
  setConnectionFactory(null);
  joins.length = 0;
});

afterAll(async () => {
  await io.close();
});

function until(test: () => boolean): Promise<void> {
  return new Promise((done, fail) => {
    const started = Date.now();
    const tick = () => {
      if (test()) done();
      else if (Date.now() - started > 5000) fail(new Error("condition not met"));
      else setTimeout(tick, 10);
    };
    tick();
  });
}

const socketIds = () => [...io.of("/").sockets.keys()];

describe("socket.io connection", () => {
  it("sends what was emitted before the client loaded, and delivers server events to listeners in order", async () => {
    const conn = connect(url);
    const seen: string[] = [];
    conn.on("watch_list_info_v1", () => seen.push("first"));
    conn.on("watch_list_info_v1", (p) => seen.push(`second ${JSON.stringify(p)}`));
    // The client library is still loading here, so the message is queued in the connection, then
    // in the socket until it connects. The listeners above are likewise bound before any socket
    // exists.
    conn.emit("join room", "list_1");
    await until(() => joins.length === 1);
    io.to("list_1").emit("watch_list_info_v1", { n: 1 });
    await until(() => seen.length === 2);
    expect(seen).toEqual(["first", 'second {"n":1}']);
  });

  it("reconnect gives a new link under the same object, listeners kept", async () => {
    const conn = connect(url);
    const events: string[] = [];
    conn.on("connect", () => events.push("connect"));
    conn.on("disconnect", () => events.push("disconnect"));
    await until(() => conn.isConnected() && socketIds().length === 1);
    const [before] = socketIds();
    conn.reconnect();
    await until(() => events.filter((e) => e === "connect").length === 2);
    // The server may still list the old socket for a moment, so this waits for a single socket
    // with a different id.
    await until(() => socketIds().length === 1 && socketIds()[0] !== before);
    expect(events).toEqual(["connect", "disconnect", "connect"]);
    expect(connect(url)).toBe(conn);
  });

  it("a dropped link stays down until it is opened again by a connect to the same address", async () => {
    const conn = connect(url);
    await until(() => conn.isConnected());
    conn.disconnect();
    await until(() => socketIds().length === 0);
    // `connect` with the same address calls `open` on the live object, which brings the link back.
    expect(connect(url)).toBe(conn);
    await until(() => conn.isConnected() && socketIds().length === 1);
  });

  it("a new address closes the old connection", async () => {
    const first = connect(url);
    await until(() => first.isConnected());
    // Addresses are compared as text, so `localhost` counts as a new one although it reaches the
    // same server.
    const second = connect(url.replace("127.0.0.1", "localhost"));
    expect(second).not.toBe(first);
    await until(() => second.isConnected() && socketIds().length === 1);
    expect(first.isConnected()).toBe(false);
    expect(() => first.emit("join room", "x")).toThrow();
  });
});
