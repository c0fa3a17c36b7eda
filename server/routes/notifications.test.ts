/*
 * Checks the paged notification list and the acknowledgement route against the seeded records of
 * account "c1". The list tests ask for today's date and compare page sizes, totals and order. The
 * acknowledgement tests compare the records in the state before and after a request, because the
 * route marks them in place and its reply tells only whether something matched.
 */
import { describe, expect, it } from "vitest";
import { useTestServer } from "../test-server";

const testServer = useTestServer();
const LIST = "/v2/tracking/notification/list";
const ACK = "/v1/tracking/notification/ackupdate";

async function get(path: string, fields: Record<string, string>) {
  const query = new URLSearchParams({ st: "1", appVersion: "1.7.0", ...fields });
  return (await testServer.current.app.inject({ method: "GET", url: `${path}?${query}` })).json();
}

function signedIn(consumer: string): string {
  const sid = `sid-${consumer}`;
  testServer.current.state.sessions.set(sid, consumer);
  return sid;
}

/** Today's local date as the app writes it. */
function today(): string {
  // Local date parts are used because the route parses the day and takes its bounds in local time;
  // a UTC date could name a different day near midnight. `getMonth` counts from 0, so March gives
  // 2 and is written "03".
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, "0")}/${String(d.getDate()).padStart(2, "0")}/${d.getFullYear()}`;
}

const page = (fields: Record<string, string>) => ({
  from: today(),
  to: today(),
  pageNumber: "1",
  recordsPerPage: "20",
  date: "Today",
  ...fields,
});

describe("the notification list", () => {
  // The counts are for the first page, so 25 and 27 matches both show as 20. Leaving `id` out asks
  // for the whole account, while an empty `id` is still a filter and matches no device.
  it.each<[string, Record<string, string>, number]>([
    ["one own watch", { id: "device-1" }, 20],
    ["no id: all the account's watches", {}, 20],
    ["an empty id", { id: "" }, 0],
    ["another parent's device", { id: "device-99" }, 0],
  ])("%s", async (_case, fields, count) => {
    const reply = await get(LIST, { sid: signedIn("c1"), ...page(fields) });
    expect(reply.status).toBe(true);
    expect(reply.response.data).toHaveLength(count);
  });

  it("pages newest first: 25 today for the first watch, 27 for the account", async () => {
    const sid = signedIn("c1");
    const second = await get(LIST, { sid, ...page({ id: "device-1", pageNumber: "2" }) });
    // Page 2 covers positions 20 to 39: 25 records leave 5 there, and the account's 27 leave 7.
    expect(second.response.data).toHaveLength(5);
    expect(second.response.pagination).toEqual({ pageNumber: 2, recordsPerPage: 20, totalRecords: 25 });
    const all = await get(LIST, { sid, ...page({ pageNumber: "2" }) });
    expect(all.response.data).toHaveLength(7);
    const first = await get(LIST, { sid, ...page({ id: "device-1" }) });
    // The reply drops `at`, so the times are looked up in the state by record id.
    const times = first.response.data.map(
      (r: { _id: string }) => testServer.current.state.notifications.find((n) => n._id === r._id)?.at ?? 0,
    );
    // Sorting works on a copy; sorting `times` itself would compare the array with itself and pass
    // in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.response.data[0]).not.toHaveProperty("consumer");
  });

  it("answers status false without a live session", async () => {
    expect(await get(LIST, { sid: "nope", ...page({}) })).toMatchObject({ status: false });
  });
});

describe("the acknowledgement", () => {
  type Scope = (n: { _id: string; device: { _id: string } }) => boolean;
  // The number is a flag and not a count: "ackAll" answers 1 however many records it marks.
  it.each<[string, Record<string, string>, number, Scope]>([
    [
      "one record",
      { id: "6a0000000000000000000001", ack: "true" },
      1,
      (n) => n._id === "6a0000000000000000000001",
    ],
    ["an unknown record", { id: "nope", ack: "true" }, 0, () => false],
    ["one watch", { identifier: "ackDevice", deviceId: "device-1" }, 1, (n) => n.device._id === "device-1"],
    ["another parent's watch", { identifier: "ackDevice", deviceId: "device-99" }, 0, () => false],
    ["the account", { identifier: "ackAll" }, 1, () => true],
  ])("%s", async (_case, fields, data, inScope) => {
    const { state } = testServer.current;
    // The flags are copied out first because the route changes these same record objects.
    const before = new Map(state.notifications.map((n) => [n._id, n.acknowledge]));
    const reply = await get(ACK, { sid: signedIn("c1"), ...fields });
    expect(reply.response.data).toBe(data);
    // Records in scope must end up acknowledged, and the rest must keep the value they had.
    for (const n of state.notifications) expect(n.acknowledge).toBe(inScope(n) || before.get(n._id));
  });
});
