import { reverseGeocodePosition } from "../platform/geocoder";
import { logger } from "../platform/logger";
import type { GeocodeResult, LatLng } from "../platform/map";
import { map } from "../shell/live/map-helpers";

/** A reverse geocoder: calls back once with an address text, or with false when it has none. */
export type ReverseGeocoder = (position: LatLng, callback: (address: string | false) => void) => void;

/** The address parts that are present, not empty and not "(null)", in their order. */
export function cleanArray(parts: ReadonlyArray<string | null | undefined>): string[] {
  return parts.filter((part): part is string => typeof part === "string" && part !== "" && part !== "(null)");
}

/** The native geocoder's first result as one line: house number, street, town, state, postcode, country. */
export function nativeAddressOf(result: GeocodeResult): string {
  return cleanArray([
    result.subThoroughfare,
    result.thoroughfare,
    result.locality,
    result.adminArea,
    result.postalCode,
    result.country,
  ]).join(", ");
}

/** The web geocoder. */
export const reverseGeoCode: ReverseGeocoder = (position, callback) => {
  void reverseGeocodePosition(position).then(callback);
};

/** The native map's geocoder; without a result, the position itself; false when it cannot be asked. */
export const nativeReverseGeocode: ReverseGeocoder = (position, callback) => {
  const target = map;
  if (!target) {
    callback(false);
    return;
  }
  target.geocode(position).then(
    (results) => {
      const first = results[0];
      callback(first ? nativeAddressOf(first) : `${position.lat}, ${position.lng}`);
    },
    (error: unknown) => {
      logger.log("native geocoder not available", error);
      callback(false);
    },
  );
};

export interface OwnAddressSteps {
  /** Either geocoder found an address. */
  found(): void;
  /** The web geocoder has answered: the text for "From". */
  fill(from: string): void;
}

/**
 * Starts both geocoders at once. The web geocoder's address wins; the native one fills "From"
 * only when it came first and the web geocoder found none. A later native address is only counted.
 */
export function lookUpOwnAddress(
  position: LatLng,
  steps: OwnAddressSteps,
  geocoders: { native: ReverseGeocoder; web: ReverseGeocoder } = {
    native: nativeReverseGeocode,
    web: reverseGeoCode,
  },
): void {
  let nativeAddress = "";
  geocoders.native(position, (address) => {
    if (!address) return;
    nativeAddress = address;
    steps.found();
  });
  geocoders.web(position, (address) => {
    if (address) {
      steps.found();
      steps.fill(address);
      return;
    }
    steps.fill(nativeAddress);
  });
}
