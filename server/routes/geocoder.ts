import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";

/** Where the app's web geocoder asks when no geocoder address is set. */
export const GEOCODER_PATH = "/maps/api/geocode/json";

/** The web geocoder's address look-up, in the map vendor's form, over the known places. */
export function registerGeocoderRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(GEOCODER_PATH, async (req) => {
    const address = (req.query as Record<string, unknown>).address;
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
