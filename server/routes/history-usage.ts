/*
 * Answers three GET routes from the shared server state without changing it. A request's `sid` is
 * first resolved to an account, and the two watch routes then search that account's watches alone,
 * so a foreign asset id or IMEI fails just as an unknown one does.
 */
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import { historyKey } from "../seed-history";
import type { ServerState } from "../state";
import { watchesOf } from "../watches";
import { sessionAccount } from "./session";

/** The location history (period and days) and the plan usage of the session's own watches. */
export function registerHistoryUsageRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v2/breadcrumb/date/period", async (req) => {
    const query = req.query as Record<string, unknown>;
    if (!sessionAccount(state, query.sid)) return failed("Session expired");
    return ok(state.historyPeriod);
  });

  app.get("/v2/assethistory/breadcrumb/list", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    const watch = account
      ? watchesOf(state, account._id).find((w) => w.asset._id === query.asset)
      : undefined;
    // `from` and `to` must be the same string because one day forms the history key; 01/01/2020 to
    // 01/02/2020 is refused.
    if (!watch || typeof query.from !== "string" || query.from !== query.to) return failed("No watch found");
    // A day without an entry and a day stored as null both succeed with null.
    return ok(structuredClone(state.history.get(historyKey(watch.asset._id, query.from)) ?? null));
  });

  app.get("/v1/watch/planandusagedetails", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    const watch = account
      ? watchesOf(state, account._id).find((w) => w.device.imei === query.imei)
      : undefined;
    const usage = watch ? state.planUsage.get(watch.device.imei) : undefined;
    if (!usage) return failed("No plan found");
    return ok(structuredClone(usage));
  });
}
