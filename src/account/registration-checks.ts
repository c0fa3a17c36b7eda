import { bxutils } from "../lib/bx-utils";
import { isLoginEmail } from "../lib/login-email";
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

export const NAME_MAX = 20;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

export type RegistrationCheck =
  | { ok: true; draft: RegistrationFormDraft }
  | { ok: false; message: string; focus: RegistrationFieldId | null };

/** Counts characters, not UTF-16 units. */
function length(text: string): number {
  return [...text].length;
}

/** Runs the form's checks in their order; the first failure is the answer, else the new draft. */
export function checkRegistrationForm(form: RegistrationForm): RegistrationCheck {
  const fname = form.fname.trim();
  const lname = form.lname.trim();
  const email = form.email.trim();
  const phoneNumber = form.phoneNumber.trim();
  const dialCode = form.countryCode.trim().replace(/\D/g, "");
  const countryISO = form.countryISO.trim();
  const zipcode = form.zipcode.trim();
  const pwd = form.pwd;
  const checks: Array<[fails: () => boolean, message: string, focus: RegistrationFieldId | null]> = [
    [() => fname === "", "Please enter first name", "fname"],
    [() => length(fname) > NAME_MAX, "First name should not exceed 20 character", "fname"],
    [() => lname === "", "Please enter last name", "lname"],
    [() => length(lname) > NAME_MAX, "Last name should not exceed 20 character", "lname"],
    [() => email === "", "Please enter email", "emailId"],
    [() => !isLoginEmail(email), "Enter valid email", "emailId"],
    [() => phoneNumber === "", "Please enter phone number", "phoneNumber"],
    [() => !globalPhoneNumberValidation(phoneNumber, countryISO), "Please enter valid phone number", null],
    [() => pwd === "", "Please enter password", "pwd"],
    [() => !bxutils.noWhiteSpace(pwd), "Password not allow space characters", "pwd"],
    [() => length(pwd) < PASSWORD_MIN, "Password must be minimum of 6 characters", "pwd"],
    [() => length(pwd) > PASSWORD_MAX, "Password should not exceed 20 digits", "pwd"],
    [() => zipcode === "", "Please enter zipcode", "regZipcode"],
    [() => !bxutils.validateZipCodeFormat(zipcode), "Please enter proper zipcode", "regZipcode"],
  ];
  const failure = checks.find(([fails]) => fails());
  if (failure) return { ok: false, message: failure[1], focus: failure[2] };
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
