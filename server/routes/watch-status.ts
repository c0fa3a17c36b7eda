import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState, ServerWatch } from "../state";
import { sentWatch, watchesOf } from "../watches";
import { sessionAccount } from "./session";

/** The session's own watch with the asked-for asset; none for another parent's watch. */
function ownWatch(state: ServerState, query: Record<string, unknown>): ServerWatch | undefined {
  const account = sessionAccount(state, query.sid);
  if (!account) return undefined;
  return watchesOf(state, account._id).find((w) => w.asset._id === query.asset);
}

/** One watch's status, and the acknowledgement of its location update message. */
export function registerWatchStatusRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v2/assetstatus/asset/list", async (req) => {
    const watch = ownWatch(state, req.query as Record<string, unknown>);
    if (!watch) return failed("No watch found");
    return ok([sentWatch(state, watch)]);
  });

  app.get("/v1/assetstatus/update/location", async (req) => {
    const watch = ownWatch(state, req.query as Record<string, unknown>);
    if (!watch) return failed("No watch found");
    watch.locUpdateState = 0;
    watch.locUpdateMessage = "";
    return ok(1);
  });
}
