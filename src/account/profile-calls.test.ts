/*
 * Pins the exact form-encoded bodies of the four account updates. Each row builds its fields with
 * one function from profile-calls, flattens and encodes them, and compares the whole string. A
 * renamed field, a changed order or a lost blank therefore fails the row.
 */
import { describe, expect, it } from "vitest";
import { encodePairs, flattenFields } from "../platform/form-encoding";
import type { ProfileEdit, ZipPlace } from "../types/profile";
import {
  passwordUpdateFields,
  preferencesUpdateFields,
  profileUpdateFields,
  securityUpdateFields,
} from "./profile-calls";

const body = (fields: Parameters<typeof flattenFields>[0]) => encodePairs(flattenFields(fields));

/**
 * The stray blanks show what gets trimmed: " Dana" keeps its blank as "+Dana", while " +34 "
 * becomes 34 and is joined with the trimmed number to 34555+0199.
 */
const edit: ProfileEdit = {
  firstName: " Dana",
  lastName: "Reyes",
  nationalNumber: "  555 0199 ",
  countryCode: " +34 ",
  countryISO: "es",
  address: "1 Main St ",
  zipCode: "28001",
};
/**
 * The empty city must still be sent, as "city=", and not be dropped.
 */
const place: ZipPlace = { city: "", state: "Madrid", stateShortName: "MD", country: "Spain" };

describe("update bodies", () => {
  // The bodies are encoded while the table is built, so a builder that throws stops the whole
  // suite and not just its row.
  it.each<[string, string, string]>([
    [
      "profile: names and address as typed, number trimmed, dial code without '+', country upper-case",
      body(profileUpdateFields("s1", "c1", edit, place)),
      "sid=s1&_id=c1&fName=+Dana&lName=Reyes&phoneNo=34555+0199&countryISDCode=34&phNo_wo_ccode=555+0199" +
        "&countryShortName=ES&address=1+Main+St+&city=&stateName=Madrid&stateShortName=MD&country=Spain" +
        "&zipCode=28001&identifier=updateAll",
    ],
    [
      "preferences: language always empty",
      body(preferencesUpdateFields("s1", "c1", { timeZone: "( GMT-6 ) US/Central", dateFormat: "DD/MM/YY" })),
      "sid=s1&_id=c1&timeZone=(+GMT-6+)+US%2FCentral&language=&dateFormat=DD%2FMM%2FYY&identifier=updatePreference",
    ],
    [
      "password: both passwords exactly as typed",
      body(passwordUpdateFields("s1", "c1", " old ", "new&pass")),
      "sid=s1&identifier=ProfilePasswordUpdate&userProfileId=c1&oldPassword=+old+&newPassword=new%26pass",
    ],
    [
      "security: three pairs in bracket notation, blanks kept",
      body(
        securityUpdateFields("s1", "c1", {
          ques1: "Q1",
          ans1: "A1",
          ques2: "  ",
          ans2: "A2",
          ques3: "Q3",
          ans3: "A3",
        }),
      ),
      "sid=s1&_id=c1&security%5B0%5D%5Bquestion1%5D=Q1&security%5B0%5D%5Banswer1%5D=A1" +
        "&security%5B1%5D%5Bquestion2%5D=++&security%5B1%5D%5Banswer2%5D=A2" +
        "&security%5B2%5D%5Bquestion3%5D=Q3&security%5B2%5D%5Banswer3%5D=A3&identifier=updateAll",
    ],
  ])("%s", (_name, encoded, expected) => {
    // In the security row the index counts from 0 but the names count from 1, so the first pair is
    // security[0][question1], with its brackets encoded as %5B and %5D.
    expect(encoded).toBe(expected);
  });
});
