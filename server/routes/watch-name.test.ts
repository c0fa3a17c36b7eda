/*
 * Checks the name look-up through injected requests, so no port is opened. All cases share one
 * state and one app, which works because the route only reads them. Session `s-1` belongs to the
 * parent with both watches and `s-2` to the one with none.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { type Account, createState, type ServerState, type ServerWatch } from "../state";
import { registerWatchNameRoutes } from "./watch-name";

/** Two parents, the first with the watches Maya (device d1) and Leo (device d2). */
const state: ServerState = createState();
state.accounts.push({ _id: "c1" } as Account, { _id: "c2" } as Account);
// Only a few fields are filled in and the casts hide the rest, so a route that starts to read
// another field needs it added here.
state.watches.push(
  { _id: "s1", consumer: "c1", device: { _id: "d1", imei: "1", deviceName: "Maya" } } as ServerWatch,
  { _id: "s2", consumer: "c1", device: { _id: "d2", imei: "2", deviceName: "Leo" } } as ServerWatch,
);
state.sessions.set("s-1", "c1");
state.sessions.set("s-2", "c2");
const app = Fastify();
registerWatchNameRoutes(app, state);

async function validate(query: Record<string, string>): Promise<unknown> {
  const res = await app.inject({ method: "GET", url: "/v1/watch/name/validate", query });
  return res.json();
}

describe("watch-name check", () => {
  it.each<[string, Record<string, string>, number]>([
    ["a name the parent has is taken", { deviceName: "Maya" }, 1],
    ["taken whatever its case and blanks", { deviceName: " maya " }, 1],
    ["a new name is free", { deviceName: "Zoe" }, 0],
    ["the renamed watch's own name is free", { deviceName: "Maya", deviceId: "d1" }, 0],
    ["another watch's name stays taken on a rename", { deviceName: "Leo", deviceId: "d1" }, 1],
  ])("%s", async (_label, query, isthere) => {
    // The whole reply is compared, so an extra field in it would fail the case.
    expect(await validate({ sid: "s-1", ...query })).toEqual({
      status: true,
      err: null,
      response: { data: { isthere } },
    });
  });

  it("refuses an unknown session", async () => {
    expect(await validate({ sid: "nope", deviceName: "Maya" })).toMatchObject({ status: false });
  });

  it("another parent's watch names are free", async () => {
    // The same name is taken for `s-1`, so a 0 here shows that the search stays within one
    // account.
    expect(await validate({ sid: "s-2", deviceName: "Maya" })).toMatchObject({
      response: { data: { isthere: 0 } },
    });
  });
});
