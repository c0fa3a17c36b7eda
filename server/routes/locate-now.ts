import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import { countLocationUpdate } from "../seed-usage";
import type { ServerState, ServerWatch } from "../state";
import { moveWatch, watchByImei, watchesOf } from "../watches";
import { sessionAccount } from "./session";

export const LOCATION_LIMITS_PATH = "/v2/provision/getlocationupdatelimits";
export const LOCATE_NOW_PATH = "/v1/watch/locatenow";

function ownWatch(state: ServerState, sid: unknown, match: (w: ServerWatch) => boolean) {
  const account = sessionAccount(state, sid);
  if (!account) return undefined;
  return watchesOf(state, account._id).find(match);
}

/** The watch's next report after a locate request: a GPS fix a few metres north of the last one. */
function locatedMove(watch: ServerWatch) {
  const here = watch.location ?? {};
  return {
    reportedFlag: true,
    isGpsMessage: true,
    location: {
      latitude: Number(((here.latitude ?? 45.5262) + 0.0005).toFixed(6)),
      longitude: here.longitude ?? -122.6958,
      address: here.address && here.address !== "-" ? here.address : "Located now",
      heading: 0,
    },
  };
}

/**
 * The watch's report after a locate request: the request is no longer under way and the watch
 * moves; a state reset meanwhile (the next test) made new watches, and this one no longer reports.
 */
export function reportLocated(state: ServerState, watch: ServerWatch): void {
  const updates = state.locationUpdates.get(watch.device.imei);
  if (updates) updates.inProgress = false;
  if (watchByImei(state, watch.device.imei) === watch)
    moveWatch(state, watch.device.imei, locatedMove(watch));
}

/** Location-update limits and the locate request, from each watch's kept counts. */
export function registerLocateNowRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(LOCATION_LIMITS_PATH, async (req) => {
    const query = req.query as Record<string, unknown>;
    const watch = ownWatch(state, query.sid, (w) => w.device.imei === query.imei);
    const updates = watch && state.locationUpdates.get(watch.device.imei);
    if (!updates) return failed("No watch found");
    const open = updates.smsUsage < updates.smsLimits;
    return ok({
      locationFlag: open ? 1 : 0,
      locationInfoMessage: open ? "" : updates.locationInfoMessage,
      smsLimits: updates.smsLimits,
      smsUsage: updates.smsUsage,
    });
  });

  app.get(LOCATE_NOW_PATH, async (req) => {
    const query = req.query as Record<string, unknown>;
    const watch = ownWatch(
      state,
      query.sid,
      (w) => w.device.imei === query.imei && w.device._id === query.device,
    );
    const updates = watch && state.locationUpdates.get(watch.device.imei);
    if (!watch || !updates) return failed("No watch found");
    if (updates.inProgress) return ok("IN PROGRESS");
    updates.smsUsage += 1;
    countLocationUpdate(state, watch.device.imei);
    updates.inProgress = true;
    const delay = state.locateDelayMs;
    if (delay !== null) setTimeout(() => reportLocated(state, watch), delay).unref();
    return ok("SENT");
  });
}
