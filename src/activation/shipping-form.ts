import { bxutils } from "../lib/bx-utils";
import { WATCH_COLORS, type WatchColor } from "../lib/watch-colours";
import type { RmaRequest } from "./activation-calls";

const RMA_COLOR_NAMES: readonly string[] = ["Blue", "Purple", "Pink", "Black"];

/** The colours a replacement watch can come in, the first marked at first. */
export const RMA_COLORS: readonly WatchColor[] = WATCH_COLORS.filter((c) => RMA_COLOR_NAMES.includes(c.name));

/** The shipping form as typed, and the returned watch it is for. */
export interface ShippingForm {
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  zipCode: string;
  phoneNo: string;
  email: string;
  /** The dial code with its "+", from the country button. */
  countryCode: string;
  colorName: string;
}

export type ShippingField =
  "rFirstName" | "rLastName" | "rAddress" | "rCity" | "rZipCode" | "rPhoneNo" | "rEmail";

export interface ShippingProblem {
  toast: string;
  /** The field to focus, when the check is for an empty one. */
  focus: ShippingField | null;
}

/** The first failed check of the form, in the form's order; null when all pass. */
export function shippingFormProblem(form: ShippingForm): ShippingProblem | null {
  const empty: Array<[string, ShippingField, string]> = [
    [form.firstName, "rFirstName", "Please enter first name"],
    [form.lastName, "rLastName", "Please enter last name"],
    [form.address, "rAddress", "Please enter address"],
    [form.city, "rCity", "Please enter city"],
    [form.zipCode, "rZipCode", "Please enter zipcode"],
  ];
  for (const [value, field, toast] of empty) if (value.trim() === "") return { toast, focus: field };
  if (!bxutils.validateZipCodeFormat(form.zipCode.trim()))
    return { toast: "Please enter valid zipcode", focus: null };
  if (form.phoneNo.trim() === "") return { toast: "Please enter phone number", focus: "rPhoneNo" };
  if (form.email.trim() === "") return { toast: "Please enter email", focus: "rEmail" };
  if (!bxutils.validateEmail(form.email.trim())) return { toast: "Please enter valid email", focus: null };
  return null;
}

/** The replacement request of a checked form: trimmed, the e-mail lower-cased, the dial digits before the number. */
export function shippingRequest(
  sid: string,
  watch: { imei?: string; iccid?: string; deviceSerialNo?: string } | undefined,
  form: ShippingForm,
): RmaRequest {
  return {
    sid,
    imei: watch?.imei ?? "",
    iccid: watch?.iccid ?? "",
    fName: form.firstName.trim(),
    lName: form.lastName.trim(),
    email: form.email.trim().toLowerCase(),
    deviceColor: form.colorName || "Blue",
    phoneNo: form.countryCode.replace("+", "") + form.phoneNo.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    postalCode: form.zipCode.trim(),
    deviceSerialNo: watch?.deviceSerialNo ?? "",
  };
}
