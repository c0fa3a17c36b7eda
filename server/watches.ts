import { listRoom, statusRoom } from "../src/types/asset-status";
import { ok } from "./reply";
import { ageText, fixTimeText } from "./report-time";
import { preferencesOf, type ServerState, type ServerWatch } from "./state";

/** What a new report of a watch changes in its record. */
export type WatchMove = Partial<
  Omit<ServerWatch, "_id" | "consumer" | "asset" | "device" | "reportedAt" | "lastFixAt">
>;

/** The watches of one account, in the order the server keeps them. */
export function watchesOf(state: ServerState, consumerId: string): ServerWatch[] {
  return state.watches.filter((w) => w.consumer === consumerId);
}

export function watchByImei(state: ServerState, imei: string): ServerWatch | undefined {
  return state.watches.find((w) => w.device.imei === imei);
}

/**
 * What a report made at `at` keeps beside the move: its time, so that its age is worked out at each
 * reply, unless the move gives its own text; for a GPS fix, the fix as the last known one with its time.
 */
function reportTimes(watch: ServerWatch, move: WatchMove, at: number): Partial<ServerWatch> {
  const times: Partial<ServerWatch> = { reportedAt: move.messageTimeMillis === undefined ? at : undefined };
  if (move.lastKnownLocation !== undefined) return { ...times, lastFixAt: undefined };
  const isGps = move.isGpsMessage ?? watch.isGpsMessage;
  if (isGps === true && move.location) {
    return { ...times, lastFixAt: at, lastKnownLocation: { ...move.location } };
  }
  return times;
}

/**
 * The record as the server sends it to the watch's owner at this moment: the ages from the clock,
 * the fix time in the owner's time zone and date format, and nothing only the stand-in keeps.
 */
export function sentWatch(state: ServerState, watch: ServerWatch): ServerWatch {
  const { reportedAt, lastFixAt, ...record } = structuredClone(watch);
  const now = state.clock();
  if (reportedAt !== undefined) record.messageTimeMillis = ageText(now - reportedAt);
  if (lastFixAt !== undefined && record.lastKnownLocation) {
    record.lastKnownLocation = {
      ...record.lastKnownLocation,
      messageTime: fixTimeText(lastFixAt, preferencesOf(state, watch.consumer)),
      messageTimeMillis: ageText(now - lastFixAt),
    };
  }
  return record;
}

/**
 * A new report of the watch, made at `at`: its record takes the changes and the times that follow
 * from the clock, and the watch list's room (`watch_list_info_v1`) and the status room
 * (`watch_status_info_v1`) hear of it. Returns the new record as sent, or null when no watch has that IMEI.
 */
export function moveWatch(
  state: ServerState,
  imei: string,
  move: WatchMove,
  at: number = state.clock(),
): ServerWatch | null {
  const watch = watchByImei(state, imei);
  if (!watch) return null;
  Object.assign(watch, move, reportTimes(watch, move, at));
  const sent = sentWatch(state, watch);
  state.emitToRoom(listRoom(imei), "watch_list_info_v1", ok([sent]));
  sendWatchStatus(state, imei, ok([structuredClone(sent)]));
  return sent;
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
