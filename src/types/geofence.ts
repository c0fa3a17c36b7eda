import { numberOf, textOf } from "./fields";
import { isRecord } from "./server-reply";

/** The centre (degrees) and radius (metres) of a safe zone. */
export interface GeofenceCircle {
  latitude: number;
  longitude: number;
  radius: number;
}

/**
 * A circular safe zone of the account, as the server sends it. The texts are the server's display
 * texts; a part of the circle the server left out (or sent as no number) is missing.
 */
export interface Geofence {
  _id: string;
  /** The owning account's `_id`; the server's list does not always carry it. */
  consumer?: string;
  geofenceName: string;
  circle: Partial<GeofenceCircle>;
  /** The centre's address, made by the server. */
  address: string;
  shape?: string;
  isCircle?: boolean;
  /** When the zone was made, a display text (never parsed). */
  createdTime: string;
}

function circleOf(value: unknown): Partial<GeofenceCircle> {
  const circle: Partial<GeofenceCircle> = {};
  if (!isRecord(value)) return circle;
  for (const name of ["latitude", "longitude", "radius"] as const) {
    const n = numberOf(value[name]);
    if (n !== undefined) circle[name] = n;
  }
  return circle;
}

/** Reads a server record as a `Geofence`; null when it is no record or has no `_id`. */
export function toGeofence(value: unknown): Geofence | null {
  if (!isRecord(value) || typeof value._id !== "string" || value._id === "") return null;
  const fence: Geofence = {
    _id: value._id,
    geofenceName: textOf(value.geofenceName),
    circle: circleOf(value.circle),
    address: textOf(value.address),
    createdTime: textOf(value.createdTime),
  };
  if (typeof value.consumer === "string") fence.consumer = value.consumer;
  if (typeof value.shape === "string") fence.shape = value.shape;
  if (typeof value.isCircle === "boolean") fence.isCircle = value.isCircle;
  return fence;
}

/** The geofences of a list reply's `data`, in the order received; what is not one is left out. */
export function toGeofenceList(data: unknown): Geofence[] {
  if (!Array.isArray(data)) return [];
  const out: Geofence[] = [];
  for (const item of data) {
    const fence = toGeofence(item);
    if (fence) out.push(fence);
  }
  return out;
}

/**
 * A place of the place search, kept exactly as received (it is stored so under `location`): its
 * full text, and `terms`, the parts of that text, each with its `value`.
 */
export interface PlacePrediction {
  description: string;
  terms?: unknown;
  [field: string]: unknown;
}

/** The `value` texts of a place's terms, in order; a term without a text is left out. */
export function termValues(place: PlacePrediction): string[] {
  if (!Array.isArray(place.terms)) return [];
  const out: string[] = [];
  for (const term of place.terms) {
    if (isRecord(term) && typeof term.value === "string") out.push(term.value);
  }
  return out;
}

/** The place-search reply as the app reads it: the place service's own form, not the envelope. */
export interface PlaceSearchReply {
  status: string;
  predictions: PlacePrediction[];
}

/** Reads a place-search body: `status` as given ("" when none) and the predictions that have a text. */
export function toPlaceSearchReply(body: unknown): PlaceSearchReply {
  if (!isRecord(body)) return { status: "", predictions: [] };
  const predictions: PlacePrediction[] = [];
  if (Array.isArray(body.predictions)) {
    for (const item of body.predictions) {
      if (isRecord(item) && typeof item.description === "string") {
        predictions.push({ ...item, description: item.description });
      }
    }
  }
  return { status: typeof body.status === "string" ? body.status : "", predictions };
}
