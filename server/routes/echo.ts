import type { FastifyInstance } from "fastify";
import { ok } from "../reply";

/** A test-only route that answers what it received, for the request conventions' browser tests. */
export function registerEchoRoutes(app: FastifyInstance): void {
  app.get("/v1/test/echo", async (req) => ok({ query: req.query }));
  app.post("/v1/test/echo", async (req) => ok({ body: req.body }));
}
