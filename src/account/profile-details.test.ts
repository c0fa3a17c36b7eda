/*
 * Pins three display rules of the profile screens with fixed inputs: which values turn into the
 * no-info text, how an account record lands in the shared profile object, and how a stored
 * creation time becomes a month and year. The profile test works on a module-wide object, so it
 * resets that first.
 */
import { describe, expect, it } from "vitest";
import { memberSince } from "./profile";
import { checkEmpty, fillLoadedProfile, loadedProfile, resetLoadedProfile } from "./profile-details";

describe("checkEmpty", () => {
  it.each<[unknown, string, boolean]>([
    ["", "-No info found-", true],
    [null, "-No info found-", true],
    [undefined, "-No info found-", true],
    ["null", "-No info found-", true],
    ["undefined", "-No info found-", true],
    ["-", "-", false],
    [" ", " ", false],
    ["NULL", "NULL", false],
    ["Portland", "Portland", false],
  ])("%j shows %j", (value, text, empty) => {
    expect(checkEmpty(value)).toEqual({ text, empty });
  });
});

describe("the loaded profile", () => {
  it("takes the account's members, empty ones for a missing location, 'us' for a missing country code", () => {
    resetLoadedProfile();
    fillLoadedProfile({ _id: "c1", fName: "Dana", phoneNo: "15550100" });
    expect(loadedProfile).toMatchObject({
      p_firstName: "Dana",
      p_lastName: "",
      p_phoneNo: "15550100",
      p_city: "",
      p_zipCode: "",
      p_countryShortName: "us",
    });
    // Filled again without a reset, to show that a new record overwrites the old values and that
    // "ES" is kept in lower case.
    fillLoadedProfile({ _id: "c1", location: { countryShortName: "ES", city: "Madrid" } });
    expect(loadedProfile).toMatchObject({ p_countryShortName: "es", p_city: "Madrid" });
  });
});

describe("member since", () => {
  // The month is worked out in local time, so the last-minute December case expects a test run in
  // UTC or a zone behind it.
  it.each<[string | null, string | null]>([
    [String(Date.UTC(2026, 0, 15)), "Member since January 2026"],
    [String(Date.UTC(2025, 11, 31, 23, 59)), "Member since December 2025"],
    ["", null],
    [null, null],
    ["soon", null],
  ])("%j gives %j", (stored, text) => {
    expect(memberSince(stored)).toBe(text);
  });
});
