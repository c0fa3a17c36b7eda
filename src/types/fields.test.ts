import { describe, expect, it } from "vitest";
import { finiteNumber, numberOf, optionalText, optionalTextOrNumber, textOf, textOrNumberOf } from "./fields";

describe("field readers", () => {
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
