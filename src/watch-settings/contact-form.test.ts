/*
 * Pins the contact form's rules without a page or a server, in the order the form applies them:
 * choose a default country, fill eight slots, check them, build the request items. Slots 1 to 3
 * need a name, a number and an e-mail; slots 4 to 8 may stay empty, but a name and a number there
 * require each other. Save and update differ in toast wording, focus and contact ids. Small
 * builders supply a valid form, so a case states only what it changes.
 */
import { describe, expect, it } from "vitest";
import type { Country } from "../types/country";
import {
  checkContactSlots,
  contactItems,
  defaultContactCountry,
  dialBoxOf,
  initialSlots,
  type SlotValues,
} from "./contact-form";

/**
 * Cases vary only the two codes; the remaining members are fixed filler.
 */
const country = (iso2: string, dialCode: string): Country => ({
  name: iso2,
  iso2,
  dialCode,
  priority: 0,
  areaCodes: null,
});
const PREFERRED = [country("us", "1"), country("in", "91"), country("gb", "44")];
/**
 * JSON text, because the function parses this argument itself. "mx" is not in the preferred list,
 * so a result of "mx" can only come from here.
 */
const IP_MX = JSON.stringify(country("mx", "52"));

describe("defaultContactCountry", () => {
  // A non-empty account country decides alone: "IN" matches regardless of case, and "fr" gives
  // none without trying the IP country. Only an empty or null account reaches the IP text, where
  // malformed JSON gives none instead of throwing.
  it.each([
    ["an account country in the list", "IN", IP_MX, "in"],
    ["an account country not in the list, even with an IP country", "fr", IP_MX, null],
    ["no account country: the IP country", "", IP_MX, "mx"],
    ["no account country (missing): the IP country", null, IP_MX, "mx"],
    ["no account country and no IP country", "", null, null],
    ["an IP country that is not JSON", "", "{", null],
  ])("%s", (_name, account, ip, iso) => {
    expect(defaultContactCountry(account, PREFERRED, ip)?.iso2 ?? null).toBe(iso);
  });

  it("gives none while the preferred list is still empty", () => {
    // "us" would match the filled list; with an empty one it counts as unlisted, and again the IP
    // country is not used.
    expect(defaultContactCountry("us", [], IP_MX)).toBeNull();
  });

  // A country with empty codes gets the same box as no country at all.
  it.each([
    [country("in", "91"), { dialCode: "+91", iso: "in" }],
    [null, { dialCode: "+1", iso: "us" }],
    [country("", ""), { dialCode: "+1", iso: "us" }],
  ])("dial box of %j", (c, box) => {
    expect(dialBoxOf(c)).toEqual(box);
  });
});

describe("initialSlots", () => {
  // The position outranks the place in the list: the first entry lands in slot 5, while the third,
  // having no position, takes slot 3.
  it("fills stored slots (stored dial code, code 'us', e-mail only for 1 to 3) and defaults the others", () => {
    const slots = initialSlots(
      [
        {
          position: "5",
          contact: {
            _id: "c5",
            contactName: "five",
            phNo_wo_ccode: "555",
            countryISDCode: "+44",
            email: "x@y.z",
          },
        },
        { position: "1", contact: { _id: "c1", contactName: "one", email: "a@b.co", countryISDCode: "" } },
        { contact: { _id: "c3", contactName: "by place" } },
      ],
      country("in", "91"),
    );
    // Stored contacts without a dial code get "+1", not the default "+91", and slot 5 pairs "+44"
    // with "us". Its e-mail is dropped because only slots 1 to 3 keep one.
    expect(slots.map((s) => [s.slot, s.name, s.dialCode, s.iso, s.storedId, s.email])).toEqual([
      [1, "one", "+1", "us", "c1", "a@b.co"],
      [2, "", "+91", "in", "", ""],
      [3, "by place", "+1", "us", "c3", ""],
      [4, "", "+91", "in", "", ""],
      [5, "five", "+44", "us", "c5", ""],
      [6, "", "+91", "in", "", ""],
      [7, "", "+91", "in", "", ""],
      [8, "", "+91", "in", "", ""],
    ]);
  });
});

/**
 * Keys are slot numbers from 1. The overrides are spread last so that they win over the empty
 * defaults.
 */
function form(filled: Partial<Record<number, Partial<SlotValues>>>): SlotValues[] {
  return Array.from({ length: 8 }, (_, i) => ({
    slot: i + 1,
    name: "",
    number: "",
    dialCode: "+1",
    iso: "us",
    email: "",
    storedId: "",
    ...filled[i + 1],
  }));
}

/**
 * The surrounding blanks are intended: the check has to accept them and the items have to lose
 * them.
 */
const ok = (n: number): Partial<SlotValues> => ({
  name: ` kid ${n} `,
  number: " 503 555 0100 ",
  email: `p${n}@example.com`,
});
/**
 * The smallest form that passes; cases spread it first and then replace one slot.
 */
const EMERGENCY = { 1: ok(1), 2: ok(2), 3: ok(3) };

describe("checkContactSlots", () => {
  // Only the first failure is returned, by slot and then by name, number and e-mail: the second
  // row lacks all of slot 1 and the e-mail of slot 2, yet reports slot 1's name. For slots 4 to 8,
  // save gives no focus where update names the field, and the invalid-number toast differs in
  // capitals, so the texts must match exactly.
  it.each<[string, Partial<Record<number, Partial<SlotValues>>>, "save" | "update", unknown]>([
    ["all valid", { ...EMERGENCY, 6: { name: "six", number: "5550106" } }, "save", null],
    [
      "slot 1 without name, slot 2 without e-mail",
      { 2: { ...ok(2), email: "" } },
      "save",
      { slot: 1, toast: "Enter the contact name", focus: "name" },
    ],
    [
      "slot 1 without number",
      { ...EMERGENCY, 1: { ...ok(1), number: " " } },
      "save",
      { slot: 1, toast: "Enter the phone number", focus: "number" },
    ],
    [
      "slot 2 invalid number",
      { ...EMERGENCY, 2: { ...ok(2), number: "12" } },
      "update",
      { slot: 2, toast: "Please enter valid phone number", focus: "number" },
    ],
    [
      "slot 2 without e-mail",
      { ...EMERGENCY, 2: { ...ok(2), email: "" } },
      "save",
      { slot: 2, toast: "Please enter email", focus: "email" },
    ],
    [
      "slot 3 invalid e-mail",
      { ...EMERGENCY, 3: { ...ok(3), email: "nope" } },
      "save",
      { slot: 3, toast: "Please enter valid email", focus: "email" },
    ],
    [
      "a '+' in an emergency number",
      { ...EMERGENCY, 1: { ...ok(1), number: "+1 555 0100" } },
      "save",
      { slot: 1, toast: "Please enter valid phone number", focus: "number" },
    ],
    [
      "save: slot 4 name without number",
      { ...EMERGENCY, 4: { name: "four" } },
      "save",
      { slot: 4, toast: "Enter the phone number", focus: null },
    ],
    [
      "update: slot 4 name without number",
      { ...EMERGENCY, 4: { name: "four" } },
      "update",
      { slot: 4, toast: "Enter the phone number", focus: "number" },
    ],
    [
      "save: slot 5 number without name",
      { ...EMERGENCY, 5: { number: "5550105" } },
      "save",
      { slot: 5, toast: "Enter the contact name", focus: null },
    ],
    [
      "update: slot 5 number without name",
      { ...EMERGENCY, 5: { number: "5550105" } },
      "update",
      { slot: 5, toast: "Enter the contact name", focus: "name" },
    ],
    [
      "save: slot 7 two digits",
      { ...EMERGENCY, 7: { name: "s", number: "12" } },
      "save",
      { slot: 7, toast: "Please Enter valid Phone Number", focus: null },
    ],
    [
      "update: slot 7 two digits",
      { ...EMERGENCY, 7: { name: "s", number: "12" } },
      "update",
      { slot: 7, toast: "Please enter valid phone number", focus: "number" },
    ],
    [
      "save: a '+' in an allowed number",
      { ...EMERGENCY, 8: { name: "s", number: "555+0100" } },
      "save",
      { slot: 8, toast: "Please Enter valid Phone Number", focus: null },
    ],
  ])("%s", (_name, filled, mode, failure) => {
    expect(checkContactSlots(form(filled), mode)).toEqual(failure);
  });
});

/**
 * Both ids are copied into every item, emptied ones included.
 */
const OWNER = { consumerId: "c1", deviceId: "device-1" };

describe("contactItems", () => {
  it("save: slots 1 to 3 then filled allowed slots, trimmed, phoneNo as dial code and number, no contactId", () => {
    const items = contactItems(
      form({ ...EMERGENCY, 6: { name: "six", number: "(503) 555-0106", dialCode: "+44", iso: "gb" } }),
      "save",
      OWNER,
    );
    // Positions are texts, and the empty slots 4, 5, 7 and 8 produce no item.
    expect(items.map((i) => i.position)).toEqual(["1", "2", "3", "6"]);
    // `phoneNo` joins the dial code without its "+" to the trimmed number, inner blanks kept: "+1"
    // and "503 555 0100" give "1503 555 0100".
    expect(items[0]).toEqual({
      contactName: "kid 1",
      countryISDCode: "+1",
      phNo_wo_ccode: "503 555 0100",
      phoneNo: "1503 555 0100",
      email: "p1@example.com",
      consumerId: "c1",
      deviceId: "device-1",
      position: "1",
    });
    expect(items[3]).toMatchObject({ phoneNo: "44(503) 555-0106", email: "", position: "6" });
    // `toMatchObject` ignores extra members, so the absence of the id needs its own assertion.
    expect(items[3]).not.toHaveProperty("contactId");
  });

  it("update: stored ids, null for a new allowed contact, and an emptied stored slot with null values in slot order", () => {
    const items = contactItems(
      form({
        1: { ...ok(1), storedId: "c1" },
        2: { ...ok(2), storedId: "c2" },
        3: { ...ok(3) },
        4: { name: "four", number: "5550104" },
        5: { storedId: "c5" },
        6: { name: "six", number: "5550106", storedId: "c6" },
        7: { storedId: "" },
      }),
      "update",
      OWNER,
    );
    // Without a stored id, slot 3 sends an empty text but slot 4 sends null. Slot 7 is empty and
    // has no id, so it is left out like slot 8.
    expect(items.map((i) => [i.position, i.contactId])).toEqual([
      ["1", "c1"],
      ["2", "c2"],
      ["3", ""],
      ["4", null],
      ["5", "c5"],
      ["6", "c6"],
    ]);
    // Index 4 is slot 5, emptied but stored: its contents are null, while owner, position and id
    // still tell which contact is meant.
    expect(items[4]).toEqual({
      contactName: null,
      countryISDCode: null,
      phNo_wo_ccode: null,
      phoneNo: null,
      email: null,
      consumerId: "c1",
      deviceId: "device-1",
      position: "5",
      contactId: "c5",
    });
  });
});
