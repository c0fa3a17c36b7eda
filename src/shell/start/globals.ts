/** The shell's global values, one instance each for the whole run. */
export interface ShellGlobals {
  version: string;
  appType: number;
  versionTxt: string;
  production_url: string | undefined;
  /** The one real-time connection, once connected. */
  socket: import("../../platform/realtime").RealtimeConnection | undefined;
  /** The payment state of watch activation: "", "INIT", "SUCCESS", "ERROR" or "SKIPPED". */
  paymentCheck: string;
  hasFiredDeviceReady: boolean;
  /** The one native map view, once created. */
  map: unknown;
}

export const APP_VERSION = "1.7.0";
export const APP_TYPE = 1;

export const globals: ShellGlobals = {
  version: APP_VERSION,
  appType: APP_TYPE,
  versionTxt: "",
  production_url: undefined,
  socket: undefined,
  paymentCheck: "",
  hasFiredDeviceReady: false,
  map: undefined,
};

/** The server base address: the set `production_url`, or the page's own origin. */
export function baseUrl(): string {
  if (globals.production_url) return globals.production_url.replace(/\/+$/, "");
  return typeof location !== "undefined" ? location.origin : "";
}
