import type { CallResult } from "../shell/server/call-result";
import type { TimeZoneLabel } from "../types/country";
import type { TimezoneAnswer } from "./watch-settings-calls";

/** The preset of the time-zone screen: the watch's stored zone, else the list's first label. */
export function timezonePreset(stored: string | null, labels: readonly TimeZoneLabel[]): TimeZoneLabel {
  if (stored !== null && stored !== "" && stored !== "null") return stored;
  return labels[0] ?? "";
}

/** What the screen does with the answer to an update. */
export type TimezoneOutcome =
  | { kind: "updated" }
  | { kind: "refused"; toast: string }
  | { kind: "hidden"; toast: string }
  | { kind: "failed"; status: number };

/** Reads the answer: set, refused with the server's text, `status` false with its `err`, or failed. */
export function timezoneOutcome(result: CallResult<TimezoneAnswer | null>): TimezoneOutcome {
  if (!result.ok) return { kind: "failed", status: result.error.kind === "status" ? result.error.status : 0 };
  if (!result.status) return { kind: "hidden", toast: result.err ?? "" };
  if (result.data?.timezoneFlag === 1) return { kind: "updated" };
  if (result.data?.timezoneFlag === 0) return { kind: "refused", toast: result.data.timezoneInfoMessage };
  return { kind: "hidden", toast: "" };
}
