/*
 * Tests contactViewLayout on two matters: which parts of the contact view show for a given number
 * of records, and which slot each record lands in. Every case builds a list, mostly with the
 * contact helper, and compares the returned layout, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { Contact } from "../types/contact";
import { contactViewLayout } from "./contact-layout";

const contact = (position: string | undefined, name = `name ${position}`, phNo = "5550100"): Contact => {
  const c: Contact = { contactName: name, phNo_wo_ccode: phNo, phoneNo: `1${phNo}`, email: `${name}@x.com` };
  // Left off when undefined, so the layout has to fall back to the record's place in the list.
  if (position !== undefined) c.position = position;
  return c;
};

describe("contactViewLayout: the parts by the number of records", () => {
  // The rows sit on both sides of each change in the parts: 2 to 3, 3 to 4 and 7 to 8 records.
  // Nine shows that a list longer than the form's eight slots still gets a layout.
  it.each([
    [1, false, true, false],
    [2, false, true, false],
    [3, false, false, true],
    [4, true, true, true],
    [7, true, true, true],
    [8, true, true, false],
    [9, true, true, false],
  ])("%i records: note %s, list %s, add more %s", (n, noteShown, listShown, addMoreShown) => {
    const list = Array.from({ length: n }, (_, i) => contact(String(i + 1)));
    expect(contactViewLayout(list)).toMatchObject({ empty: false, noteShown, listShown, addMoreShown });
  });

  it("an empty list is the empty state", () => {
    expect(contactViewLayout([])).toMatchObject({ empty: true, allowed: [] });
  });

  // Three records give the parts for three, though only two of them can be drawn.
  it("counts records, not filled slots: an allowed record without a number counts but draws nothing", () => {
    const layout = contactViewLayout([contact("1"), contact("2"), contact("4", "kim", "")]);
    expect(layout).toMatchObject({ noteShown: false, listShown: false, addMoreShown: true, allowed: [] });
  });
});

describe("contactViewLayout: placement", () => {
  it("places by position, then by list place; keeps list order for allowed contacts; skips missing records", () => {
    const layout = contactViewLayout([
      contact("6", "six"),
      contact("2", "two"),
      null,
      contact(undefined, "by place"),
      contact("4", "four"),
      contact("1", "one", "(555) 01-00"),
    ]);
    // No record names slot 3, so its item stays blank instead of being dropped.
    expect(layout.emergency.map((e) => e.name)).toEqual(["one", "two", ""]);
    // "by place" has index 3 and therefore slot 4, the same as "four"; both are kept, and slot 6
    // stays first because nothing is sorted.
    expect(layout.allowed).toEqual([
      { slot: 6, name: "six", phone: "+15550100" },
      { slot: 4, name: "by place", phone: "+15550100" },
      { slot: 4, name: "four", phone: "+15550100" },
    ]);
    expect(layout.emergency[0]).toEqual({ name: "one", phone: "+1(555) 01-00", email: "one@x.com" });
  });

  it("shows no number for an emergency contact without phoneNo, and empty fields as nothing", () => {
    const layout = contactViewLayout([{ position: "3", contactName: "ana" }]);
    expect(layout.emergency[2]).toEqual({ name: "ana", phone: "", email: "" });
  });
});
