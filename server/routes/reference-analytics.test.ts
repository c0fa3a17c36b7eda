/*
 * Checks the reference lists, the country look-up and the analytics endpoints against the test
 * server. The tests set or read the server state directly, which shows that replies follow the
 * current state and that accepted events end up in it.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const testServer = useTestServer();

const get = async (path: string) =>
  (await testServer.current.app.inject({ method: "GET", url: path })).json();

describe("reference lists and the IP-to-country look-up", () => {
  it("hands out the state's lists, or status false without one", async () => {
    testServer.current.state.preferredCountries = ["gb", "us"];
    expect(await get("/v1/countries/list?st=1&appVersion=1.7.0")).toEqual({
      status: true,
      err: null,
      response: { data: ["gb", "us"] },
    });
    // A null list stands for a list the server cannot give; the reply then has status false and
    // null data.
    testServer.current.state.timezones = null;
    expect(await get("/v1/timezone/list")).toMatchObject({ status: false, response: { data: null } });
  });

  it("answers the phone's country, or a reply without one", async () => {
    expect(await get("/ip-country")).toEqual({ country: "US" });
    testServer.current.state.ipCountry = null;
    // Without a country the member is left out altogether, not sent as null.
    expect(await get("/ip-country")).toEqual({});
  });
});

describe("the analytics endpoints", () => {
  // Encoding the data matters for base64, whose "+" would otherwise be read as a space in a form
  // body.
  const post = (url: string, data: string) =>
    testServer.current.app.inject({
      method: "POST",
      url,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `data=${encodeURIComponent(data)}`,
    });

  it("keep a batch of events and a people update, JSON or base64, and answer as the client expects", async () => {
    const batch = [
      { event: "App Opened", properties: { AppType: "mobile_app" } },
      { event: "Login Page", properties: {} },
    ];
    // With `verbose=1` the reply is a JSON object; the next call leaves it out and gets the bare
    // text "1".
    const reply = await post("/track/?verbose=1&ip=1&_=1", JSON.stringify(batch));
    expect(reply.json()).toEqual({ status: 1, error: null });
    // A lone event, not wrapped in an array and sent as base64, must be kept like those of a
    // batch.
    const single = { event: "Logged in", properties: { $email: "a@b.c" } };
    expect((await post("/track/?ip=1", Buffer.from(JSON.stringify(single)).toString("base64"))).body).toBe(
      "1",
    );
    await post("/engage/?verbose=1", JSON.stringify([{ $distinct_id: "c1", $set: { watchCount: 2 } }]));
    // The list holds events in order of arrival, across both requests and both encodings.
    expect(testServer.current.state.analyticsEvents.map((e) => e.event)).toEqual([
      "App Opened",
      "Login Page",
      "Logged in",
    ]);
    expect(testServer.current.state.analyticsEvents[0]?.properties).toEqual({ AppType: "mobile_app" });
    expect(testServer.current.state.analyticsPeople).toEqual([
      { $distinct_id: "c1", $set: { watchCount: 2 } },
    ]);
  });

  it("ignore a body that is not an event", async () => {
    await post("/track/?verbose=1", "not json");
    // Neither an object without an event name nor a bare number may be kept, even inside a valid
    // JSON array.
    await post("/track/?verbose=1", JSON.stringify([{ properties: {} }, 3]));
    expect(testServer.current.state.analyticsEvents).toEqual([]);
  });
});
