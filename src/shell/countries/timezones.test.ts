/*
 * Tests the time-zone list against a scripted server. `load` gives each test fresh modules, a
 * queue of replies and a record of the requested addresses; a test fills the queue, calls
 * `getTimezoneList` and reads the list and flag. Both are read through the module object each
 * time, because the module reassigns them and a copy taken earlier would go stale.
 */
import { describe, expect, it, vi } from "vitest";

type Reply = { status: number; body: unknown } | "network";

async function load() {
  // The list and the flag are module variables, so without a reset one test's server list would
  // leak into the next. The imports follow the reset so that `timezones` gets the same `http` and
  // `bridge` instances that are set up here.
  vi.resetModules();
  const http = await import("../../platform/http");
  const bridge = await import("../../platform/bridge");
  const replies: Reply[] = [];
  const urls: string[] = [];
  http.setFetch(async (input) => {
    urls.push(String(input));
    // Replies are used in the order they were pushed; a request beyond them fails like a lost
    // network.
    const reply = replies.shift() ?? "network";
    if (reply === "network") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  bridge.setNetworkOverride("wifi");
  const timezones = await import("./timezones");
  return { timezones, bridge, replies, urls };
}

/**
 * Wraps the data in the reply envelope that `getTimezoneList` unpacks; `status` is the envelope's
 * own flag, while the HTTP status stays 200.
 */
const list = (data: unknown, status = true): Reply => ({ status: 200, body: { status, response: { data } } });

describe("time-zone list", () => {
  it("holds the 21 built-in labels at load", async () => {
    const { timezones } = await load();
    expect(timezones.optedTimezones).toHaveLength(21);
    expect(timezones.optedTimezones[0]).toBe("( GMT-10 ) US/Hawaii");
    expect(timezones.optedTimezones).toContain("( GMT-3:30 ) Canada/Newfoundland");
    expect(timezones.optedTimezones.slice(-3)).toEqual([
      "( GMT ) Greenwich",
      "( UTC ) Universal",
      "( GMT+5:30 ) Asia/Calcutta",
    ]);
    expect(timezones.updatedTimezoneListFlag).toBe(false);
  });

  it("offline keeps the built-in labels and sends nothing; a later reply replaces them and sets the flag", async () => {
    const { timezones, bridge, replies, urls } = await load();
    bridge.setNetworkOverride("none");
    await timezones.getTimezoneList();
    expect(urls).toEqual([]);
    expect(timezones.updatedTimezoneListFlag).toBe(false);
    bridge.setNetworkOverride("wifi");
    replies.push(list(["( GMT ) Greenwich", "( GMT+1 ) Europe/Berlin"]));
    const pending = timezones.getTimezoneList();
    // Checked before the await on purpose: the old list stands while the request is pending.
    expect(timezones.optedTimezones).toHaveLength(21);
    await pending;
    expect(urls).toEqual(["/v1/timezone/list"]);
    expect(timezones.optedTimezones).toEqual(["( GMT ) Greenwich", "( GMT+1 ) Europe/Berlin"]);
    expect(timezones.updatedTimezoneListFlag).toBe(true);
  });

  it.each<[string, Reply]>([
    ["an empty list", list([])],
    ["status false", list(["( GMT ) Greenwich"], false)],
    ["no list", list(null)],
  ])("after a server list, a reply with %s changes nothing", async (_case, reply) => {
    const { timezones, replies } = await load();
    // The first reply sets a known server list, so the second can be seen to leave both list and
    // flag alone.
    replies.push(list(["( GMT ) Greenwich"]), reply);
    await timezones.getTimezoneList();
    await timezones.getTimezoneList();
    expect(timezones.optedTimezones).toEqual(["( GMT ) Greenwich"]);
    expect(timezones.updatedTimezoneListFlag).toBe(true);
  });

  // Unlike a reply without labels, a failed request resets the flag, yet the labels already
  // received stay.
  it("a transport failure clears the flag and keeps the list", async () => {
    const { timezones, replies } = await load();
    replies.push(list(["( GMT ) Greenwich"]), "network");
    await timezones.getTimezoneList();
    await timezones.getTimezoneList();
    expect(timezones.optedTimezones).toEqual(["( GMT ) Greenwich"]);
    expect(timezones.updatedTimezoneListFlag).toBe(false);
  });
});
