import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";
import { registerSessionRoutes } from "./session";

/** Registers the API routes of every area. */
export function registerRoutes(app: FastifyInstance, state: ServerState): void {
  registerSessionRoutes(app, state);
}
