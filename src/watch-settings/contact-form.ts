import { bxutils } from "../lib/bx-utils";
import { validatePhoneNumber } from "../shell/countries/phone-pattern";
import { type ContactSlot, slotNumberOf } from "../types/contact";
import type { Country } from "../types/country";
import { isRecord } from "../types/server-reply";
import type { ContactItem } from "./watch-settings-calls";

export const SLOT_COUNT = 8;
export const EMERGENCY_SLOTS = 3;

export type ContactMode = "save" | "update";

/** One slot of the form as it stands. */
export interface SlotValues {
  slot: number;
  name: string;
  /** The national number. */
  number: string;
  /** The dial-code box's text, "+" and the dial code. */
  dialCode: string;
  /** The dial-code box's two-letter country code. */
  iso: string;
  email: string;
  /** The `_id` of the contact stored in the slot; empty for none. */
  storedId: string;
}

/** The element ids of a slot's fields. */
export function slotIds(slot: number) {
  return {
    name: `emgContact${slot}NameSave`,
    dialCode: `em_countryCode${slot}`,
    number: `emgContact${slot}PhSave`,
    email: ["sosContactEmail", "emailForPlusBtn", "emailForMinusBtn"][slot - 1] ?? "",
    storedId: `emgContact${slot}Id`,
  };
}

function countryOf(value: unknown): Country | null {
  if (!isRecord(value)) return null;
  return value as unknown as Country;
}

/**
 * The default country of the form: the account's country among the preferred countries (none
 * when it is not there), or, for an account without a country, the stored country of the phone's
 * internet address.
 */
export function defaultContactCountry(
  accountCountry: string | null,
  preferred: readonly Country[],
  storedIpCountry: string | null,
): Country | null {
  const code = (accountCountry ?? "").toLowerCase();
  if (code !== "") return preferred.find((country) => country.iso2 === code) ?? null;
  if (!storedIpCountry) return null;
  try {
    return countryOf(JSON.parse(storedIpCountry));
  } catch {
    return null;
  }
}

/** The dial-code box of a country: "+" and its dial code, and its code; "+1" and "us" where it has none. */
export function dialBoxOf(country: Country | null): { dialCode: string; iso: string } {
  const dial = typeof country?.dialCode === "string" && country.dialCode !== "" ? country.dialCode : "1";
  const iso = typeof country?.iso2 === "string" && country.iso2 !== "" ? country.iso2 : "us";
  return { dialCode: `+${dial}`, iso };
}

function emptySlot(slot: number, box: { dialCode: string; iso: string }): SlotValues {
  return { slot, name: "", number: "", email: "", storedId: "", ...box };
}

/**
 * The form as it opens: in an update the entries fill their slots (a stored dial code with the
 * country code "us"); every slot no entry names takes the default country.
 */
export function initialSlots(entries: readonly ContactSlot[], defaultCountry: Country | null): SlotValues[] {
  const slots = Array.from({ length: SLOT_COUNT }, (_, i) => emptySlot(i + 1, dialBoxOf(defaultCountry)));
  entries.forEach((entry, index) => {
    const slot = slotNumberOf(entry.position) ?? index + 1;
    const values = slots[slot - 1];
    if (!values) return;
    Object.assign(values, emptySlot(slot, { dialCode: "+1", iso: "us" }));
    const contact = entry.contact;
    if (!contact) return;
    values.name = contact.contactName ?? "";
    values.number = contact.phNo_wo_ccode ?? "";
    values.storedId = contact._id ?? "";
    values.dialCode = contact.countryISDCode || "+1";
    if (slot <= EMERGENCY_SLOTS) values.email = contact.email ?? "";
  });
  return slots;
}

/** The first failed check: its toast, the field to focus (none in some cases) and the slot. */
export interface CheckFailure {
  slot: number;
  toast: string;
  focus: "name" | "number" | "email" | null;
}

/**
 * The phone check of a slot. A "+" inside the national number is refused: it would follow the
 * dial code in the number the watch dials.
 */
export function phoneNumberPasses(number: string, iso: string): boolean {
  return validatePhoneNumber(number, iso) && !number.includes("+");
}

function emergencyFailure(s: SlotValues): CheckFailure | null {
  const name = s.name.trim();
  const number = s.number.trim();
  const email = s.email.trim();
  if (name === "") return { slot: s.slot, toast: "Enter the contact name", focus: "name" };
  if (number === "") return { slot: s.slot, toast: "Enter the phone number", focus: "number" };
  if (!phoneNumberPasses(number, s.iso)) {
    return { slot: s.slot, toast: "Please enter valid phone number", focus: "number" };
  }
  if (email === "") return { slot: s.slot, toast: "Please enter email", focus: "email" };
  if (!bxutils.validateEmail(email))
    return { slot: s.slot, toast: "Please enter valid email", focus: "email" };
  return null;
}

function allowedFailure(s: SlotValues, mode: ContactMode): CheckFailure | null {
  const name = s.name.trim();
  const number = s.number.trim();
  if (name === "" && number === "") return null;
  const update = mode === "update";
  if (name === "") return { slot: s.slot, toast: "Enter the contact name", focus: update ? "name" : null };
  if (number === "")
    return { slot: s.slot, toast: "Enter the phone number", focus: update ? "number" : null };
  if (!phoneNumberPasses(number, s.iso)) {
    return update
      ? { slot: s.slot, toast: "Please enter valid phone number", focus: "number" }
      : { slot: s.slot, toast: "Please Enter valid Phone Number", focus: null };
  }
  return null;
}

/** The checks before sending, in slot order; the first failure, or null when all pass. */
export function checkContactSlots(slots: readonly SlotValues[], mode: ContactMode): CheckFailure | null {
  for (const s of slots) {
    const failure = s.slot <= EMERGENCY_SLOTS ? emergencyFailure(s) : allowedFailure(s, mode);
    if (failure) return failure;
  }
  return null;
}

/** Who the items belong to. */
export interface ItemOwner {
  consumerId: string;
  deviceId: string;
}

function filledItem(s: SlotValues, owner: ItemOwner, email: string): ContactItem {
  const number = s.number.trim();
  return {
    contactName: s.name.trim(),
    countryISDCode: s.dialCode,
    phNo_wo_ccode: number,
    phoneNo: s.dialCode.replace("+", "") + number,
    email,
    consumerId: owner.consumerId,
    deviceId: owner.deviceId,
    position: String(s.slot),
  };
}

/**
 * The items a save or an update sends, in slot order: slots 1 to 3 always, filled allowed slots,
 * and in an update the stored allowed slots the parent emptied, with null values.
 */
export function contactItems(
  slots: readonly SlotValues[],
  mode: ContactMode,
  owner: ItemOwner,
): ContactItem[] {
  const items: ContactItem[] = [];
  for (const s of slots) {
    if (s.slot <= EMERGENCY_SLOTS) {
      const item = filledItem(s, owner, s.email.trim());
      if (mode === "update") item.contactId = s.storedId;
      items.push(item);
      continue;
    }
    const filled = s.name.trim() !== "" && s.number.trim() !== "";
    if (filled) {
      const item = filledItem(s, owner, "");
      if (mode === "update") item.contactId = s.storedId || null;
      items.push(item);
    } else if (mode === "update" && s.storedId !== "" && s.name.trim() === "" && s.number.trim() === "") {
      items.push({
        contactName: null,
        countryISDCode: null,
        phNo_wo_ccode: null,
        phoneNo: null,
        email: null,
        consumerId: owner.consumerId,
        deviceId: owner.deviceId,
        position: String(s.slot),
        contactId: s.storedId,
      });
    }
  }
  return items;
}
