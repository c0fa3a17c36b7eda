/*
 * Serves plan management details and two provisioning look-ups from `state.activation`. The
 * handlers merge the request's fields, find a watch that belongs to the session's account, and use
 * that watch's own device id or IMEI as the key into the stored records. No session, a foreign
 * watch and a missing record thus end in the same failure for a given route.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { failed, ok } from "../reply";
import type { ServerState } from "../state";
import { sessionAccount } from "./session";

function fieldsOf(req: FastifyRequest): Record<string, unknown> {
  // The body is spread last and wins over a query field of the same name; a GET has no body, hence
  // the fallback.
  return { ...(req.query as Record<string, unknown>), ...((req.body as Record<string, unknown>) ?? {}) };
}

/**
 * A field repeated in the query arrives as an array and is treated as empty, like a missing one.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** A watch of the session's parent, by device id or IMEI. */
function ownWatch(
  state: ServerState,
  sid: unknown,
  match: (device: { _id: string; imei: string }) => boolean,
) {
  const account = sessionAccount(state, sid);
  if (!account) return undefined;
  return state.watches.find((w) => w.consumer === account._id && match(w.device));
}

/** Plan management details and the provisioning check and send. */
export function registerPlanManagementRoutes(app: FastifyInstance, state: ServerState): void {
  app.post("/v1/device/manage/details", async (req) => {
    const f = fieldsOf(req);
    const watch = ownWatch(state, f.sid, (d) => d._id === text(f.deviceId));
    const details = watch ? state.activation.planManagement[watch.device._id] : undefined;
    return details === undefined ? failed("No plan details") : ok(details);
  });

  app.get("/v1/provisioning/send/commands/check", async (req) => {
    const f = fieldsOf(req);
    const watch = ownWatch(state, f.sid, (d) => d.imei === text(f.imei));
    const found = watch ? state.activation.provisioning[watch.device.imei] : undefined;
    if (!found) return failed("Unknown watch");
    return ok({ provisionFlag: found.provisionFlag, provisionInfoMessage: found.provisionInfoMessage });
  });

  app.get("/v1/provisioning/send/commands", async (req) => {
    const f = fieldsOf(req);
    const watch = ownWatch(state, f.sid, (d) => d.imei === text(f.imei));
    const found = watch ? state.activation.provisioning[watch.device.imei] : undefined;
    if (!found) return failed("Unknown watch");
    const reply: Record<string, unknown> = ok(null);
    // The flag sits beside `response`, not inside `data`, and is left out when the record has
    // none.
    if (found.reportedFlag !== undefined) reply.reportedFlag = found.reportedFlag;
    return reply;
  });
}
