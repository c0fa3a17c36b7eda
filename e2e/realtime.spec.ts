/*
 * Drives the app's socket connection from inside the page, through the `window.realtimeMap` and
 * `window.phone` hooks, and checks the result against the rooms and messages held in the server
 * state. Each test first runs `connected`, then joins rooms in the page and polls `roomsOnServer`
 * until the joins show up there. Rooms joined with `false` as second argument are not recorded by
 * the page, which decides what is left and what is joined again after a reconnect.
 */
import type { Page } from "@playwright/test";
import type { ServerState } from "../server/state";
import { expect, test } from "./support/fixtures";
import { roomMessagesOf } from "./support/rooms";

/**
 * The expected room lists below are written in sorted order: "list_" comes before "status_", and
 * "status_3" before "status_I".
 */
const LIST_ROOM = "list_356938035643801";
const STATUS_ROOM = "status_356938035643801";
const PAYMENT_ROOM = "status_INV-77";

async function connected(app: Page): Promise<void> {
  await app.waitForFunction(() => window.realtimeMap !== undefined);
  await app.evaluate(() => window.realtimeMap?.connect());
  // Before the hook exists the optional call yields undefined, so only a real `true` ends the
  // poll.
  await expect.poll(() => app.evaluate(() => window.realtimeMap?.isConnected())).toBe(true);
}

/** The rooms of every connected socket, sorted, for comparing without socket ids. */
function roomsOnServer(state: ServerState): string[][] {
  // The inner spread copies the rooms before sorting, because `sort` reorders in place and must
  // not touch the server's own collection.
  return [...state.rooms().values()].map((rooms) => [...rooms].sort());
}

/**
 * A message that names no room gives null, which is how leaving everything at once appears.
 */
function messages(state: ServerState, event: "join room" | "leave room"): Array<string | null> {
  return roomMessagesOf(state, event).map((m) => m.room);
}

/**
 * Lets timers already due in the page run before a check that nothing has changed, since there is
 * no new state to poll for.
 */
const settle = (app: Page) => app.evaluate(() => new Promise((done) => setTimeout(done, 0)));

test.describe("real-time connection", () => {
  test("a joined room receives the server's event; another room's event does not arrive", async ({
    app,
    state,
  }) => {
    await connected(app);
    await app.evaluate((room) => {
      window.realtimeMap?.listen("watch_list_info_v1");
      window.realtimeMap?.resetRooms();
      window.realtimeMap?.join(room);
    }, LIST_ROOM);
    await expect.poll(() => roomsOnServer(state)).toEqual([[LIST_ROOM]]);
    const update = { status: true, err: null, response: { data: [{ _id: "s1" }] } };
    // The foreign room's event goes first, so a stray delivery would sit ahead of the expected
    // entry and break the exact comparison.
    state.emitToRoom("list_000000000000000", "watch_list_info_v1", { other: true });
    state.emitToRoom(LIST_ROOM, "watch_list_info_v1", update);
    await expect
      .poll(() => app.evaluate(() => window.realtimeMap?.received()))
      .toEqual([{ event: "watch_list_info_v1", payload: update }]);
    expect(await app.evaluate(() => window.realtimeMap?.rooms())).toEqual([LIST_ROOM]);
  });

  test("connecting again to the same server keeps the one connection and its rooms", async ({
    app,
    state,
  }) => {
    await connected(app);
    await app.evaluate((room) => {
      window.realtimeMap?.resetRooms();
      window.realtimeMap?.join(room);
      window.realtimeMap?.connect();
      window.phone?.online();
    }, LIST_ROOM);
    await expect.poll(() => roomsOnServer(state)).toEqual([[LIST_ROOM]]);
    // One entry means neither the second `connect` nor the online signal opened another socket.
    expect(state.rooms().size).toBe(1);
  });

  test("leaving all rooms sends one leave room only when rooms are recorded", async ({ app, state }) => {
    await connected(app);
    await app.evaluate((room) => {
      window.realtimeMap?.clearRooms();
      // Joined unrecorded, so the `clearRooms` that follows finds nothing to leave and the server
      // keeps the room.
      window.realtimeMap?.join(room, false);
      window.realtimeMap?.clearRooms();
    }, PAYMENT_ROOM);
    await expect.poll(() => roomsOnServer(state)).toEqual([[PAYMENT_ROOM]]);
    expect(messages(state, "leave room")).toEqual([]);

    await app.evaluate(
      ([a, b]) => {
        window.realtimeMap?.resetRooms();
        window.realtimeMap?.join(a as string);
        window.realtimeMap?.join(b as string);
        window.realtimeMap?.clearRooms();
        window.realtimeMap?.clearRooms();
      },
      [LIST_ROOM, STATUS_ROOM],
    );
    // Exactly one message for two `clearRooms` calls: the first empties the record, the second has
    // nothing left to announce. Its null room takes the socket out of the payment room too, as the
    // empty list below shows.
    await expect.poll(() => messages(state, "leave room")).toEqual([null]);
    await expect.poll(() => roomsOnServer(state)).toEqual([[]]);
    expect(await app.evaluate(() => window.realtimeMap?.rooms())).toEqual([]);
  });

  test("on iOS, pause drops the connection and resume reconnects it into the recorded rooms", async ({
    app,
    state,
  }) => {
    await connected(app);
    await app.evaluate(
      ([list, status, payment]) => {
        window.phone?.setPlatform("ios");
        window.realtimeMap?.listen("watch_status_info_v1");
        window.realtimeMap?.resetRooms();
        window.realtimeMap?.join(list as string);
        window.realtimeMap?.join(status as string);
        window.realtimeMap?.join(payment as string, false);
      },
      [LIST_ROOM, STATUS_ROOM, PAYMENT_ROOM],
    );
    await expect.poll(() => roomsOnServer(state)).toEqual([[LIST_ROOM, STATUS_ROOM, PAYMENT_ROOM]]);

    await app.evaluate(() => window.phone?.pause());
    await expect.poll(() => state.rooms().size).toBe(0);
    expect(await app.evaluate(() => window.realtimeMap?.isConnected())).toBe(false);

    await app.evaluate(() => window.phone?.resume());
    // The payment room is missing after the reconnect because it was never recorded.
    await expect.poll(() => roomsOnServer(state)).toEqual([[LIST_ROOM, STATUS_ROOM]]);
    const update = { status: true, err: null, response: { data: [{ _id: "s1" }] } };
    // `listen` is not called again, so this also proves that the handler registered before the
    // pause works on the new connection.
    state.emitToRoom(STATUS_ROOM, "watch_status_info_v1", update);
    await expect
      .poll(() => app.evaluate(() => window.realtimeMap?.received()))
      .toEqual([{ event: "watch_status_info_v1", payload: update }]);
  });

  test("on Android, pause and resume leave the connection as it is", async ({ app, state }) => {
    await connected(app);
    await app.evaluate((room) => {
      window.phone?.setPlatform("android");
      window.realtimeMap?.resetRooms();
      window.realtimeMap?.join(room);
    }, LIST_ROOM);
    await expect.poll(() => roomsOnServer(state)).toEqual([[LIST_ROOM]]);
    // A drop followed by a reconnect could restore the same rooms, so only an unchanged socket id
    // proves that the connection survived.
    const socketId = [...state.rooms().keys()][0];

    await app.evaluate(() => window.phone?.pause());
    await settle(app);
    expect(await app.evaluate(() => window.realtimeMap?.isConnected())).toBe(true);
    await app.evaluate(() => window.phone?.resume());
    await settle(app);

    expect([...state.rooms().keys()]).toEqual([socketId]);
    expect(roomsOnServer(state)).toEqual([[LIST_ROOM]]);
    expect(messages(state, "join room")).toEqual([LIST_ROOM]);
  });
});
