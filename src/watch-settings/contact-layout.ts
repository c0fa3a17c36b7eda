import { type Contact, slotNumberOf } from "../types/contact";

/** What one of the fixed emergency items (slots 1 to 3) shows. */
export interface EmergencyItem {
  name: string;
  phone: string;
  email: string;
}

/** One drawn allowed contact (slot 4 or higher). */
export interface AllowedItem {
  slot: number;
  name: string;
  phone: string;
}

/** What the contact view shows for its list of contacts. */
export interface ContactViewLayout {
  empty: boolean;
  /** The line about contacts 4 to 8. */
  noteShown: boolean;
  /** The list of slots 4 to 8. */
  listShown: boolean;
  addMoreShown: boolean;
  emergency: [EmergencyItem, EmergencyItem, EmergencyItem];
  allowed: AllowedItem[];
}

const blank = (): EmergencyItem => ({ name: "", phone: "", email: "" });

/** The parts shown by the number of records in the list (not the filled slots). */
function partsFor(n: number): Pick<ContactViewLayout, "noteShown" | "listShown" | "addMoreShown"> {
  if (n <= 2) return { noteShown: false, listShown: true, addMoreShown: false };
  if (n === 3) return { noteShown: false, listShown: false, addMoreShown: true };
  if (n <= 7) return { noteShown: true, listShown: true, addMoreShown: true };
  return { noteShown: true, listShown: true, addMoreShown: false };
}

const plusNumber = (phoneNo: string | undefined): string => (phoneNo ? `+${phoneNo}` : "");

/**
 * Places the records in their slots: a record's slot is its `position`, or its place in the list
 * plus one; a missing record is skipped, and an allowed contact without name or number draws nothing.
 */
export function contactViewLayout(list: ReadonlyArray<Contact | null | undefined>): ContactViewLayout {
  const emergency: ContactViewLayout["emergency"] = [blank(), blank(), blank()];
  const allowed: AllowedItem[] = [];
  if (list.length === 0) {
    return { empty: true, noteShown: false, listShown: false, addMoreShown: false, emergency, allowed };
  }
  list.forEach((record, index) => {
    if (!record) return;
    const slot = slotNumberOf(record.position) ?? index + 1;
    const item = slot >= 1 && slot <= 3 ? emergency[slot - 1] : undefined;
    if (item) {
      item.name = record.contactName ?? "";
      item.phone = plusNumber(record.phoneNo);
      item.email = record.email ?? "";
    } else if (slot >= 4 && record.contactName && record.phNo_wo_ccode) {
      allowed.push({ slot, name: record.contactName, phone: `+${record.phoneNo ?? ""}` });
    }
  });
  return { empty: false, ...partsFor(list.length), emergency, allowed };
}
