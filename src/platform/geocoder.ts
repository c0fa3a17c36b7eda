import { settings } from "../settings";
import { logger } from "./logger";

/** Where the geocoder answers when no address is set: the stand-in server that serves the app. */
export const GEOCODER_PATH = "/maps/api/geocode/json";

/** A position found by the web geocoder, in degrees. */
export interface GeocodedPosition {
  lat: number;
  lng: number;
}

/** The geocoder's answer: its status ("OK" when a result follows) and the first result's position. */
export interface GeocodeAnswer {
  status: string;
  position: GeocodedPosition | null;
}

/** The status given when the geocoder could not be reached or answered with no reply of its own. */
export const GEOCODER_UNREACHABLE = "ERROR";

export interface GeocoderSetup {
  /** The geocoding address ("https://host/maps/api/geocode/json"). */
  url: string;
  /** The service key; none sends no key. */
  key?: string;
}

/** The geocoder of this build: the set address and key, or the page's own server without a key. */
export function geocoderSetup(): GeocoderSetup {
  const url = settings.geocoderUrl || `${globalThis.location?.origin ?? ""}${GEOCODER_PATH}`;
  return settings.geocoderKey ? { url, key: settings.geocoderKey } : { url };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the geocoder's reply: the status, and on "OK" the first result's location. */
export function readGeocodeReply(body: unknown): GeocodeAnswer {
  if (!isRecord(body) || typeof body.status !== "string")
    return { status: GEOCODER_UNREACHABLE, position: null };
  if (body.status !== "OK") return { status: body.status, position: null };
  const first = Array.isArray(body.results) ? body.results[0] : undefined;
  const location = isRecord(first) && isRecord(first.geometry) ? first.geometry.location : undefined;
  if (!isRecord(location) || typeof location.lat !== "number" || typeof location.lng !== "number") {
    return { status: "ZERO_RESULTS", position: null };
  }
  return { status: "OK", position: { lat: location.lat, lng: location.lng } };
}

/**
 * Reads a reverse look-up's reply: on "OK" with at least two results, the second result's formatted
 * address (the empty text when it has none); fewer results or another status give false.
 */
export function readReverseGeocodeReply(body: unknown): string | false {
  if (!isRecord(body) || body.status !== "OK" || !Array.isArray(body.results)) return false;
  const second: unknown = body.results[1];
  if (second === undefined) return false;
  return isRecord(second) && typeof second.formatted_address === "string" ? second.formatted_address : "";
}

/**
 * Looks the address of a position up with the web geocoder (`latlng=`), by its own request like
 * the address look-up. Resolves with the address text, or false: no geocoder address set, no
 * usable answer, or a failure. Never rejects.
 */
export async function reverseGeocodePosition(
  position: GeocodedPosition,
  setup: GeocoderSetup = geocoderSetup(),
): Promise<string | false> {
  if (!setup.url || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return false;
  let query = `latlng=${position.lat},${position.lng}`;
  if (setup.key) query += `&key=${encodeURIComponent(setup.key)}`;
  const url = `${setup.url}${setup.url.includes("?") ? "&" : "?"}${query}`;
  try {
    const res = await fetch(url);
    if (!res.ok) {
      logger.log(`geocoder answered HTTP ${res.status}`);
      return false;
    }
    return readReverseGeocodeReply(await res.json());
  } catch (error) {
    logger.log("reverse geocoding failed", error);
    return false;
  }
}

/**
 * Looks an address up with the web geocoder. Its own request: no session id and none of the app
 * server's common fields go to the map vendor. Never rejects: a failure gives the status "ERROR".
 */
export async function geocodeAddress(
  address: string,
  setup: GeocoderSetup = geocoderSetup(),
): Promise<GeocodeAnswer> {
  const query = new URLSearchParams({ address });
  if (setup.key) query.set("key", setup.key);
  const url = `${setup.url}${setup.url.includes("?") ? "&" : "?"}${query.toString()}`;
  try {
    const res = await fetch(url);
    if (!res.ok) {
      logger.log(`geocoder answered HTTP ${res.status}`);
      return { status: GEOCODER_UNREACHABLE, position: null };
    }
    return readGeocodeReply(await res.json());
  } catch (error) {
    logger.log("geocoder failed", error);
    return { status: GEOCODER_UNREACHABLE, position: null };
  }
}
