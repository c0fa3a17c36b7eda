import { numberOf } from "./fields";
import { isRecord } from "./server-reply";

/** The `data` of the location-update limits reply: whether a locate request may be sent now. */
export interface LocationUpdateLimits {
  /** 1: a request may be sent now; any other value: not now. */
  locationFlag?: number;
  /** The text for the parent when no request may be sent now. */
  locationInfoMessage?: string;
  /** The plan's number of location updates. */
  smsLimits?: number;
  /** The location updates used so far. */
  smsUsage?: number;
}

/** Narrows the limits reply's data; fields of another type are left out. */
export function toLocationUpdateLimits(data: unknown): LocationUpdateLimits {
  const limits: LocationUpdateLimits = {};
  if (!isRecord(data)) return limits;
  const flag = numberOf(data.locationFlag);
  const used = numberOf(data.smsUsage);
  const allowed = numberOf(data.smsLimits);
  if (flag !== undefined) limits.locationFlag = flag;
  if (used !== undefined) limits.smsUsage = used;
  if (allowed !== undefined) limits.smsLimits = allowed;
  if (typeof data.locationInfoMessage === "string") limits.locationInfoMessage = data.locationInfoMessage;
  return limits;
}

/** What a locate request came to. */
export type LocateOutcome =
  | { kind: "in-progress" }
  | { kind: "sent" }
  /** `status` false or empty `data`. */
  | { kind: "refused" }
  /** No reply: a transport failure (HTTP errors included). */
  | { kind: "failed" };
