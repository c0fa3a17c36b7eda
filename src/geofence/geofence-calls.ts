import type { HttpError } from "../platform/http";
import { store } from "../platform/store";
import { type CallResult, narrow } from "../shell/server/call-result";
import { type ServerBodyResult, serverGet, serverGetBody } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import {
  type Geofence,
  type PlaceSearchReply,
  toGeofence,
  toGeofenceList,
  toPlaceSearchReply,
} from "../types/geofence";

export const GEOFENCE_PATHS = {
  list: "/v1/geofence/list",
  read: "/v1/geofence/read",
  assignCheck: "/v1/geofence/device/assigncheck",
  delete: "/v1/geofence/delete",
  create: "/v1/geofence/create",
  update: "/v1/geofence/update",
  places: "/v1/geofence/getPlaces",
} as const;

const sid = (): string => store.get(KEYS.sid) ?? "";

/** The zone the app sends for a create or an update, with the radius as the field's text. */
export interface GeofenceDraft {
  geofenceName: string;
  radius: string;
  latitude: number;
  longitude: number;
}

function zoneFields(draft: GeofenceDraft) {
  return {
    geofenceName: draft.geofenceName,
    circle: { radius: draft.radius, latitude: draft.latitude, longitude: draft.longitude },
    shape: "circle",
    isCircle: "true",
  };
}

// The screens show their own failure message first and then the shell's status alert, so no call
// here hands its status codes to the shell.

/** GET the account's geofences, in the server's order. */
export async function fetchGeofenceList(): Promise<CallResult<Geofence[]>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.list,
    fields: { sid: sid(), consumerId: store.get(KEYS.consumerId) ?? "" },
  });
  return narrow(result, toGeofenceList);
}

/** GET one geofence; `data` is null when the reply holds none. */
export async function readGeofence(geofenceId: string): Promise<CallResult<Geofence | null>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.read,
    fields: { sid: sid(), geofence_id: geofenceId },
  });
  return narrow(result, toGeofence);
}

/**
 * GET whether watches use a geofence; `data` lists the names of those watches as the server gave
 * them (only a reply with `status` false and a non-empty list means assigned).
 */
export async function checkGeofenceAssignment(geofenceId: string): Promise<CallResult<unknown[]>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.assignCheck,
    fields: { sid: sid(), geofenceId },
  });
  return narrow(result, (data) => (Array.isArray(data) ? data : []));
}

/** GET the delete of geofences; `data` as the server gave it (done when it is empty). */
export async function deleteGeofences(geofenceIds: string[]): Promise<CallResult<unknown>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.delete,
    fields: { sid: sid(), geofence_ids: geofenceIds },
  });
  return narrow(result, (data) => data);
}

/**
 * GET the create of a geofence; `data` tells whether the reply holds any data at all: servers
 * answer with the record, its id or a plain flag, and the app reads none of it.
 */
export async function createGeofenceRecord(draft: GeofenceDraft): Promise<CallResult<boolean>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.create,
    fields: { sid: sid(), consumer: store.get(KEYS.consumerId) ?? "", ...zoneFields(draft) },
  });
  return narrow(result, (data) => data !== null && data !== undefined);
}

/** GET the update of a geofence; `data` is the updated record, or null. */
export async function updateGeofenceRecord(
  geofenceId: string,
  draft: GeofenceDraft,
): Promise<CallResult<Geofence | null>> {
  const result = await serverGet({
    path: GEOFENCE_PATHS.update,
    fields: {
      geofence_id: geofenceId,
      consumer: store.get(KEYS.consumerId) ?? "",
      sid: sid(),
      ...zoneFields(draft),
    },
  });
  return narrow(result, toGeofence);
}

/** What the place search gives: the place service's reply, or the failure. */
export type PlaceSearchResult = { ok: true; reply: PlaceSearchReply } | { ok: false; error: HttpError };

/** GET place predictions for a text (sent as given, also when empty); the reply is not the envelope. */
export async function fetchPlaces(searchText: string): Promise<PlaceSearchResult> {
  const result: ServerBodyResult = await serverGetBody({
    path: GEOFENCE_PATHS.places,
    fields: { sid: sid(), searchText },
  });
  return result.ok ? { ok: true, reply: toPlaceSearchReply(result.body) } : result;
}
