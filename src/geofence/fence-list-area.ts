import type { Geofence } from "../types/geofence";

/** What a list of the account's geofences shows: the geofence list screen's and the pick menu's alike. */
export type FenceListArea =
  | { kind: "none" }
  | { kind: "offline" }
  | { kind: "loading" }
  | { kind: "list"; fences: Geofence[] }
  | { kind: "refused" }
  | { kind: "blank" };

/** The list area for a list reply. */
export function listAreaOf(status: boolean, fences: Geofence[]): FenceListArea {
  if (!status) return { kind: "refused" };
  return fences.length === 0 ? { kind: "none" } : { kind: "list", fences };
}
