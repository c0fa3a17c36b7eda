import { expect } from "@playwright/test";
import type { ServerState } from "../../server/state";

/** The room messages of one kind the server received, in their order. */
export function roomMessagesOf(state: ServerState, event: "join room" | "leave room") {
  return state.roomMessages.filter((m) => m.event === event);
}

/** How many times the server received "join room" for a room. */
export function joinsOf(state: ServerState, room: string): number {
  return roomMessagesOf(state, "join room").filter((m) => m.room === room).length;
}

/**
 * Waits until the server holds the page's one socket in that room alone, after `joins` joins of it
 * in all: a live event sent before the room is joined reaches no page, and a room kept from an
 * earlier opening says nothing of the one under test.
 */
export async function expectInRoom(state: ServerState, room: string, joins?: number): Promise<void> {
  if (joins !== undefined) await expect.poll(() => joinsOf(state, room)).toBe(joins);
  await expect.poll(() => [...state.rooms().values()]).toEqual([[room]]);
}
