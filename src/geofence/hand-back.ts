import { store } from "../platform/store";
import { KEYS } from "../shell/storage-keys";
import { type Geofence, toGeofence } from "../types/geofence";

/** The hand-back keys: an edit's record goes back to the view through them; empty means nothing. */
export const HAND_BACK_KEYS = [
  KEYS.geoId,
  KEYS.geoName,
  KEYS.geoCreated,
  KEYS.geoRadius,
  KEYS.geoAddress,
  KEYS.geoLat,
  KEYS.geoLng,
] as const;

const textOf = (value: unknown): string =>
  value === undefined || value === null ? "" : typeof value === "string" ? value : String(value);

/** Empties every hand-back key (a view screen starts from its own record). */
export function clearHandBack(): void {
  for (const key of HAND_BACK_KEYS) store.set(key, "");
}

/** Writes an updated record into the hand-back keys, a missing field as the empty text. */
export function writeHandBack(fence: Geofence): void {
  store.set(KEYS.geoId, fence._id);
  store.set(KEYS.geoName, fence.geofenceName);
  store.set(KEYS.geoCreated, fence.createdTime);
  store.set(KEYS.geoAddress, fence.address);
  store.set(KEYS.geoLat, textOf(fence.circle.latitude));
  store.set(KEYS.geoLng, textOf(fence.circle.longitude));
  store.set(KEYS.geoRadius, textOf(fence.circle.radius));
}

/** What the view shows of a geofence: a non-empty hand-back key wins over the record's field. */
export interface ShownGeofence {
  name: string;
  created: string;
  radius: string;
  address: string;
  latitude: number;
  longitude: number;
}

function preferKey(key: string, field: unknown): string {
  const kept = store.get(key);
  return kept !== null && kept !== "" ? kept : textOf(field);
}

export function shownGeofence(fence: Geofence): ShownGeofence {
  return {
    name: preferKey(KEYS.geoName, fence.geofenceName),
    created: preferKey(KEYS.geoCreated, fence.createdTime),
    radius: preferKey(KEYS.geoRadius, fence.circle.radius),
    address: preferKey(KEYS.geoAddress, fence.address),
    latitude: Number(preferKey(KEYS.geoLat, fence.circle.latitude)),
    longitude: Number(preferKey(KEYS.geoLng, fence.circle.longitude)),
  };
}

/**
 * The record an Edit opens: the view's own, or, once an update handed a newer one back (a
 * non-empty `geolat`), the record rebuilt from the keys.
 */
export function recordToEdit(singleGeo: Geofence): Geofence {
  if (!store.has(KEYS.geoLat)) return singleGeo;
  const rebuilt = toGeofence({
    _id: store.get(KEYS.geoId) ?? "",
    consumer: store.get(KEYS.consumerId) ?? "",
    geofenceName: store.get(KEYS.geoName) ?? "",
    address: store.get(KEYS.geoAddress) ?? "",
    createdTime: store.get(KEYS.geoCreated) ?? "",
    circle: {
      radius: store.get(KEYS.geoRadius) ?? "",
      latitude: store.get(KEYS.geoLat) ?? "",
      longitude: store.get(KEYS.geoLng) ?? "",
    },
  });
  return rebuilt ?? singleGeo;
}
