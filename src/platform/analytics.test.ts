/*
 * Checks how the API host is resolved and how the Mixpanel client holds, replays or drops calls.
 * The library is replaced by a stub whose methods append their name and arguments to one shared
 * `calls` array, so a test can read both what was sent and in which order. The client tests empty
 * that array first, since the stub outlives a single test.
 */
import { describe, expect, it, vi } from "vitest";
import { mixpanelClient, resolveApiHost } from "./analytics";

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be created in
 * `vi.hoisted`.
 */
const lib = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      calls.push([op, ...args]);
  return {
    calls,
    default: {
      init: record("init"),
      track: record("track"),
      identify: record("identify"),
      register: record("register"),
      register_once: record("register_once"),
      unregister: record("unregister"),
      alias: record("alias"),
      people: { set: record("people.set") },
    },
  };
});
// The path must match the client's dynamic import, or the real library would load.
vi.mock("mixpanel-browser/dist/mixpanel-core.cjs.js", () => ({ default: lib.default }));

/**
 * A timer fires after the pending promise callbacks, so whatever has already resolved takes effect
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the API host", () => {
  it.each([
    ["", null],
    ["  ", null],
    ["https://api.example.com/", "https://api.example.com"],
  ])("%j gives %j", (host, expected) => {
    expect(resolveApiHost(host)).toBe(expected);
  });

  it("the origin marker stands for the page's own origin", () => {
    vi.stubGlobal("location", { origin: "http://127.0.0.1:4000" });
    expect(resolveApiHost("origin")).toBe("http://127.0.0.1:4000");
    vi.unstubAllGlobals();
  });
});

describe("the lazily loaded Mixpanel client", () => {
  it("holds calls made before its start and until the first screen shows, then sends them in order", async () => {
    lib.calls.length = 0;
    let showFirstScreen: () => void = () => {};
    const firstScreen = new Promise<void>((r) => {
      showFirstScreen = r;
    });
    const client = mixpanelClient(() => firstScreen);
    client.register({ "URL domain": "http://x" });
    client.start({ token: "t", apiHost: "http://api.test", flushIntervalMs: 50 });
    client.track("App Opened", {});
    await flush();
    // Still empty after `start`: `firstScreen` is pending, so the import has not begun.
    expect(lib.calls).toEqual([]);
    showFirstScreen();
    // Init and the two held calls make three entries, hence more than 2.
    await vi.waitFor(() => expect(lib.calls.length).toBeGreaterThan(2));
    // The client is on by now, so these calls reach the stub at once, without another wait.
    client.identify("c1");
    client.setPeople({ watchCount: 1 });
    expect(lib.calls.map((c) => c[0])).toEqual(["init", "register", "track", "identify", "people.set"]);
    expect(lib.calls[0]).toEqual([
      "init",
      "t",
      expect.objectContaining({ api_host: "http://api.test", batch_flush_interval_ms: 50 }),
    ]);
  });

  it.each([
    ["no token", { token: "", apiHost: "http://api.test" }],
    ["no API host", { token: "t", apiHost: "" }],
  ])("with %s it never loads and drops every call", async (_case, config) => {
    lib.calls.length = 0;
    const whenToLoad = vi.fn(() => Promise.resolve());
    const client = mixpanelClient(whenToLoad);
    // Held at first, then discarded when `start` turns the client off.
    client.track("held", {});
    client.start({ ...config, flushIntervalMs: 50 });
    client.track("later", {});
    await flush();
    expect(whenToLoad).not.toHaveBeenCalled();
    expect(lib.calls).toEqual([]);
  });
});
