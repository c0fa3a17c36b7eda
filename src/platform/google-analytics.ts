/**
 * The Google Analytics client, as the tracker uses it. The app ships with Mixpanel alone (the
 * tracker's `ANALYTICS_TYPE`), so no vendor library stands behind this small layer of ours: the
 * look-up finds no client. Unit tests put a recorded client in its place.
 */

export type GoogleParams = Record<string, unknown>;
export type GoogleCallback = (result: unknown) => void;

/** The client's tables, remembered by the tracker the first time it finds the client. */
export interface GoogleTables {
  fields: { USER_ID: string; EVENT_CATEGORY: string; EVENT_ACTION: string } & Record<string, string>;
  hitTypes: Record<string, string>;
  logLevels: Record<string, number>;
}

export interface GoogleAnalyticsClient extends GoogleTables {
  setTrackingId(id: string, success: GoogleCallback, error: GoogleCallback): void;
  sendAppView(
    screenName: string,
    params: GoogleParams | undefined,
    success: GoogleCallback,
    error: GoogleCallback,
  ): void;
  sendEvent(
    category: string,
    action: string,
    label: string | undefined,
    value: number | undefined,
    params: GoogleParams | undefined,
    success: GoogleCallback,
    error: GoogleCallback,
  ): void;
  send(fields: GoogleParams, success: GoogleCallback, error: GoogleCallback): void;
  set(field: string, value: string | null, success: GoogleCallback, error: GoogleCallback): void;
  close(): void;
}

/** The field names, hit types and log levels of the Measurement Protocol. */
export const GOOGLE_TABLES: GoogleTables = {
  fields: {
    USER_ID: "&uid",
    EVENT_CATEGORY: "&ec",
    EVENT_ACTION: "&ea",
    EVENT_LABEL: "&el",
    SCREEN_NAME: "&cd",
  },
  hitTypes: { APP_VIEW: "appview", EVENT: "event", EXCEPTION: "exception", TIMING: "timing" },
  logLevels: { VERBOSE: 0, INFO: 1, WARNING: 2, ERROR: 3 },
};

let replacement: GoogleAnalyticsClient | null | undefined;

/** The present client: none in this app, or the one a test put in place. */
export function lookUpGoogleClient(): GoogleAnalyticsClient | null {
  return replacement ?? null;
}

/** Puts a client in place of the look-up (unit tests); undefined restores the look-up. */
export function useGoogleClient(client: GoogleAnalyticsClient | null | undefined): void {
  replacement = client;
}

export type RecordedGoogleCall =
  | { op: "setTrackingId"; id: string }
  | { op: "sendAppView"; screenName: string; params: GoogleParams | undefined }
  | {
      op: "sendEvent";
      category: string;
      action: string;
      label: string | undefined;
      value: number | undefined;
      params: GoogleParams | undefined;
    }
  | { op: "send"; fields: GoogleParams }
  | { op: "set"; field: string; value: string | null }
  | { op: "close" };

/** A recorded client for unit tests; every call reports success with the text "ok". */
export function memoryGoogleClient(): GoogleAnalyticsClient & { calls: RecordedGoogleCall[] } {
  const calls: RecordedGoogleCall[] = [];
  return {
    ...GOOGLE_TABLES,
    calls,
    setTrackingId(id, success) {
      calls.push({ op: "setTrackingId", id });
      success("ok");
    },
    sendAppView(screenName, params, success) {
      calls.push({ op: "sendAppView", screenName, params });
      success("ok");
    },
    sendEvent(category, action, label, value, params, success) {
      calls.push({ op: "sendEvent", category, action, label, value, params });
      success("ok");
    },
    send(fields, success) {
      calls.push({ op: "send", fields });
      success("ok");
    },
    set(field, value, success) {
      calls.push({ op: "set", field, value });
      success("ok");
    },
    close() {
      calls.push({ op: "close" });
    },
  };
}
