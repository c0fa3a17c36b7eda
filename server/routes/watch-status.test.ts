/*
 * Checks the look-up of one watch by its asset and the acknowledgement that clears its location
 * message. Requests are injected into the test server's app, and sessions are put straight into
 * its state. A watch of another parent, an unknown asset and a dead session must all get the same
 * kind of refusal.
 */
import { describe, expect, it } from "vitest";
import type { ServerWatch } from "../state";
import { useTestServer } from "../test-server";
import { sentWatch } from "../watches";

const testServer = useTestServer();

async function get(path: string, fields: Record<string, string>) {
  const query = new URLSearchParams({ st: "1", appVersion: "1.7.0", ...fields });
  return (await testServer.current.app.inject({ method: "GET", url: `${path}?${query}` })).json();
}

/**
 * The id is built from the account, so the tables below can write `sid-c1` before the session
 * exists.
 */
function signedIn(consumer: string): string {
  const sid = `sid-${consumer}`;
  testServer.current.state.sessions.set(sid, consumer);
  return sid;
}

describe("one watch's status", () => {
  it.each<[string, string, boolean]>([
    ["the parent's own watch", "c1", true],
    ["another parent's watch", "c2", false],
  ])("%s by its asset", async (_case, consumer, found) => {
    const reply = await get("/v2/assetstatus/asset/list", { sid: signedIn(consumer), asset: "asset-2" });
    expect(reply.status).toBe(found);
    const { state } = testServer.current;
    // The expected record is built with the server's own `sentWatch`, so this checks which watch
    // is sent, not how it is formatted.
    if (found) expect(reply.response.data).toEqual([sentWatch(state, state.watches[1] as ServerWatch)]);
  });

  it.each([
    ["no live session", { sid: "nope", asset: "asset-1" }],
    ["an unknown asset", { sid: "sid-c1", asset: "asset-99" }],
    ["no asset", { sid: "sid-c1" }],
  ])("answers status false for %s", async (_case, fields) => {
    // Opens `sid-c1`, so the last two rows fail because of the asset and not the session.
    signedIn("c1");
    expect(await get("/v2/assetstatus/asset/list", fields)).toMatchObject({
      status: false,
      response: { data: null },
    });
  });

  it("the acknowledgement clears the watch's location update message", async () => {
    // This is the live record, not a copy, so the check after the request sees what the route
    // changed.
    const noah = testServer.current.state.watches[3];
    expect(noah).toMatchObject({ locUpdateState: 1, locUpdateMessage: "Noah's watch sent a new location" });
    const reply = await get("/v1/assetstatus/update/location", { sid: signedIn("c1"), asset: "asset-4" });
    expect(reply).toMatchObject({ status: true, response: { data: 1 } });
    expect(noah).toMatchObject({ locUpdateState: 0, locUpdateMessage: "" });
    expect(await get("/v1/assetstatus/update/location", { sid: "nope", asset: "asset-4" })).toMatchObject({
      status: false,
    });
  });
});
