/*
 * Pins down what the registration checks answer, first for a table of changed forms and then for
 * the finished draft. Each row lays its changes over a form that passes, so the expected message
 * can only come from those changes. The rows sit on both sides of the limits, and some pair two
 * failures to fix which one is reported. The last test covers what the table leaves out, the
 * content of the draft.
 */
import { describe, expect, it } from "vitest";
import { checkRegistrationForm, type RegistrationForm } from "./registration-checks";

/**
 * The number and the country belong together: 2015550123 passes for "us", while the row that
 * changes only countryISO to "ca" fails with the same number.
 */
const GOOD: RegistrationForm = {
  fname: "Alex",
  lname: "Morgan",
  email: "alex@example.com",
  phoneNumber: "2015550123",
  countryCode: "+1",
  countryISO: "us",
  pwd: "secret",
  zipcode: "10001",
};

/**
 * Exactly at the name limit. Wrapped in four blanks it is 24 characters long and still passes,
 * which shows that trimming comes before counting.
 */
const N20 = "a".repeat(20);
const N21 = "a".repeat(21);

describe("registration form checks", () => {
  // A null message marks a row that must pass. A null focus beside a message is a failure that
  // selects no field, as with a number invalid for its country. The focus is an element id, so
  // email answers "emailId" and zipcode "regZipcode".
  it.each<[string, Partial<RegistrationForm>, string | null, string | null]>([
    ["a good form", {}, null, null],
    ["first name empty after trimming", { fname: "   " }, "Please enter first name", "fname"],
    ["first name of 20 among blanks", { fname: `  ${N20}  ` }, null, null],
    ["first name of 21", { fname: N21 }, "First name should not exceed 20 character", "fname"],
    ["last name empty", { lname: "" }, "Please enter last name", "lname"],
    ["last name of 20", { lname: N20 }, null, null],
    ["last name of 21", { lname: ` ${N21}` }, "Last name should not exceed 20 character", "lname"],
    ["the first failure wins", { fname: "", lname: "", email: "" }, "Please enter first name", "fname"],
    ["e-mail empty", { email: " " }, "Please enter email", "emailId"],
    ["e-mail in capitals", { email: "ALEX@EXAMPLE.COM" }, null, null],
    ["a plus in the local part", { email: "alex+1@example.com" }, "Enter valid email", "emailId"],
    ["two dots in a row", { email: "alex..m@example.com" }, "Enter valid email", "emailId"],
    ["a seven-letter ending", { email: "alex@example.example" }, "Enter valid email", "emailId"],
    ["co.uk", { email: "alex@mail.example.co.uk" }, null, null],
    ["a hyphen in the domain", { email: "alex@my-mail.example.com" }, null, null],
    ["phone number empty", { phoneNumber: " " }, "Please enter phone number", "phoneNumber"],
    ["a number invalid for the country", { phoneNumber: "12345" }, "Please enter valid phone number", null],
    ["a number of another country", { countryISO: "ca" }, "Please enter valid phone number", null],
    ["password empty", { pwd: "" }, "Please enter password", "pwd"],
    ["a blank beats a short length", { pwd: "a b" }, "Password not allow space characters", "pwd"],
    ["a blank at the end", { pwd: "secret " }, "Password not allow space characters", "pwd"],
    ["5 characters", { pwd: "12345" }, "Password must be minimum of 6 characters", "pwd"],
    ["6 characters", { pwd: "123456" }, null, null],
    ["20 characters", { pwd: "p".repeat(20) }, null, null],
    ["21 characters", { pwd: "p".repeat(21) }, "Password should not exceed 20 digits", "pwd"],
    ["postal code empty", { zipcode: " " }, "Please enter zipcode", "regZipcode"],
    ["a hyphenated postal code", { zipcode: "733-01" }, "Please enter proper zipcode", "regZipcode"],
    ["a blank inside the postal code", { zipcode: "SW1A 1AA" }, "Please enter proper zipcode", "regZipcode"],
    ["letters and digits", { zipcode: " SW1A " }, null, null],
  ])("%s", (_label, change, message, focus) => {
    const check = checkRegistrationForm({ ...GOOD, ...change });
    // Passing rows look at ok alone; failing rows compare the whole answer, so a wrong focus fails
    // them too.
    if (message === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, message, focus });
  });

  // The password carries a capital and a hyphen to show that neither is altered. It has no blanks
  // around it, because a blank would fail the check instead of being trimmed.
  it("builds the draft: trimmed, the address in lower case, the password as typed", () => {
    const check = checkRegistrationForm({
      ...GOOD,
      fname: " Alex ",
      email: " Alex@Example.COM ",
      phoneNumber: " 2015550123 ",
      pwd: "Se-cret",
      zipcode: " 10001 ",
    });
    // The dial code "+1" loses its plus, and "1" joined to the trimmed "2015550123" gives
    // "12015550123".
    expect(check).toEqual({
      ok: true,
      draft: {
        fname: "Alex",
        lname: "Morgan",
        uEmail: "alex@example.com",
        countryCode: "1",
        phNo_wCcode: "12015550123",
        phone: { countryCode: "1", phoneNo: "2015550123" },
        pswd: "Se-cret",
        zipcode: "10001",
        countryShortName: "us",
      },
    });
  });
});
