import type { LatLng } from "./map";
import { OwnPositionError } from "./map";

/** How long the web view's geolocation may take before it gives up. */
export const WEB_POSITION_TIMEOUT_MS = 60_000;

/**
 * The web view's own geolocation, the fallback when the map cannot ask for the position. Rejects
 * with an `OwnPositionError`: "cannot-ask" without the service, "failed" on a refusal, time-out or
 * any other position error.
 */
export function webViewPosition(timeoutMs: number = WEB_POSITION_TIMEOUT_MS): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geo) {
      reject(new OwnPositionError("cannot-ask", "No geolocation in the web view"));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (error) => reject(new OwnPositionError("failed", error.message || "Position unavailable")),
      { enableHighAccuracy: true, timeout: timeoutMs },
    );
  });
}
