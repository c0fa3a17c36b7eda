/*
 * Lists, reads, creates, changes and deletes an account's circular geofences, reports which
 * watches use one, and searches the known places. Every handler resolves `sid` to an account
 * before doing anything else and stops when there is none. Create and update share the same path:
 * parse the circle, check the name against the account's other geofences, derive an address from
 * the centre, then store. Replies carry deep copies of stored records, so the state changes only
 * through these handlers.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { ServerGeofence, ServerState } from "../state";
import { sessionAccount } from "./session";

type Fields = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function numberField(value: unknown): number | null {
  // Blank text is excluded by hand because `Number("")` is 0, which would turn a missing
  // coordinate into a valid one. `Infinity` and words end as null too.
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The zone a create or update sends: the circle's three numbers, or null when one is missing. */
function circleOf(fields: Fields): ServerGeofence["circle"] | null {
  const circle = (fields.circle ?? {}) as Fields;
  const radius = numberField(circle.radius);
  const latitude = numberField(circle.latitude);
  const longitude = numberField(circle.longitude);
  // Compared with null rather than tested for truth, so a latitude or longitude of 0 is accepted.
  if (radius === null || latitude === null || longitude === null) return null;
  return { radius, latitude, longitude };
}

/** The address the server makes for a centre: the nearest known place, else the position. */
function addressNear(state: ServerState, latitude: number, longitude: number): string {
  // Takes the first place in list order that lies within 0.001 degrees on both axes. For a place
  // at 45.5098, -122.7161, a centre at 45.5100, -122.7160 differs by 0.0002 and 0.0001 and gets
  // its description; with no place nearby, 45.5, -122.6 becomes `Near 45.5000, -122.6000`.
  const near = state.places.find(
    (p) => Math.abs(p.location.lat - latitude) < 0.001 && Math.abs(p.location.lng - longitude) < 0.001,
  );
  return near ? near.prediction.description : `Near ${latitude.toFixed(4)}, ${longitude.toFixed(4)}`;
}

/**
 * Gives text such as `4 March 2030`. The fixed UTC zone keeps the day independent of the machine's
 * own time zone.
 */
function createdText(at = new Date()): string {
  return at.toLocaleDateString("en-GB", { day: "numeric", month: "long", year: "numeric", timeZone: "UTC" });
}

/**
 * Names are unique per account, ignoring case and outer spaces, so `wallace PARK` clashes with
 * `Wallace Park`. `except` is the id of the geofence being renamed; the default empty text
 * excludes none. A blank name never counts as taken.
 */
function nameTaken(state: ServerState, consumer: string, name: string, except = ""): boolean {
  const wanted = name.trim().toLowerCase();
  return (
    wanted !== "" &&
    state.geofences.some(
      (g) => g.consumer === consumer && g._id !== except && g.geofenceName.trim().toLowerCase() === wanted,
    )
  );
}

const NAME_IN_USE = "Geofence name already exists";

/** The account's geofences, their watch assignments, and the place search of the geofence map. */
export function registerGeofenceRoutes(app: FastifyInstance, state: ServerState): void {
  // Finds a geofence only if it belongs to the account, so another account's id behaves like an
  // unknown one. The result is the live record, not a copy, which the update relies on.
  const own = (consumer: string, id: unknown) =>
    state.geofences.find((g) => g.consumer === consumer && g._id === id);

  app.get("/v1/geofence/list", async (req) => {
    const account = sessionAccount(state, (req.query as Fields).sid);
    if (!account) return failed("Invalid session");
    return ok(structuredClone(state.geofences.filter((g) => g.consumer === account._id)));
  });

  app.get("/v1/geofence/read", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const fence = own(account._id, fields.geofence_id);
    return fence ? ok(structuredClone(fence)) : failed("Geofence not found");
  });

  app.get("/v1/geofence/device/assigncheck", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const names = state.geofenceAssignments
      .filter((a) => a.geofenceId === fields.geofenceId)
      .map((a) => state.watches.find((w) => w.device._id === a.deviceId)?.device.deviceName)
      .filter((name): name is string => typeof name === "string");
    // The status reads in reverse: a failure carrying names means watches still use the geofence,
    // and success means that no watch name was found.
    return names.length > 0 ? failed(null, names) : ok(null);
  });

  app.get("/v1/geofence/delete", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const ids = Array.isArray(fields.geofence_ids) ? fields.geofence_ids.map(text) : [];
    // Unknown ids and those of other accounts are left out silently, and the reply is a success
    // all the same.
    const doomed = new Set(ids.filter((id) => own(account._id, id)));
    state.geofences = state.geofences.filter((g) => !doomed.has(g._id));
    // Uses the same set as the line above, so no assignment is left pointing at a geofence just
    // removed.
    state.geofenceAssignments = state.geofenceAssignments.filter((a) => !doomed.has(a.geofenceId));
    return ok(null);
  });

  app.get("/v1/geofence/create", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const name = text(fields.geofenceName);
    const circle = circleOf(fields);
    // This check comes before the name check, since `nameTaken` reports a blank name as free.
    if (!circle || name.trim() === "") return failed("Missing geofence details");
    // The refusal travels as `msg` inside the response with a null `err`, unlike the other
    // failures here.
    if (nameTaken(state, account._id, name)) return failed(null, null, { msg: NAME_IN_USE });
    const fence: ServerGeofence = {
      _id: randomBytes(12).toString("hex"),
      consumer: account._id,
      geofenceName: name,
      circle,
      address: addressNear(state, circle.latitude, circle.longitude),
      shape: "circle",
      isCircle: true,
      createdTime: createdText(),
    };
    state.geofences.push(fence);
    return ok(structuredClone(fence));
  });

  app.get("/v1/geofence/update", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const fence = own(account._id, fields.geofence_id);
    const circle = circleOf(fields);
    if (!fence || !circle) return failed("Geofence not found");
    const name = text(fields.geofenceName);
    // Passing the geofence's own id lets it keep its name when only the circle changes.
    if (nameTaken(state, account._id, name, fence._id)) return failed(null, null, { msg: NAME_IN_USE });
    // Written into the stored record in place, so its id, owner and creation date stay. The
    // address is derived again because the centre may have moved.
    Object.assign(fence, {
      geofenceName: name,
      circle,
      address: addressNear(state, circle.latitude, circle.longitude),
    });
    return ok(structuredClone(fence));
  });

  // The map vendor's place-autocomplete form, passed through: not the envelope.
  app.get("/v1/geofence/getPlaces", async (req) => {
    const fields = req.query as Fields;
    if (!sessionAccount(state, fields.sid)) return failed("Invalid session");
    const wanted = text(fields.searchText).trim().toLowerCase();
    // Handled apart because every description contains the empty string, so a blank search would
    // otherwise return all places.
    if (wanted === "") return { predictions: [], status: "INVALID_REQUEST" };
    const predictions = state.places
      .filter((p) => p.prediction.description.toLowerCase().includes(wanted))
      .map((p) => structuredClone(p.prediction));
    return { predictions, status: predictions.length ? "OK" : "ZERO_RESULTS" };
  });
}
