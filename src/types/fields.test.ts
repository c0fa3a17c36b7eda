/*
 * Tables of sample inputs pin down how the field readers treat texts, numbers and other values.
 * The first runs six readers on each value, so their differences show side by side; the others
 * cover percent-decoding and blanking. A strict reader and its defaulting partner share one
 * expected column, with undefined standing for "" in the partner.
 */
import { describe, expect, it } from "vitest";
import {
  emptyWhenNone,
  finiteNumber,
  numberOf,
  optionalPercentDecoded,
  optionalText,
  optionalTextOrNumber,
  percentDecoded,
  textOf,
  textOrNumberOf,
} from "./fields";

describe("field readers", () => {
  // Number(" ") is 0 and Number([5]) is 5, so numberOf must reject blank texts and non-texts
  // before converting; "Infinity" converts but fails the finite check.
  it.each<[unknown, string | undefined, string | undefined, number | undefined, number | undefined]>([
    // value, optionalText, optionalTextOrNumber, finiteNumber, numberOf
    ["a", "a", "a", undefined, undefined],
    ["", "", "", undefined, undefined],
    ["45.52", "45.52", "45.52", undefined, 45.52],
    [" ", " ", " ", undefined, undefined],
    [45, undefined, "45", 45, 45],
    [0, undefined, "0", 0, 0],
    [Number.NaN, undefined, undefined, undefined, undefined],
    [Number.POSITIVE_INFINITY, undefined, undefined, undefined, undefined],
    ["Infinity", "Infinity", "Infinity", undefined, undefined],
    [true, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined, undefined],
    [[5], undefined, undefined, undefined, undefined],
  ])("%o", (value, text, textOrNumber, finite, number) => {
    expect(optionalText(value)).toBe(text);
    expect(textOf(value)).toBe(text ?? "");
    expect(optionalTextOrNumber(value)).toBe(textOrNumber);
    expect(textOrNumberOf(value)).toBe(textOrNumber ?? "");
    expect(finiteNumber(value)).toBe(finite);
    expect(numberOf(value)).toBe(number);
  });
});

describe("percent-encoded texts", () => {
  // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws and the reader returns
  // undefined.
  it.each<[unknown, string | undefined]>([
    [encodeURIComponent("<p>Hi & bye</p>"), "<p>Hi & bye</p>"],
    ["", ""],
    ["%E0%A4%A", undefined],
    [undefined, undefined],
    [42, undefined],
  ])("%o decodes to %o", (value, decoded) => {
    expect(optionalPercentDecoded(value)).toBe(decoded);
    expect(percentDecoded(value)).toBe(decoded ?? "");
  });
});

describe("emptyWhenNone", () => {
  // Only the number 0 is blanked, "0" stays; 5 must remain a number, as toBe would reject "5".
  it.each<[unknown, string | number]>([
    [undefined, ""],
    [null, ""],
    ["", ""],
    [0, ""],
    ["0", "0"],
    [5, 5],
    ["abc", "abc"],
    [true, ""],
  ])("%o gives %o", (value, out) => {
    expect(emptyWhenNone(value)).toBe(out);
  });
});
