import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";
import { sessionAccount } from "./session";

/** GET /v1/mobile/push_registration: ties a push channel (a non-empty token) to the account of a live session. */
export function registerPushRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v1/mobile/push_registration", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (
      !account ||
      account._id !== query.consumerId ||
      typeof query.channelToken !== "string" ||
      query.channelToken === ""
    ) {
      return failed("Invalid session", 0);
    }
    return ok(1);
  });
}
