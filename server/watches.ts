import { listRoom, statusRoom } from "../src/types/asset-status";
import { ok } from "./reply";
import { ageText, fixTimeOf, fixTimeText } from "./report-time";
import type { ServerState, ServerWatch } from "./state";

/** What a new report of a watch changes in its record. */
export type WatchMove = Partial<Omit<ServerWatch, "_id" | "consumer" | "asset" | "device">>;

/** The watches of one account, in the order the server keeps them. */
export function watchesOf(state: ServerState, consumerId: string): ServerWatch[] {
  return state.watches.filter((w) => w.consumer === consumerId);
}

export function watchByImei(state: ServerState, imei: string): ServerWatch | undefined {
  return state.watches.find((w) => w.device.imei === imei);
}

/**
 * The texts of a report made at `at` that the move does not give itself: its age; for a GPS fix,
 * the fix as the last known one with its time; under a tower fix, the kept last fix's age now.
 */
function reportTexts(watch: ServerWatch, move: WatchMove, at: number): WatchMove {
  const texts: WatchMove = {};
  if (move.messageTimeMillis === undefined) texts.messageTimeMillis = ageText(0);
  if (move.lastKnownLocation !== undefined) return texts;
  const isGps = move.isGpsMessage ?? watch.isGpsMessage;
  if (isGps === true && move.location) {
    texts.lastKnownLocation = {
      ...move.location,
      messageTime: fixTimeText(at),
      messageTimeMillis: ageText(0),
    };
    return texts;
  }
  const kept = watch.lastKnownLocation;
  const fixAt = kept?.messageTime ? fixTimeOf(kept.messageTime) : null;
  if (kept && fixAt !== null) texts.lastKnownLocation = { ...kept, messageTimeMillis: ageText(at - fixAt) };
  return texts;
}

/**
 * A new report of the watch, made at `at`: its record takes the changes and the texts that follow
 * from the clock, and the watch list's room (`watch_list_info_v1`) and the status room
 * (`watch_status_info_v1`) hear of it. Returns the new record, or null when no watch has that IMEI.
 */
export function moveWatch(
  state: ServerState,
  imei: string,
  move: WatchMove,
  at: number = Date.now(),
): ServerWatch | null {
  const watch = watchByImei(state, imei);
  if (!watch) return null;
  const texts = reportTexts(watch, move, at);
  Object.assign(watch, move, texts);
  state.emitToRoom(listRoom(imei), "watch_list_info_v1", ok([structuredClone(watch)]));
  sendWatchStatus(state, imei, ok([structuredClone(watch)]));
  return watch;
}

/** Sends a status event to a watch's status room, whatever it holds (tests send odd ones too). */
export function sendWatchStatus(state: ServerState, imei: string, payload: unknown): void {
  state.emitToRoom(statusRoom(imei), "watch_status_info_v1", payload);
}

/** The demo walk of `npm start`: a few GPS fixes around a park, visited in turn. */
export const DEMO_WALK: readonly WatchMove[] = [
  { location: { latitude: 45.5262, longitude: -122.6958, address: "Wallace Park, NW 25th Ave, Portland" } },
  { location: { latitude: 45.5279, longitude: -122.6986, address: "NW Raleigh St & NW 26th Ave, Portland" } },
  { location: { latitude: 45.5297, longitude: -122.6962, address: "Chapman School, NW 26th Ave, Portland" } },
  {
    location: {
      latitude: 45.5271,
      longitude: -122.6931,
      address: "NW Pettygrove St & NW 24th Ave, Portland",
    },
  },
];

/** Moves one watch along the demo walk every `everyMs`; returns the stop. */
export function startDemoWalk(state: ServerState, imei: string, everyMs: number): () => void {
  let step = 0;
  const timer = setInterval(() => {
    const move = DEMO_WALK[step % DEMO_WALK.length];
    step += 1;
    if (move) moveWatch(state, imei, { ...move, reportedFlag: true, isGpsMessage: true });
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
