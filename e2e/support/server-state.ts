import { requestsTo, type ServerState, type ServerWatch } from "../../server/state";

/** The seeded watch `n` (counted from 1). */
export function watchOf(state: ServerState, n: number): ServerWatch {
  const watch = state.watches[n - 1];
  if (!watch) throw new Error(`no seeded watch ${n}`);
  return watch;
}

/** The seeded demo parent's account. */
export function demoParent(state: ServerState) {
  const account = state.accounts.find((a) => a._id === "c1");
  if (!account) throw new Error("no demo parent");
  return account;
}

/** The fields of the requests to a path (query for GET, form for POST), each as its ordered names and values. */
export function allFieldsSent(state: ServerState, path: string): Array<Array<[string, string]>> {
  return requestsTo(state, path).map((r) => [
    ...new URLSearchParams(r.method === "GET" ? r.rawQuery : r.rawBody).entries(),
  ]);
}

/** The same, common fields left out. */
export function sent(state: ServerState, path: string): Array<Array<[string, string]>> {
  return allFieldsSent(state, path).map((fields) =>
    fields.filter(([name]) => name !== "st" && name !== "appVersion"),
  );
}

/** The requests of one path that the app sent for an asset. */
export const sentFor = (state: ServerState, path: string, asset: string) =>
  requestsTo(state, path).filter((r) => r.fields.asset === asset);

/** A form body's field names, in their order. */
export const fieldNames = (rawBody: string): string[] =>
  rawBody.split("&").map((pair) => decodeURIComponent(pair.split("=")[0] ?? ""));

export const eventsNamed = (state: ServerState, name: string) =>
  state.analyticsEvents.filter((e) => e.event === name);
