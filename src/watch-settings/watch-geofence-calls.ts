import { store } from "../platform/store";
import { type CallResult, narrow } from "../shell/server/call-result";
import { serverGet, serverPost } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import {
  type GeofenceAssignment,
  toWatchGeofenceEntries,
  type WatchGeofenceEntry,
} from "../types/watch-geofence";

export const WATCH_GEOFENCE_PATHS = {
  read: "/v1/geofence/device/read",
  save: "/v1/geofence/device/save",
  unassign: "/v1/geofence/device/unassign",
} as const;

const sid = (): string => store.get(KEYS.sid) ?? "";

// The screens show their own failure message first and then the shell's status alert, so no call
// here hands its status codes to the shell.

/** GET the geofences in a watch's two slots. */
export async function readWatchGeofences(deviceId: string): Promise<CallResult<WatchGeofenceEntry[]>> {
  const result = await serverGet({ path: WATCH_GEOFENCE_PATHS.read, fields: { sid: sid(), deviceId } });
  return narrow(result, toWatchGeofenceEntries);
}

/** POST the filled slots of a watch, slot 1 first; `data` as the server gave it (done when 1). */
export async function saveWatchGeofences(
  assignments: readonly GeofenceAssignment[],
): Promise<CallResult<unknown>> {
  const result = await serverPost({
    path: WATCH_GEOFENCE_PATHS.save,
    fields: {
      sid: sid(),
      deviceGeofence: assignments.map((a) => ({
        geofenceId: a.geofenceId,
        deviceId: a.deviceId,
        position: a.position,
      })),
    },
  });
  return narrow(result, (data) => data);
}

/** GET the removal of one geofence from a watch; `data` as the server gave it (done when 1). */
export async function unassignWatchGeofence(
  deviceId: string,
  geofenceId: string,
): Promise<CallResult<unknown>> {
  const result = await serverGet({
    path: WATCH_GEOFENCE_PATHS.unassign,
    fields: { sid: sid(), deviceId, geofenceId },
  });
  return narrow(result, (data) => data);
}
