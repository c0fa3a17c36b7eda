/*
 * Lists the signed-in parent's watches. `watchesOf` picks those of the account and `sentWatch`
 * builds each record at the time of the request, so texts such as "3 mins ago" fit the moment of
 * the reply.
 */
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";
import { sentWatch, watchesOf } from "../watches";
import { sessionAccount } from "./session";

/** The signed-in parent's watches, each as its status record. */
export function registerWatchRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v2/assetstatus/consumer/list", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (!account) return failed("Invalid session");
    return ok(watchesOf(state, account._id).map((w) => sentWatch(state, w)));
  });
}
