/*
 * Runs the history and usage calls against a fake fetch and an in-memory store holding the session
 * id. The fake records each address and answers with the shared `body`, so a test sets `body`
 * first, then calls, then looks at the address or the parsed result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setFetch } from "../platform/http";
import { memoryStore, useStore } from "../platform/store";
import { fetchBreadcrumbDay, fetchHistoryPeriod, fetchPlanUsage } from "./tracking-calls";

let urls: string[];
let body: unknown;

beforeEach(() => {
  urls = [];
  body = { status: true, err: null, response: { data: null } };
  useStore(memoryStore({ sid: "s1" }));
  setFetch(async (input) => {
    urls.push(String(input));
    // Built anew for each request from the current `body`, because a Response's body can be read
    // only once.
    return new Response(JSON.stringify(body), { status: 200 });
  });
});

describe("history and usage calls", () => {
  // The whole address is compared, so field order counts: dates have their slashes encoded as %2F,
  // and the empty `id` is still sent.
  it.each<[string, () => Promise<unknown>, string]>([
    ["period", fetchHistoryPeriod, "/v2/breadcrumb/date/period?sid=s1"],
    [
      "one day",
      () => fetchBreadcrumbDay("a1", "12/05/2026", "12/05/2026"),
      "/v2/assethistory/breadcrumb/list?sid=s1&asset=a1&from=12%2F05%2F2026&to=12%2F05%2F2026",
    ],
    [
      "plan and usage",
      () => fetchPlanUsage("356938"),
      "/v1/watch/planandusagedetails?id=&sid=s1&imei=356938",
    ],
  ])("%s: path and fields in order", async (_name, call, address) => {
    await call();
    expect(urls).toEqual([address]);
  });

  it.each<[string, unknown, unknown]>([
    [
      "a period",
      { minimumDate: "11-28-2026", maximumDate: "" },
      { minimumDate: "11-28-2026", maximumDate: null },
    ],
    ["no record", 5, null],
  ])("the period reply with %s", async (_case, data, expected) => {
    body = { status: true, response: { data } };
    expect(await fetchHistoryPeriod()).toEqual(expected);
  });

  it("a day reply keeps its status and reads no day from a missing payload", async () => {
    body = { status: false, response: {} };
    expect(await fetchBreadcrumbDay("a1", "x", "x")).toEqual({ ok: true, status: false, day: null });
  });

  it("a usage reply with status false gives no usage", async () => {
    // The data is a record, so the null comes from the status check alone.
    body = { status: false, response: { data: { data: 1 } } };
    expect(await fetchPlanUsage("1")).toBeNull();
  });
});
