import type { OverridedMixpanel } from "mixpanel-browser/dist/mixpanel-core.cjs.js";
import { logger } from "./logger";
import { getCurrentPage, onPageInit, settled } from "./navigator";

export type AnalyticsProperties = Record<string, unknown>;

/** The analytics client's operations (Mixpanel's), as the tracker uses them. */
export interface AnalyticsClient {
  /** Starts the client; calls made before (and until the library has loaded) are held in order. */
  start(config: AnalyticsStartConfig): void;
  track(name: string, properties?: AnalyticsProperties): void;
  identify(userId: string): void;
  setPeople(properties: AnalyticsProperties): void;
  register(properties: AnalyticsProperties): void;
  registerOnce(properties: AnalyticsProperties): void;
  unregister(name: string): void;
  alias(id: string): void;
}

export interface AnalyticsStartConfig {
  token: string;
  /** Where events go; the text "origin" stands for the page's own origin. Empty keeps the client off. */
  apiHost: string;
  /** How long the client gathers events before it sends them. */
  flushIntervalMs: number;
}

/** The API-host value that means "the page's own origin" (the test build's stand-in server). */
export const ORIGIN_HOST_MARKER = "origin";

/** The address the client sends to, or null when it stays off. */
export function resolveApiHost(apiHost: string): string | null {
  const host = apiHost.trim();
  if (host === "") return null;
  if (host === ORIGIN_HOST_MARKER) return typeof location === "undefined" ? null : location.origin;
  return host.replace(/\/+$/, "");
}

type Call = (mp: OverridedMixpanel) => void;

/** Calls held before the library has loaded; a run that never starts the client keeps no more. */
export const MAX_HELD_CALLS = 500;

/** Resolves once the first screen has been drawn, so the client never delays it. */
export function afterFirstScreen(): Promise<void> {
  const shown = new Promise<void>((resolve) => {
    if (getCurrentPage()) resolve();
    else onPageInit(() => resolve());
  });
  return shown
    .then(() => settled())
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
          else setTimeout(resolve, 0);
        }),
    );
}

/**
 * The Mixpanel client, loaded with a dynamic import once the first screen shows. Until then (and
 * while it loads) calls are held in order; with no token or API host it never loads and drops them.
 */
export function mixpanelClient(whenToLoad: () => Promise<void> = afterFirstScreen): AnalyticsClient {
  let held: Call[] = [];
  let state: "waiting" | "loading" | "on" | "off" = "waiting";
  let lib: OverridedMixpanel | null = null;

  function run(call: Call): void {
    if (state === "off") return;
    if (state === "on" && lib) {
      call(lib);
      return;
    }
    if (held.length < MAX_HELD_CALLS) held.push(call);
  }

  function replay(mp: OverridedMixpanel): void {
    const calls = held;
    held = [];
    for (const call of calls) {
      try {
        call(mp);
      } catch (error) {
        logger.error("Analytics call failed", error);
      }
    }
  }

  return {
    start(config) {
      if (state !== "waiting") return;
      const host = resolveApiHost(config.apiHost);
      if (!host || config.token === "") {
        state = "off";
        held = [];
        return;
      }
      state = "loading";
      whenToLoad()
        // The core build: no session recorder, and never a script from the vendor's servers.
        .then(() => import("mixpanel-browser/dist/mixpanel-core.cjs.js"))
        .then((module) => {
          const mp = module.default;
          mp.init(config.token, {
            api_host: host,
            api_payload_format: "json",
            persistence: "localStorage",
            batch_flush_interval_ms: config.flushIntervalMs,
            track_pageview: false,
            autocapture: false,
          });
          lib = mp;
          state = "on";
          replay(mp);
        })
        .catch((error: unknown) => {
          state = "off";
          held = [];
          logger.error("Analytics client failed to load", error);
        });
    },
    track: (name, properties) => run((mp) => mp.track(name, properties)),
    identify: (userId) => run((mp) => mp.identify(userId)),
    setPeople: (properties) => run((mp) => mp.people.set(properties)),
    register: (properties) => run((mp) => mp.register(properties)),
    registerOnce: (properties) => run((mp) => mp.register_once(properties)),
    unregister: (name) => run((mp) => mp.unregister(name)),
    alias: (id) => run((mp) => mp.alias(id)),
  };
}

export type RecordedAnalyticsCall =
  | { op: "start"; config: AnalyticsStartConfig }
  | { op: "track"; name: string; properties: AnalyticsProperties | undefined }
  | { op: "identify"; userId: string }
  | { op: "setPeople"; properties: AnalyticsProperties }
  | { op: "register"; properties: AnalyticsProperties }
  | { op: "registerOnce"; properties: AnalyticsProperties }
  | { op: "unregister"; name: string }
  | { op: "alias"; id: string };

/** An in-memory client for unit tests: records every call; `failing` makes every call throw. */
export function memoryAnalytics(): AnalyticsClient & { calls: RecordedAnalyticsCall[]; failing: boolean } {
  const client = {
    calls: [] as RecordedAnalyticsCall[],
    failing: false,
    record(call: RecordedAnalyticsCall): void {
      if (client.failing) throw new Error("analytics client failed");
      client.calls.push(call);
    },
    start: (config: AnalyticsStartConfig) => client.record({ op: "start", config }),
    track: (name: string, properties?: AnalyticsProperties) =>
      client.record({ op: "track", name, properties }),
    identify: (userId: string) => client.record({ op: "identify", userId }),
    setPeople: (properties: AnalyticsProperties) => client.record({ op: "setPeople", properties }),
    register: (properties: AnalyticsProperties) => client.record({ op: "register", properties }),
    registerOnce: (properties: AnalyticsProperties) => client.record({ op: "registerOnce", properties }),
    unregister: (name: string) => client.record({ op: "unregister", name }),
    alias: (id: string) => client.record({ op: "alias", id }),
  };
  return client;
}
