import type { FastifyInstance } from "fastify";
import type { ServerState } from "../state";

/** Registers the API routes of every area. */
export function registerRoutes(_app: FastifyInstance, _state: ServerState): void {}
