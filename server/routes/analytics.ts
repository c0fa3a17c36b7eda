/*
 * Keeps what an analytics client posts to `/track/` and `/engage/` in the shared server state.
 * Both routes accept GET and POST, decode the same `data` field into a list of records, append
 * those to their own array in the state and send the same kind of reply. Undecodable input yields
 * an empty list, so the client still gets the success answer.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { AnalyticsEvent, ServerState } from "../state";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The `data` field of the client's request: JSON text, or base64 of it. */
export function decodePayload(data: unknown): Record<string, unknown>[] {
  if (typeof data !== "string" || data === "") return [];
  let parsed: unknown;
  try {
    // Plain JSON is tried first; only text that fails to parse is read as base64.
    parsed = JSON.parse(data);
  } catch {
    try {
      parsed = JSON.parse(Buffer.from(data, "base64").toString("utf8"));
    } catch {
      return [];
    }
  }
  // A single object becomes a list of one, and entries that are not records are dropped.
  return (Array.isArray(parsed) ? parsed : [parsed]).filter(isRecord);
}

function payloadOf(req: FastifyRequest): Record<string, unknown>[] {
  const body = isRecord(req.body) ? req.body : {};
  const query = isRecord(req.query) ? req.query : {};
  return decodePayload(body.data ?? query.data);
}

function answer(req: FastifyRequest): unknown {
  const query = isRecord(req.query) ? req.query : {};
  return query.verbose === "1" ? { status: 1, error: null } : 1;
}

/** Receives the analytics client's events and people updates when its API host is this server. */
export function registerAnalyticsRoutes(app: FastifyInstance, state: ServerState): void {
  app.route({
    method: ["GET", "POST"],
    url: "/track/",
    handler: async (req) => {
      for (const item of payloadOf(req)) {
        // An item without a text event name is skipped without failing the rest of the batch.
        if (typeof item.event !== "string") continue;
        const event: AnalyticsEvent = {
          event: item.event,
          properties: isRecord(item.properties) ? item.properties : {},
        };
        state.analyticsEvents.push(event);
      }
      return answer(req);
    },
  });
  app.route({
    method: ["GET", "POST"],
    url: "/engage/",
    handler: async (req) => {
      state.analyticsPeople.push(...payloadOf(req));
      return answer(req);
    },
  });
}
