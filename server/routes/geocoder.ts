import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";

/** Where the app's web geocoder asks when no geocoder address is set. */
export const GEOCODER_PATH = "/maps/api/geocode/json";

/** The reverse look-up: the kept addresses for any well-formed position. */
function reverseGeocode(state: ServerState, latlng: unknown) {
  const parts = typeof latlng === "string" ? latlng.split(",").map(Number) : [];
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n)))
    return { results: [], status: "INVALID_REQUEST" };
  if (state.reverseGeocodes.length === 0) return { results: [], status: "ZERO_RESULTS" };
  return { results: state.reverseGeocodes.map((formatted_address) => ({ formatted_address })), status: "OK" };
}

/** The web geocoder in the map vendor's form: the address look-up over the known places, and the reverse one. */
export function registerGeocoderRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(GEOCODER_PATH, async (req) => {
    const query = req.query as Record<string, unknown>;
    if (query.latlng !== undefined) return reverseGeocode(state, query.latlng);
    const address = query.address;
    if (typeof address !== "string" || address.trim() === "")
      return { results: [], status: "INVALID_REQUEST" };
    const found = state.places.find((p) => p.prediction.description === address);
    if (!found) return { results: [], status: "ZERO_RESULTS" };
    return {
      results: [
        {
          formatted_address: found.prediction.description,
          geometry: { location: { ...found.location } },
          place_id: found.prediction.place_id,
        },
      ],
      status: "OK",
    };
  });
}
