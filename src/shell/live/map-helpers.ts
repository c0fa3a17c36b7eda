import { html, type TemplateResult } from "lit-html";
import { logger } from "../../platform/logger";
import {
  createNativeMap,
  type MapMarker,
  type MapTypeId,
  type MapViewOptions,
  type MarkerOptions,
  type NativeMap,
} from "../../platform/map";
import { store } from "../../platform/store";
import { settings } from "../../settings";
import { globals } from "../start/globals";
import { KEYS } from "../storage-keys";

/** The one native map of the run; none until the phone is ready, or when it could not be made. */
export let map: NativeMap | null = null;

/** A placed marker, with the options it was made with and the caller's settings. */
export type PlacedMarker<S = MarkerSettings> = MapMarker & { options: MarkerOptions; settings: S };

/** What callers attach to a marker; `info` true asks the caller's callback to open its info window. */
export interface MarkerSettings {
  info?: boolean;
  singleMarker?: boolean;
  mapImage?: string;
}

const MAP_TYPE_BUTTON_CLASS = "map-type-id";

/** Creates the one native map of the run (no container, no options); a failure leaves it missing. */
export function createSharedMap(): void {
  if (map) return;
  map = createNativeMap({
    tiles: { ROADMAP: settings.mapTileRoad, HYBRID: settings.mapTileSatellite },
    attribution: { text: settings.mapTileAttribution, url: settings.mapTileAttributionUrl },
    directionsUrl: settings.directionsUrl,
  });
  globals.map = map;
}

/** Puts the shared map (or, in unit tests, another) in place; null removes it. */
export function useSharedMap(next: NativeMap | null): void {
  map = next;
  globals.map = next;
}

/**
 * Adds a marker to the shared map; once placed, it keeps `options` and `settings` and the
 * callback gets it. Nothing happens without a map.
 */
export function addMarker<S = MarkerSettings>(
  options: MarkerOptions,
  markerSettings: S,
  callback: (marker: PlacedMarker<S>) => void,
): void {
  if (!map) return;
  map.addMarker(options).then(
    (marker) => callback(Object.assign(marker, { options, settings: markerSettings })),
    (error: unknown) => logger.error("addMarker", error),
  );
}

/** Clears an attached map: its overlays, then the listeners screens added. A map never attached is left. */
export function clearMap(target: NativeMap | null | undefined = map): void {
  try {
    if (!target?.isAttached()) return;
    target.clear();
    target.removeEventListeners();
  } catch {
    // A map that cannot be cleared is drawn over by the next screen.
  }
}

/** Lets the shared map take touches when the flag counts as true; nothing without a map. */
export function setMapClickable(clickable: unknown): void {
  try {
    map?.setClickable(Boolean(clickable));
  } catch {
    // No map: nothing to switch.
  }
}

function mapTypeButtons(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.${MAP_TYPE_BUTTON_CLASS}`)];
}

/** Shows every "Satellite" button active when the stored `mapTypeId` is "HYBRID", inactive otherwise. */
export function markMapTypeButtons(): void {
  const hybrid = store.get(KEYS.mapTypeId) === "HYBRID";
  for (const button of mapTypeButtons()) button.classList.toggle("active", hybrid);
}

/** Flips the map between road map and satellite, with every "Satellite" button and `mapTypeId`. */
export function changeMapType(_button?: unknown): false {
  const toHybrid = !mapTypeButtons().some((b) => b.classList.contains("active"));
  const type: MapTypeId = toHybrid ? "HYBRID" : "ROADMAP";
  for (const button of mapTypeButtons()) button.classList.toggle("active", toHybrid);
  try {
    map?.setMapTypeId(type);
  } catch {
    // No map: the buttons and the key still record the choice.
  }
  store.set(KEYS.mapTypeId, type);
  return false;
}

/** The "Satellite" button laid over a map area. */
export function mapTypeButton(): TemplateResult {
  return html`<button type="button" class=${MAP_TYPE_BUTTON_CLASS} @click=${(e: Event) => {
    e.preventDefault();
    changeMapType(e.currentTarget);
  }}>Satellite</button>`;
}

/**
 * What a map screen does when it shows its map: clear the map, make it clickable, attach it with
 * the screen's options and mark the "Satellite" buttons. Resolves with the map, or null without one.
 */
export async function attachSharedMap(
  container: HTMLElement,
  options: MapViewOptions,
): Promise<NativeMap | null> {
  const m = map;
  if (!m) return null;
  clearMap(m);
  m.setClickable(true);
  await m.attach(container, options);
  markMapTypeButtons();
  return m;
}
