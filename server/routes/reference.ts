import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";

/** The stand-in server's own IP-to-country look-up (the app's default address). */
export const IP_COUNTRY_PATH = "/ip-country";

/** The reference lists and the IP-to-country look-up. */
export function registerReferenceRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v1/countries/list", async () =>
    state.preferredCountries ? ok(state.preferredCountries) : failed("No country list"),
  );
  app.get("/v1/timezone/list", async () =>
    state.timezones ? ok(state.timezones) : failed("No time-zone list"),
  );
  app.get(IP_COUNTRY_PATH, async () => (state.ipCountry ? { country: state.ipCountry } : {}));
}
