/*
 * Tells a signed-in parent whether a watch name is already in use among their own watches, as
 * `isthere` 1 or 0. It changes nothing, so a free name is not reserved.
 */
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";
import { sessionAccount } from "./session";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Whether the parent already has a watch of that name (other than the one being renamed). */
export function registerWatchNameRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v1/watch/name/validate", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (!account) return failed("Invalid session");
    // Both sides are trimmed and lower-cased, so " maya " matches "Maya".
    const name = text(query.deviceName).trim().toLowerCase();
    // With `deviceId` d1, Maya may keep her own name, but Leo, the name of d2, is still taken.
    const renamed = text(query.deviceId);
    const taken = state.watches.some(
      (w) =>
        w.consumer === account._id &&
        w.device._id !== renamed &&
        w.device.deviceName.trim().toLowerCase() === name,
    );
    return ok({ isthere: taken ? 1 : 0 });
  });
}
