/*
 * Sets a watch's time zone and reads, saves, updates and clears its contacts. Each handler
 * resolves the session, then finds a watch of that account by IMEI or device id, and touches
 * contacts only through that watch's device id. Contacts of all watches share one list in the
 * server state. Save and update both answer with the watch's full contact list after the change,
 * so the caller sees untouched slots too.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { failed, ok } from "../reply";
import type { Account, ServerContact, ServerState, ServerWatch } from "../state";
import { sessionAccount } from "./session";

type Fields = Record<string, unknown>;

/**
 * Trimming here means that a name of blanks counts as empty in `filled`.
 */
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

const NOT_FOUND = "Device not found";
export const NOT_ACTIVE_MESSAGE = "The time zone can be set only on an active watch";

/** The contact record the replies carry: the stored one without the server's own fields. */
function replyContact(c: ServerContact) {
  // The fields are copied one by one, so a field added to the stored contact stays out of the
  // replies until it is listed here.
  return {
    _id: c._id,
    contactName: c.contactName,
    countryISDCode: c.countryISDCode,
    phNo_wo_ccode: c.phNo_wo_ccode,
    phoneNo: c.phoneNo,
    email: c.email,
    consumerId: c.consumerId,
    deviceId: c.deviceId,
    position: c.position,
  };
}

/**
 * Positions are strings, so they are compared as numbers; as text, "10" would come before "2". The
 * filter makes a new array, and the sort does not disturb the stored order.
 */
function contactsOf(state: ServerState, deviceId: string): ServerContact[] {
  return state.contacts
    .filter((c) => c.deviceId === deviceId)
    .sort((a, b) => Number(a.position) - Number(b.position));
}

/** The items of a save or an update: `data[i][field]`, parsed by bracket notation into a list or a record. */
function itemsOf(fields: Fields): Fields[] {
  const data = fields.data;
  // Both shapes end up as one list, and missing or plain-text `data` gives an empty one, so the
  // handlers then change nothing.
  const list = Array.isArray(data) ? data : data && typeof data === "object" ? Object.values(data) : [];
  return list.filter((item): item is Fields => typeof item === "object" && item !== null);
}

/**
 * The device and owner come from the caller, not from the item, so whatever ids the item carries
 * are ignored. The new id is 12 random bytes written as 24 hex digits.
 */
function newContact(item: Fields, deviceId: string, consumerId: string): ServerContact {
  return {
    _id: randomBytes(12).toString("hex"),
    deviceId,
    consumerId,
    position: text(item.position),
    contactName: text(item.contactName),
    countryISDCode: text(item.countryISDCode),
    phNo_wo_ccode: text(item.phNo_wo_ccode),
    phoneNo: text(item.phoneNo),
    email: text(item.email),
  };
}

/**
 * Both the name and the number without its country code are needed; `phoneNo` alone does not
 * count.
 */
const filled = (item: Fields) => text(item.contactName) !== "" && text(item.phNo_wo_ccode) !== "";

/** The watch time zone and the watches' contacts. */
export function registerWatchSettingsRoutes(app: FastifyInstance, state: ServerState): void {
  const ownWatch = (account: Account, match: (w: ServerWatch) => boolean) =>
    state.watches.find((w) => w.consumer === account._id && match(w));

  app.get("/v2/watch/settimezone", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const watch = ownWatch(account, (w) => w.device.imei === fields.imei);
    if (!watch) return failed(NOT_FOUND);
    // The request itself succeeds here: the caller has to look at `timezoneFlag`, not just the
    // status, to learn that nothing was set.
    if (watch.device.lastOperation !== "ACTIVE") {
      return ok({ timezoneFlag: 0, timezoneInfoMessage: NOT_ACTIVE_MESSAGE });
    }
    watch.device.timezone = text(fields.timezone);
    return ok({ timezoneFlag: 1, timezoneInfoMessage: "" });
  });

  app.get("/v2/device/readcontact", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const watch = ownWatch(account, (w) => w.device._id === fields.deviceId);
    if (!watch) return failed(NOT_FOUND);
    return ok(
      contactsOf(state, watch.device._id).map((c) => ({ position: c.position, contact: replyContact(c) })),
    );
  });

  app.post("/v2/device/createandaddcontact", async (req) => {
    // A POST without a body then fails as an invalid session instead of throwing on `fields.sid`.
    const fields = (req.body ?? {}) as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const watch = ownWatch(account, (w) => w.device.imei === fields.imei);
    if (!watch) return failed(NOT_FOUND);
    const deviceId = watch.device._id;
    // Items without a name or number are skipped, so a save cannot empty a slot; the update route
    // does that.
    for (const item of itemsOf(fields).filter(filled)) {
      const position = text(item.position);
      // The slot's present contact is dropped first, so the new one replaces it. Two items for the
      // same position leave the later one.
      state.contacts = state.contacts.filter((c) => !(c.deviceId === deviceId && c.position === position));
      state.contacts.push(newContact(item, deviceId, account._id));
    }
    return ok(contactsOf(state, deviceId).map(replyContact));
  });

  app.post("/v2/consumer/updateallcontact", async (req) => {
    const fields = (req.body ?? {}) as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const watch = ownWatch(account, (w) => w.device.imei === fields.imei);
    if (!watch) return failed(NOT_FOUND);
    const deviceId = watch.device._id;
    for (const item of itemsOf(fields)) {
      const id = text(item.contactId);
      // The id has to belong to this watch. An id that is unknown or from another watch is treated
      // as no id, so a filled item is added as a new contact.
      const stored = id ? state.contacts.find((c) => c._id === id && c.deviceId === deviceId) : undefined;
      if (stored && !filled(item)) {
        // An item with its id but no name or number empties the slot.
        state.contacts = state.contacts.filter((c) => c !== stored);
      } else if (stored) {
        // `_id` comes after the spread so that the stored id wins over the random one `newContact`
        // makes.
        Object.assign(stored, { ...newContact(item, deviceId, account._id), _id: stored._id });
      } else if (filled(item)) {
        // Without a stored contact to go by, the position decides which entry is replaced.
        const position = text(item.position);
        state.contacts = state.contacts.filter((c) => !(c.deviceId === deviceId && c.position === position));
        state.contacts.push(newContact(item, deviceId, account._id));
      }
    }
    return ok(contactsOf(state, deviceId).map(replyContact));
  });

  app.get("/v1/device/clearallcontact", async (req) => {
    const fields = req.query as Fields;
    const account = sessionAccount(state, fields.sid);
    if (!account) return failed("Invalid session");
    const watch = ownWatch(account, (w) => w.device._id === fields.deviceId);
    if (!watch) return failed(NOT_FOUND);
    // Answers 1 even when the watch had no contacts.
    state.contacts = state.contacts.filter((c) => c.deviceId !== watch.device._id);
    return ok(1);
  });
}
