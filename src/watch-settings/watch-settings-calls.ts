import type { FieldRecord } from "../platform/form-encoding";
import { store } from "../platform/store";
import { type CallResult, narrow } from "../shell/server/call-result";
import { serverGet, serverPost } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type Contact, type ContactSlot, toContactList, toContactSlotList } from "../types/contact";
import { isRecord } from "../types/server-reply";

export const WATCH_SETTINGS_PATHS = {
  setTimezone: "/v2/watch/settimezone",
  readContacts: "/v2/device/readcontact",
  createContacts: "/v2/device/createandaddcontact",
  updateContacts: "/v2/consumer/updateallcontact",
  clearContacts: "/v1/device/clearallcontact",
} as const;

const stored = (key: (typeof KEYS)[keyof typeof KEYS]): string => store.get(key) ?? "";

// The screens show their own failure first and then the shell's status alert, so no call here
// hands its status codes to the shell.

/** The time-zone answer: whether the watch took the zone, and the server's text for a refusal. */
export interface TimezoneAnswer {
  timezoneFlag: number | null;
  timezoneInfoMessage: string;
}

function toTimezoneAnswer(data: unknown): TimezoneAnswer | null {
  if (!isRecord(data)) return null;
  const flag = Number(data.timezoneFlag);
  return {
    timezoneFlag:
      data.timezoneFlag === undefined || data.timezoneFlag === null || Number.isNaN(flag) ? null : flag,
    timezoneInfoMessage: typeof data.timezoneInfoMessage === "string" ? data.timezoneInfoMessage : "",
  };
}

/** GET: sets a watch's time zone by its label. */
export async function setWatchTimezone(
  imei: string,
  timezone: string,
): Promise<CallResult<TimezoneAnswer | null>> {
  const result = await serverGet({
    path: WATCH_SETTINGS_PATHS.setTimezone,
    fields: { sid: stored(KEYS.sid), imei, timezone },
  });
  return narrow(result, toTimezoneAnswer);
}

/** GET the contact slots of the watch whose settings were opened last; `data` null when no list came. */
export async function readContacts(): Promise<CallResult<ContactSlot[] | null>> {
  const result = await serverGet({
    path: WATCH_SETTINGS_PATHS.readContacts,
    fields: { sid: stored(KEYS.sid), deviceId: stored(KEYS.thisDeviceID) },
  });
  return narrow(result, toContactSlotList);
}

/** One contact as a save or an update sends it, its fields in sending order. */
export interface ContactItem {
  contactName: string | null;
  countryISDCode: string | null;
  phNo_wo_ccode: string | null;
  phoneNo: string | null;
  email: string | null;
  consumerId: string;
  deviceId: string;
  position: string;
  /** Update only: the stored contact's id, or null for a new one. */
  contactId?: string | null;
}

function itemFields(items: readonly ContactItem[]): FieldRecord {
  return {
    data: items.map((item) => ({ ...item })),
    sid: stored(KEYS.sid),
    imei: stored(KEYS.imei),
  };
}

/** POST the first contacts of a watch; `data` is the watch's contacts afterwards, or null. */
export async function createContacts(
  items: readonly ContactItem[],
): Promise<CallResult<Array<Contact | null> | null>> {
  const result = await serverPost({ path: WATCH_SETTINGS_PATHS.createContacts, fields: itemFields(items) });
  return narrow(result, toContactList);
}

/** POST every contact of a watch again, by their ids; `data` is the watch's contacts afterwards, or null. */
export async function updateContacts(
  items: readonly ContactItem[],
): Promise<CallResult<Array<Contact | null> | null>> {
  const result = await serverPost({ path: WATCH_SETTINGS_PATHS.updateContacts, fields: itemFields(items) });
  return narrow(result, toContactList);
}

/** GET: removes every contact of the current watch (the key `deviceId`); `data` as the server gave it. */
export async function clearAllContacts(): Promise<CallResult<unknown>> {
  const result = await serverGet({
    path: WATCH_SETTINGS_PATHS.clearContacts,
    fields: { sid: stored(KEYS.sid), deviceId: stored(KEYS.deviceId) },
  });
  return narrow(result, (data) => data);
}
