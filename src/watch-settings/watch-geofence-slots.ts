import type { Geofence } from "../types/geofence";
import type { FenceSlot, GeofenceAssignment, WatchGeofenceEntry } from "../types/watch-geofence";

/** What a slot's box shows: the loading line, "Assign Geofence", or its geofence. */
export type SlotBox = { kind: "loading" } | { kind: "empty" } | { kind: "filled"; fence: Geofence };

export interface SlotView {
  box: SlotBox;
  /** Whether the "Change" and "Unassign" links show. */
  change: boolean;
  unassign: boolean;
}

/** The two slots of the watch on the phone (`fenceArray`, `fenceIndex` and the boxes). */
export interface FenceSlots {
  /** The `_id` in slot 1 at index 0 and in slot 2 at index 1; an empty slot has none. */
  fenceArray: [string | undefined, string | undefined];
  /** The slot chosen last for a change: the pick menu fills it. */
  fenceIndex: FenceSlot;
  slots: [SlotView, SlotView];
}

/** Where a geofence placed into a slot comes from: the server's slots, or the pick menu. */
export type PlaceOrigin = "read" | "pick";

export const SLOTS: readonly FenceSlot[] = [1, 2];

const loadingSlot = (): SlotView => ({ box: { kind: "loading" }, change: false, unassign: false });
const emptySlot = (): SlotView => ({ box: { kind: "empty" }, change: false, unassign: false });

/** The state at the opening: nothing on the phone, both boxes loading. */
export function freshSlots(): FenceSlots {
  return { fenceArray: [undefined, undefined], fenceIndex: 1, slots: [loadingSlot(), loadingSlot()] };
}

export function slotView(state: FenceSlots, slot: FenceSlot): SlotView {
  return state.slots[slot - 1] as SlotView;
}

function setSlot(state: FenceSlots, slot: FenceSlot, view: SlotView): void {
  state.slots[slot - 1] = view;
}

/**
 * The geofences of a slots reply to place, with their slot: entries that hold no geofence or name
 * no slot are left out (a geofence deleted while assigned), and at most the first two are taken.
 */
export function readPlacements(
  entries: readonly WatchGeofenceEntry[],
): Array<{ slot: FenceSlot; fence: Geofence }> {
  const out: Array<{ slot: FenceSlot; fence: Geofence }> = [];
  for (const entry of entries) {
    if (entry.geofence && entry.position !== null) out.push({ slot: entry.position, fence: entry.geofence });
  }
  return out.slice(0, 2);
}

/**
 * Places a geofence into a slot (`fillFenceDetails`): false, and nothing changed, when the watch
 * already holds it in either slot. A pick is not on the server yet, so it shows no "Unassign".
 */
export function fillFenceDetails(
  state: FenceSlots,
  slot: FenceSlot,
  fence: Geofence,
  origin: PlaceOrigin,
): boolean {
  if (state.fenceArray.includes(fence._id)) return false;
  state.fenceArray[slot - 1] = fence._id;
  setSlot(state, slot, { box: { kind: "filled", fence }, change: true, unassign: origin === "read" });
  return true;
}

/** A slot whose read ended without a geofence, or whose geofence was unassigned: "Assign Geofence". */
export function emptySlotOf(state: FenceSlots, slot: FenceSlot): void {
  state.fenceArray[slot - 1] = undefined;
  setSlot(state, slot, emptySlot());
}

/** After the read: a slot still loading shows "Assign Geofence". */
export function endRead(state: FenceSlots): void {
  for (const slot of SLOTS) if (slotView(state, slot).box.kind === "loading") emptySlotOf(state, slot);
}

/** A read that found nothing: both boxes empty, no links. */
export function emptyAll(state: FenceSlots): void {
  for (const slot of SLOTS) emptySlotOf(state, slot);
}

/** The geofence kept in a slot's box, if it is filled. */
export function fenceIn(state: FenceSlots, slot: FenceSlot): Geofence | undefined {
  const box = slotView(state, slot).box;
  return box.kind === "filled" ? box.fence : undefined;
}

/** The save's entries: one per filled box, slot 1 first. */
export function assignmentsOf(state: FenceSlots, deviceId: string): GeofenceAssignment[] {
  const out: GeofenceAssignment[] = [];
  for (const slot of SLOTS) {
    const fence = fenceIn(state, slot);
    if (fence) out.push({ geofenceId: fence._id, deviceId, position: slot === 1 ? "1" : "2" });
  }
  return out;
}

/** A done save: every filled slot's geofence is on the server now. */
export function markSent(state: FenceSlots): void {
  for (const slot of SLOTS) if (fenceIn(state, slot)) slotView(state, slot).unassign = true;
}
