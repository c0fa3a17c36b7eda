/*
 * Pins the exact text that encodeForm produces and checks that decodeForm undoes the escaping.
 * Whole strings are compared, so field order, bracket spelling and the treatment of blanks and
 * empty values all belong to the contract.
 */
import { describe, expect, it } from "vitest";
import { decodeForm, encodeForm, type FieldRecord } from "./form-encoding";

describe("form encoding", () => {
  // Null and undefined keep their name with an empty value, whereas an empty list or record leaves
  // no trace because flattening finds no member to visit. A list item gets an index only when it
  // is itself a record or list.
  it.each<[string, FieldRecord, string]>([
    ["keeps the call's field order", { sid: "a", version: "1.7.0", b: 2 }, "sid=a&version=1.7.0&b=2"],
    ["writes a blank as +", { name: "Tom Lee" }, "name=Tom+Lee"],
    ["percent-encodes reserved characters", { q: "a&b=c/d?" }, "q=a%26b%3Dc%2Fd%3F"],
    ["encodes an existing plus", { p: "+1 555" }, "p=%2B1+555"],
    ["writes booleans as words", { on: true, off: false }, "on=true&off=false"],
    ["numbers in decimal", { n: 0, f: 1.5, neg: -3 }, "n=0&f=1.5&neg=-3"],
    ["null and missing as empty values", { a: null, b: undefined }, "a=&b="],
    ["records in brackets, percent-encoded", { circle: { radius: 100 } }, "circle%5Bradius%5D=100"],
    [
      "nested records recursively",
      { g: { c: { lat: 1, lng: 2 } } },
      "g%5Bc%5D%5Blat%5D=1&g%5Bc%5D%5Blng%5D=2",
    ],
    ["lists of values with []", { ids: ["x", "y"] }, "ids%5B%5D=x&ids%5B%5D=y"],
    [
      "lists of records with indices",
      { data: [{ contactName: "A B" }, { contactName: "C" }] },
      "data%5B0%5D%5BcontactName%5D=A+B&data%5B1%5D%5BcontactName%5D=C",
    ],
    ["an empty list adds nothing", { a: 1, ids: [], b: 2 }, "a=1&b=2"],
    ["an empty record adds nothing", { a: 1, r: {}, b: 2 }, "a=1&b=2"],
    ["no fields give an empty body", {}, ""],
    ["non-ASCII text as UTF-8", { n: "Zoë" }, "n=Zo%C3%AB"],
  ])("%s", (_label, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it("decodes what it encodes, pair by pair in order", () => {
    // Plus must become a blank before percent-decoding: "%2B1+555" then gives "+1 555", while the
    // other order would give " 1 555".
    const body = encodeForm({ name: "Tom Lee", p: "+1 555", circle: { radius: 5 }, ids: ["a"] });
    // Names stay flat and the number returns as text, since decoding never rebuilds records or
    // types.
    expect(decodeForm(body)).toEqual([
      ["name", "Tom Lee"],
      ["p", "+1 555"],
      ["circle[radius]", "5"],
      ["ids[]", "a"],
    ]);
  });
});
