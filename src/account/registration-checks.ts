/*
 * Turns the raw field texts of the registration form into either a draft ready for the server
 * calls or the first failure to show. The texts are trimmed once at the top, except the password,
 * and both the checks and the draft use those same values. The checks form an ordered list that a
 * loop runs until one fails, so the draft is built only after all of them have passed. Nothing
 * here touches the screen: the caller shows the message and moves the focus.
 */
import { bxutils } from "../lib/bx-utils";
import { isLoginEmail } from "../lib/login-email";
import { characterCount, type PasswordForm, passwordProblem } from "../lib/password-rules";
import { globalPhoneNumberValidation } from "../shell/countries/phone-validation";
import type { RegistrationFormDraft } from "../types/consumer";

/** The registration form's values as the fields hold them. */
export interface RegistrationForm {
  fname: string;
  lname: string;
  email: string;
  phoneNumber: string;
  /** The dial code text, "+1". */
  countryCode: string;
  /** The chosen country's two letters, "us". */
  countryISO: string;
  pwd: string;
  zipcode: string;
}

/** The field ids of the form, which a failed check focuses. */
export type RegistrationFieldId = "fname" | "lname" | "emailId" | "phoneNumber" | "pwd" | "regZipcode";

/**
 * The limit is inclusive and counts the trimmed name: 20 characters pass, 21 fail.
 */
export const NAME_MAX = 20;

/** The registration's password: its own toast when empty, and at most 20 characters. */
const REGISTRATION_PASSWORD: PasswordForm = {
  emptyMessage: "Please enter password",
  max: { characters: 20, message: "Password should not exceed 20 digits" },
};

/**
 * Test ok first: the draft exists only on success, message and focus only on failure. A null focus
 * means the message is shown without moving to a field.
 */
export type RegistrationCheck =
  | { ok: true; draft: RegistrationFormDraft }
  | { ok: false; message: string; focus: RegistrationFieldId | null };

/** Runs the form's checks in their order; the first failure is the answer, else the new draft. */
export function checkRegistrationForm(form: RegistrationForm): RegistrationCheck {
  const fname = form.fname.trim();
  const lname = form.lname.trim();
  const email = form.email.trim();
  const phoneNumber = form.phoneNumber.trim();
  // Keeps digits only, so "+1" becomes "1" and can be joined directly to the phone number.
  const dialCode = form.countryCode.trim().replace(/\D/g, "");
  const countryISO = form.countryISO.trim();
  const zipcode = form.zipcode.trim();
  // Left untrimmed on purpose of the rule on blanks: "secret " has to reach the password check
  // with its last blank and fail there.
  const pwd = form.pwd;
  type Failure = { message: string; focus: RegistrationFieldId | null };
  // Wraps a condition in a function without running it, so a later check is not evaluated once an
  // earlier one has failed.
  const rule =
    (fails: () => boolean, message: string, focus: RegistrationFieldId | null) => (): Failure | null =>
      fails() ? { message, focus } : null;
  // The order is visible to the parent. Each emptiness check stands before the format or length
  // check of the same field, so an empty e-mail asks for one instead of being called invalid.
  const checks: Array<() => Failure | null> = [
    rule(() => fname === "", "Please enter first name", "fname"),
    rule(() => characterCount(fname) > NAME_MAX, "First name should not exceed 20 character", "fname"),
    rule(() => lname === "", "Please enter last name", "lname"),
    rule(() => characterCount(lname) > NAME_MAX, "Last name should not exceed 20 character", "lname"),
    rule(() => email === "", "Please enter email", "emailId"),
    rule(() => !isLoginEmail(email), "Enter valid email", "emailId"),
    rule(() => phoneNumber === "", "Please enter phone number", "phoneNumber"),
    rule(
      () => !globalPhoneNumberValidation(phoneNumber, countryISO),
      "Please enter valid phone number",
      null,
    ),
    () => {
      // The password rules choose among several messages themselves, so this entry passes on the
      // problem's own text; no problem passes through as the falsy value the loop skips.
      const problem = passwordProblem(pwd, REGISTRATION_PASSWORD);
      return problem && { message: problem.message, focus: "pwd" };
    },
    rule(() => zipcode === "", "Please enter zipcode", "regZipcode"),
    rule(() => !bxutils.validateZipCodeFormat(zipcode), "Please enter proper zipcode", "regZipcode"),
  ];
  for (const check of checks) {
    const failure = check();
    if (failure) return { ok: false, ...failure };
  }
  return {
    ok: true,
    draft: {
      fname,
      lname,
      uEmail: email.toLowerCase(),
      countryCode: dialCode,
      phNo_wCcode: dialCode + phoneNumber,
      phone: { countryCode: dialCode, phoneNo: phoneNumber },
      pswd: pwd,
      zipcode,
      countryShortName: countryISO.toLowerCase(),
    },
  };
}
