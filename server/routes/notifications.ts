import { endOfDay, isValid, parse, startOfDay } from "date-fns";
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import { notificationTimeText } from "../report-time";
import { preferencesOf, type ServerNotification, type ServerState } from "../state";
import { watchesOf } from "../watches";
import { sessionAccount } from "./session";

/** The local calendar date of a "MM/DD/YYYY" field; null when it is not one. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const day = parse(value, "MM/dd/yyyy", new Date(0));
  return isValid(day) ? day : null;
}

function positive(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A record as the list hands it out now: its time text in the owner's time zone, without what only the stand-in keeps. */
function listed(state: ServerState, { consumer, at, ...record }: ServerNotification) {
  return {
    ...record,
    messageTimeMillis: notificationTimeText(at, state.clock(), preferencesOf(state, consumer)),
  };
}

/** The notification list of one watch or of the account, and their acknowledgement. */
export function registerNotificationRoutes(app: FastifyInstance, state: ServerState): void {
  app.get("/v2/tracking/notification/list", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (!account) return failed("Session expired");
    const own = watchesOf(state, account._id).map((w) => w.device._id);
    // No `id` field asks for all the account's watches; an empty or foreign one for none.
    const devices = "id" in query ? own.filter((id) => id === query.id) : own;
    const from = dayOf(query.from);
    const to = dayOf(query.to);
    const pageNumber = positive(query.pageNumber, 1);
    const recordsPerPage = positive(query.recordsPerPage, 20);
    const matching =
      from && to
        ? state.notifications
            .filter(
              (n) =>
                n.consumer === account._id &&
                devices.includes(n.device._id) &&
                n.at >= startOfDay(from).getTime() &&
                n.at <= endOfDay(to).getTime(),
            )
            .sort((a, b) => b.at - a.at)
        : [];
    const page = matching.slice((pageNumber - 1) * recordsPerPage, pageNumber * recordsPerPage);
    return ok(
      page.map((n) => listed(state, n)),
      {
        pagination: { pageNumber, recordsPerPage, totalRecords: matching.length },
      },
    );
  });

  app.get("/v1/tracking/notification/ackupdate", async (req) => {
    const query = req.query as Record<string, unknown>;
    const account = sessionAccount(state, query.sid);
    if (!account) return failed("Session expired");
    const own = state.notifications.filter((n) => n.consumer === account._id);
    let matched: ServerNotification[] = [];
    if (typeof query.id === "string" && query.ack === "true") matched = own.filter((n) => n._id === query.id);
    else if (query.identifier === "ackDevice") matched = own.filter((n) => n.device._id === query.deviceId);
    else if (query.identifier === "ackAll") matched = own;
    for (const n of matched) n.acknowledge = true;
    return ok(matched.length > 0 ? 1 : 0);
  });
}
