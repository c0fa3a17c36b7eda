/*
 * Exercises logout and push registration against sessions written directly into the server state.
 * Logout is sent as a form body and push registration as a query string, and both helpers return
 * the parsed JSON. The logout tests also look at the session map afterwards, since the reply alone
 * does not show what was removed.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const testServer = useTestServer();

const logout = async (body: string) =>
  (
    await testServer.current.app.inject({
      method: "POST",
      url: "/logout",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: body,
    })
  ).json();

const register = async (query: string) =>
  (
    await testServer.current.app.inject({ method: "GET", url: `/v1/mobile/push_registration?${query}` })
  ).json();

describe("logout", () => {
  it("ends a live session once: data 1, then status false", async () => {
    testServer.current.state.sessions.set("s-1", "c1");
    expect(await logout("sid=s-1&option=Android&st=1&appVersion=1.7.0")).toMatchObject({
      status: true,
      response: { data: 1 },
    });
    expect(testServer.current.state.sessions.has("s-1")).toBe(false);
    // The first call took the id out of the map, so `delete` now returns false and the reply
    // carries 0.
    expect(await logout("sid=s-1&option=Android")).toMatchObject({ status: false, response: { data: 0 } });
  });

  it("an empty session id ends nothing", async () => {
    testServer.current.state.sessions.set("s-1", "c1");
    expect((await logout("sid=&option=")).status).toBe(false);
    // The planted session is still there, so an empty id has not matched or cleared it.
    expect(testServer.current.state.sessions.size).toBe(1);
  });
});

describe("push registration", () => {
  it.each([
    ["a live session of the account", "channelToken=ch-1&consumerId=c1&sid=s-1&loginStatus=true", true],
    ["another account's id", "channelToken=ch-1&consumerId=c9&sid=s-1&loginStatus=true", false],
    ["no live session", "channelToken=ch-1&consumerId=c1&sid=gone&loginStatus=true", false],
    ["no channel", "consumerId=c1&sid=s-1&loginStatus=false", false],
    ["an empty channel", "channelToken=&consumerId=c1&sid=s-1&loginStatus=true", false],
  ])("%s", async (_label, query, ok) => {
    // The live session belongs to "c1" in each row, so "c9" is refused for the mismatch and not
    // for a dead session.
    testServer.current.state.sessions.set("s-1", "c1");
    expect(
      (await register(`st=1&appVersion=1.7.0&userName=parent%40example.com&option=iOS&${query}`)).status,
    ).toBe(ok);
  });
});
