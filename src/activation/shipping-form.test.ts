/*
 * Checks which problem of a shipping form is reported first and how a good form becomes a
 * replacement request. Each case changes one valid fixture, so a reported problem comes from the
 * change alone.
 */
import { describe, expect, it } from "vitest";
import { type ShippingForm, shippingFormProblem, shippingRequest } from "./shipping-form";

/**
 * The blanks around the first name, phone and e-mail are deliberate input: the "all good" case
 * passes only if the checks trim.
 */
const FORM: ShippingForm = {
  firstName: " Dana ",
  lastName: "Reyes",
  address: "12 Harbor Lane",
  city: "Portland",
  zipCode: "97201",
  phoneNo: " 503 555 0100 ",
  email: " Dana@Example.COM ",
  countryCode: "+1",
  colorName: "Black",
};

describe("shippingFormProblem", () => {
  // A null toast means no problem is expected. A toast with a null focus belongs to a format
  // check, while an empty field is named for focusing. The first case empties seven fields and
  // expects only the first name, which fixes the order.
  it.each<[string, Partial<ShippingForm>, string | null, string | null]>([
    [
      "all empty",
      { firstName: "", lastName: "", address: "", city: "", zipCode: "", phoneNo: "", email: "" },
      "Please enter first name",
      "rFirstName",
    ],
    ["blanks only", { lastName: "   " }, "Please enter last name", "rLastName"],
    ["no address", { address: "" }, "Please enter address", "rAddress"],
    ["no city", { city: "" }, "Please enter city", "rCity"],
    ["no zip code", { zipCode: " " }, "Please enter zipcode", "rZipCode"],
    ["a hyphen in the zip code", { zipCode: "12-34" }, "Please enter valid zipcode", null],
    ["a blank in the zip code", { zipCode: "SW1 1AA" }, "Please enter valid zipcode", null],
    ["no phone", { phoneNo: "" }, "Please enter phone number", "rPhoneNo"],
    ["no e-mail", { email: "" }, "Please enter email", "rEmail"],
    ["a bad e-mail", { email: "dana@" }, "Please enter valid email", null],
    ["all good", {}, null, null],
  ])("%s", (_label, change, toast, focus) => {
    const problem = shippingFormProblem({ ...FORM, ...change });
    expect(problem).toEqual(toast === null ? null : { toast, focus });
  });
});

describe("shippingRequest", () => {
  it("trims, lower-cases the e-mail and puts the dial digits before the typed number", () => {
    // "+44" loses its plus and " 503 555 0100 " its outer blanks, giving "44503 555 0100"; the
    // inner blanks stay.
    expect(shippingRequest("s1", { imei: "3569", iccid: "8901" }, { ...FORM, countryCode: "+44" })).toEqual({
      sid: "s1",
      imei: "3569",
      iccid: "8901",
      fName: "Dana",
      lName: "Reyes",
      email: "dana@example.com",
      deviceColor: "Black",
      phoneNo: "44503 555 0100",
      address: "12 Harbor Lane",
      city: "Portland",
      postalCode: "97201",
      deviceSerialNo: "",
    });
  });

  it("sends Blue without a colour and empty watch fields without a watch", () => {
    expect(shippingRequest("s1", undefined, { ...FORM, colorName: "" })).toMatchObject({
      imei: "",
      iccid: "",
      deviceColor: "Blue",
      deviceSerialNo: "",
    });
  });
});
