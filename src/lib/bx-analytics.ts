import { type AnalyticsClient, mixpanelClient } from "../platform/analytics";
import {
  GOOGLE_TABLES,
  type GoogleAnalyticsClient,
  type GoogleParams,
  type GoogleTables,
  lookUpGoogleClient,
} from "../platform/google-analytics";
import { logger } from "../platform/logger";
import { settings } from "../settings";
import { isRecord } from "../types/server-reply";

export type TrackProperties = Record<string, unknown>;

/** The back-end names; any other value turns tracking off. */
export const ANALYTICS_GOOGLE = "Google";
export const ANALYTICS_MIXPANEL = "MixPanel";
export const ANALYTICS_BOTH = "GoogleWithMixPanel";

/** The chosen back end of this build. */
export const ANALYTICS_TYPE: string = ANALYTICS_MIXPANEL;

/** How long the client gathers events before sending; the test build sends soon so tests stay fast. */
export const ANALYTICS_FLUSH_MS = __TEST_DRIVER__ ? 200 : 5000;

/** The Google Analytics tracking id; Google Analytics is not in use, so none is set. */
export const GOOGLE_TRACKING_ID = "";

const SECRET_NAME =
  /pass(?:word|wd)|ps?wd|card[\s_-]?(?:number|num|no)(?![a-z])|cvc|cvv|answer|(?:^|[^a-z])ans(?![a-z])/;
/** A security answer named in camel case (`secAns1`), which the lower-cased test cannot tell apart. */
const CAMEL_ANSWER = /[a-z]Ans(?![a-z])/;
const MAX_DEPTH = 6;

/**
 * True for a property name that must never reach analytics: the session id, a password, card data,
 * a security answer.
 */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "sid" || SECRET_NAME.test(lower) || CAMEL_ANSWER.test(name);
}

function scrubValue(value: unknown, depth: number): unknown {
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (isRecord(value) && Object.getPrototypeOf(value) === Object.prototype) return scrub(value, depth + 1);
  return value;
}

/** A copy of the record without secret properties, nested records included. */
export function scrub(record: Record<string, unknown>, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (!isSecretName(name)) out[name] = scrubValue(value, depth);
  }
  return out;
}

function recordOrUndefined(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? scrub(value) : undefined;
}

export interface TrackerOptions {
  analyticsType: string;
  client: AnalyticsClient;
  lookUpGoogle: () => GoogleAnalyticsClient | null;
  token: string;
  apiHost: string;
  googleTrackingId: string;
  flushIntervalMs: number;
}

const trackingSuccess = (result: unknown) => logger.log("Tracking Success:", result);
const trackingError = (result: unknown) => logger.log("Tracking Error:", result);

/**
 * The app's one door to usage analytics. Every operation catches its own failures, and no
 * session id, password, card data or security answer passes it, whatever a caller hands in.
 */
export class BxTrack {
  readonly #options: TrackerOptions;
  #userIdentifyStatus = false;
  #googleTables: GoogleTables | null = null;

  constructor(options: Partial<TrackerOptions> = {}) {
    this.#options = {
      analyticsType: ANALYTICS_TYPE,
      client: options.client ?? mixpanelClient(),
      lookUpGoogle: lookUpGoogleClient,
      token: settings.analyticsToken,
      apiHost: settings.analyticsApiHost,
      googleTrackingId: GOOGLE_TRACKING_ID,
      flushIntervalMs: ANALYTICS_FLUSH_MS,
      ...options,
    };
  }

  /** True once a user has been identified in Mixpanel during this run. */
  get userIdentifyStatus(): boolean {
    return this.#userIdentifyStatus;
  }

  get #withGoogle(): boolean {
    const type = this.#options.analyticsType;
    return type === ANALYTICS_GOOGLE || type === ANALYTICS_BOTH;
  }

  get #withMixpanel(): boolean {
    const type = this.#options.analyticsType;
    return type === ANALYTICS_MIXPANEL || type === ANALYTICS_BOTH;
  }

  get #client(): AnalyticsClient {
    return this.#options.client;
  }

  #google(): GoogleAnalyticsClient | null {
    const client = this.#options.lookUpGoogle();
    if (!client) {
      logger.log("GA Plugin NOT found");
      return null;
    }
    if (!this.#googleTables) {
      this.#googleTables = { fields: client.fields, hitTypes: client.hitTypes, logLevels: client.logLevels };
    }
    return client;
  }

  initAnalytics(): void {
    try {
      if (this.#withGoogle) {
        this.#google()?.setTrackingId(
          this.#options.googleTrackingId,
          (result) => logger.log("Analytics initialized:", result),
          (result) => logger.log("Error in Initialize :", result),
        );
      }
      if (this.#withMixpanel) {
        this.#client.start({
          token: this.#options.token,
          apiHost: this.#options.apiHost,
          flushIntervalMs: this.#options.flushIntervalMs,
        });
      }
    } catch (error) {
      logger.error("initAnalytics", error);
    }
  }

  trackThis(name: string, properties?: TrackProperties | string | null, isEvent?: boolean): void {
    try {
      const props = recordOrUndefined(properties);
      if (this.#withGoogle) {
        if (isEvent) this.sendEvent(null, name, props);
        else this.sendScreenView(name, props);
      }
      if (this.#withMixpanel) this.#client.track(name, props);
    } catch {
      // Tracking never disturbs a screen; a lost event is not worth a log line.
    }
  }

  sendEvent(category: string | null, action: string, parameters?: TrackProperties): void {
    try {
      this.#google()?.sendEvent(
        category || "AppEvent",
        action,
        undefined,
        undefined,
        recordOrUndefined(parameters),
        trackingSuccess,
        trackingError,
      );
    } catch (error) {
      logger.error("sendEvent", error);
    }
  }

  sendScreenView(screenName: string, parameters?: TrackProperties): void {
    try {
      this.#google()?.sendAppView(screenName, recordOrUndefined(parameters), trackingSuccess, trackingError);
    } catch (error) {
      logger.error("sendScreenView", error);
    }
  }

  trackUser(userId: string | null | undefined, userProperties: TrackProperties): void {
    if (typeof userId !== "string" || userId === "") return;
    try {
      const props = recordOrUndefined(userProperties) ?? {};
      if (this.#withGoogle) {
        const fields = (this.#googleTables ?? GOOGLE_TABLES).fields;
        this.setField(fields.USER_ID, userId);
        this.send({ ...props, [fields.EVENT_CATEGORY]: "UX", [fields.EVENT_ACTION]: "Sign in" });
      }
      if (this.#withMixpanel) {
        this.#client.identify(userId);
        this.#userIdentifyStatus = true;
        this.setPeopleObject(props);
      }
    } catch (error) {
      logger.error("trackUser", error);
    }
  }

  send(fields: TrackProperties): void {
    try {
      const record: GoogleParams = recordOrUndefined(fields) ?? {};
      this.#google()?.send(record, trackingSuccess, trackingError);
    } catch (error) {
      logger.error("send", error);
    }
  }

  setField(name: string, value: string | null): void {
    if (isSecretName(name)) return;
    try {
      this.#google()?.set(name, value, trackingSuccess, trackingError);
    } catch (error) {
      logger.error("setField", error);
    }
  }

  setPeopleObject(properties: TrackProperties): void {
    try {
      if (this.#withMixpanel && this.#userIdentifyStatus)
        this.#client.setPeople(recordOrUndefined(properties) ?? {});
    } catch (error) {
      logger.error("setPeopleObject", error);
    }
  }

  register(properties: TrackProperties): void {
    try {
      if (this.#withMixpanel) this.#client.register(recordOrUndefined(properties) ?? {});
    } catch (error) {
      logger.error("register", error);
    }
  }

  registerOnce(properties: TrackProperties): void {
    try {
      if (this.#withMixpanel) this.#client.registerOnce(recordOrUndefined(properties) ?? {});
    } catch (error) {
      logger.error("registerOnce", error);
    }
  }

  unregister(name: string): void {
    try {
      if (this.#withMixpanel) this.#client.unregister(name);
    } catch (error) {
      logger.error("unregister", error);
    }
  }

  aliasId(id: string): void {
    try {
      if (this.#withMixpanel) this.#client.alias(id);
    } catch (error) {
      logger.error("aliasId", error);
    }
  }

  /** The opt-out: every later event carries "$ignore" = "true"; with Google Analytics its tracker closes. */
  disableTracker(): void {
    try {
      if (this.#withGoogle) this.#google()?.close();
      if (this.#withMixpanel) this.#client.register({ $ignore: "true" });
    } catch (error) {
      logger.error("disableTracker", error);
    }
  }
}

export const bxlTrack = new BxTrack();
