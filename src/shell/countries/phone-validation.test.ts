/*
 * Runs both phone checks over tables of inputs: the loose one looks only at the digits and
 * separators, the strict one also asks whether the number belongs to the given region.
 */
import { describe, expect, it } from "vitest";
import { globalPhoneNumberValidation, validatePhoneNumber } from "./phone-validation";

describe("validatePhoneNumber", () => {
  it.each([
    ["(555) 010-0123", true],
    ["+44 20 7946 0958", true],
    ["555", true],
    ["\t555\u00a0123 ", true],
    ["((--++))123", true],
    ["12345678901234567890", true],
    ["55", false],
    ["123456789012345678901", false],
    ["555-O123", false],
    ["555.0123", false],
    ["", false],
    ["() +-", false],
  ])("%j: %s, whatever the country", (text, ok) => {
    // The same answer is expected for known, empty and unknown codes.
    for (const country of ["us", "gb", "", "zz"]) expect(validatePhoneNumber(text, country)).toBe(ok);
  });
});

describe("globalPhoneNumberValidation", () => {
  // "613 555 0123" passes for "ca" and fails for "us" although both share the calling code 1: the
  // region found must equal the one asked for.
  it.each([
    ["2015550123", "us", true],
    ["(201) 555-0123", "US", true],
    ["5550100", "us", false],
    ["1234567890", "us", false],
    ["020 7946 0958", "gb", true],
    ["07400 123456", "gb", true],
    ["12345", "gb", false],
    ["613 555 0123", "ca", true],
    ["613 555 0123", "us", false],
    ["+44 20 7946 0958", "us", false],
    ["2123 4567", "hk", true],
    ["9876543210", "in", true],
    ["2015550123", "zz", false],
    ["2015550123", "", false],
    ["not a number", "us", false],
  ])("%j for %j: %s", (number, country, ok) => {
    expect(globalPhoneNumberValidation(number, country)).toBe(ok);
  });
});
