import { type Geofence, toGeofence } from "./geofence";
import { isRecord } from "./server-reply";

/** A watch's slot: 1 or 2. */
export type FenceSlot = 1 | 2;

/** One entry of the slots read: the assigned geofence (null when the entry holds none) in its slot. */
export interface WatchGeofenceEntry {
  geofence: Geofence | null;
  /** The slot the entry names; null when it names neither 1 nor 2. */
  position: FenceSlot | null;
}

/** One filled slot as the save sends it: the geofence's `_id`, the device's `_id`, the slot as text. */
export interface GeofenceAssignment {
  geofenceId: string;
  deviceId: string;
  position: "1" | "2";
}

/** A slot number as the server may write it (1 or "1"); anything else is none. */
export function slotOf(value: unknown): FenceSlot | null {
  if (value === 1 || value === "1") return 1;
  if (value === 2 || value === "2") return 2;
  return null;
}

/** The entries of a slots reply's `data`, in the order received; a non-list gives none. */
export function toWatchGeofenceEntries(data: unknown): WatchGeofenceEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((item) =>
    isRecord(item)
      ? { geofence: toGeofence(item.geofenceId), position: slotOf(item.position) }
      : { geofence: null, position: null },
  );
}
