import type { FastifyInstance } from "fastify";
import { ok } from "../reply";
import type { ServerState } from "../state";

/** Postal-code look-up over the state's small table: the entries of a code in a country, or null. */
export function registerZipCodeRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/v1/user/zipcodedetails", async (req) => {
    const fields = req.body as Record<string, unknown>;
    const country = String(fields.countryShortName ?? "").toLowerCase();
    const code = String(fields.zipCode ?? "").trim();
    const entries = state.zipCodes.filter(
      (z) => z.countryShortName.toLowerCase() === country && z.zipCode === code,
    );
    return ok(entries.length ? entries.map(({ zipCode: _code, ...entry }) => entry) : null);
  });
}
