import { optionalTextOrNumber } from "./fields";
import { isRecord } from "./server-reply";

/** One emergency (slots 1 to 3) or allowed (4 to 8) contact of a watch; every value is a text. */
export interface Contact {
  _id?: string;
  contactName?: string;
  /** The dial code with its plus sign, as the form's dial-code box shows it ("+1"). */
  countryISDCode?: string;
  /** The national number as typed, trimmed. */
  phNo_wo_ccode?: string;
  /** The dial code without its plus, followed directly by the national number. */
  phoneNo?: string;
  email?: string;
  consumerId?: string;
  deviceId?: string;
  /** The slot, "1" to "8". */
  position?: string;
}

/** One entry of the contact reading: the slot and the contact stored in it. */
export interface ContactSlot {
  position?: string;
  contact?: Contact;
}

const CONTACT_FIELDS = [
  "_id",
  "contactName",
  "countryISDCode",
  "phNo_wo_ccode",
  "phoneNo",
  "email",
  "consumerId",
  "deviceId",
  "position",
] as const;

/** Reads a server record as a `Contact`, keeping only its text fields; null when it is no record. */
export function toContact(value: unknown): Contact | null {
  if (!isRecord(value)) return null;
  const contact: Contact = {};
  for (const field of CONTACT_FIELDS) {
    const text = optionalTextOrNumber(value[field]);
    if (text !== undefined) contact[field] = text;
  }
  return contact;
}

/**
 * Reads a list of contacts; an entry that is no record stays in the list as null, so that a
 * contact without a slot keeps its place.
 */
export function toContactList(data: unknown): Array<Contact | null> | null {
  return Array.isArray(data) ? data.map(toContact) : null;
}

/** Reads the contact reading's entries; null when the reply holds no list. */
export function toContactSlotList(data: unknown): ContactSlot[] | null {
  if (!Array.isArray(data)) return null;
  return data.map((entry) => {
    const slot: ContactSlot = {};
    if (!isRecord(entry)) return slot;
    const position = optionalTextOrNumber(entry.position);
    if (position !== undefined) slot.position = position;
    const contact = toContact(entry.contact);
    if (contact) slot.contact = contact;
    return slot;
  });
}

/** A slot number read as a whole number, as the screens read `position`; null when it is none. */
export function slotNumberOf(position: string | undefined): number | null {
  if (position === undefined) return null;
  const n = Number.parseInt(position, 10);
  return Number.isFinite(n) ? n : null;
}
