/*
 * Sends GET requests for the history period, single history days and plan usage through Fastify's
 * `inject`, so the routes run without a network port. A test plants a session straight into the
 * server state with `signedIn`, hands its id to `get` and compares the parsed JSON reply. Expected
 * values come from the seeded state, where account "c1" owns "asset-1" and "c2" does not.
 */
import { describe, expect, it } from "vitest";
import { dayText } from "../history-days";
import { historyKey } from "../seed-history";
import { useTestServer } from "../test-server";

const testServer = useTestServer();

async function get(path: string, fields: Record<string, string>) {
  // `fields` is spread last, so a test's own value replaces a default of the same name.
  // URLSearchParams also escapes the slashes of a day such as 01/01/2020.
  const query = new URLSearchParams({ st: "1", appVersion: "1.7.0", ...fields });
  return (await testServer.current.app.inject({ method: "GET", url: `${path}?${query}` })).json();
}

function signedIn(consumer: string): string {
  const sid = `sid-${consumer}`;
  testServer.current.state.sessions.set(sid, consumer);
  return sid;
}

const today = dayText(new Date());
const BREADCRUMB = "/v2/assethistory/breadcrumb/list";

describe("the location history and plan usage", () => {
  it("the period runs a month back to today, as MM-DD-YYYY", async () => {
    const reply = await get("/v2/breadcrumb/date/period", { sid: signedIn("c1") });
    expect(reply.status).toBe(true);
    // The period is written with dashes while the day list takes slashes: 03/09/2024 there is
    // 03-09-2024 here.
    expect(reply.response.data.maximumDate).toBe(today.replaceAll("/", "-"));
    expect(reply.response.data.minimumDate).toMatch(/^\d\d-\d\d-\d{4}$/);
  });

  // An own watch on an empty day succeeds with null data, whereas a foreign watch fails; `data` is
  // null in both, so `status` tells them apart.
  it.each<[string, string, string, boolean, unknown]>([
    ["today of the parent's watch", "c1", today, true, expect.objectContaining({ noOfPoints: 4 })],
    ["a day without data", "c1", "01/01/2020", true, null],
    ["another parent's watch", "c2", today, false, null],
  ])("%s", async (_case, consumer, day, status, data) => {
    const reply = await get(BREADCRUMB, { sid: signedIn(consumer), asset: "asset-1", from: day, to: day });
    expect(reply.status).toBe(status);
    expect(reply.response.data).toEqual(data);
  });

  it("hands out a day as kept in the state", async () => {
    const { state } = testServer.current;
    state.history.set(historyKey("asset-2", today), null);
    const reply = await get(BREADCRUMB, { sid: signedIn("c1"), asset: "asset-2", from: today, to: today });
    expect(reply).toMatchObject({ status: true, response: { data: null } });
  });

  it.each<[string, string, number, boolean]>([
    ["the parent's watch with a plan", "c1", 0, true],
    ["a watch without a plan record", "c1", 5, false],
    ["another parent's watch", "c2", 0, false],
  ])("usage of %s", async (_case, consumer, index, status) => {
    // Rows carry an index because the table is built while the file loads; the state is read once
    // the test runs.
    const imei = testServer.current.state.watches[index]?.device.imei ?? "";
    const reply = await get("/v1/watch/planandusagedetails", { id: "", sid: signedIn(consumer), imei });
    expect(reply.status).toBe(status);
    // A failed reply has no `servicePlan` to read, so the name is checked on success alone.
    if (status) expect(reply.response.data.servicePlan.planName).toBe("QUILLO");
  });
});
