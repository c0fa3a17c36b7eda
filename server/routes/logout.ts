import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";

/** POST /logout: ends the session of `sid`; `data` 1 when a live session was ended. */
export function registerLogoutRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/logout", async (req) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const sid = typeof fields.sid === "string" ? fields.sid : "";
    if (sid === "" || !state.sessions.delete(sid)) return failed("Invalid session", 0);
    return ok(1);
  });
}
