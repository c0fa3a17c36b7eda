// @vitest-environment happy-dom

import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import type { Page } from "../platform/navigator";
import type { CardFormValues } from "../types/payment-card";
import { maskCardNumber } from "./card-details";
import { cardFormFailure, cardFormView, creditCardValidations, readCardForm } from "./card-form";

/**
 * These values pass every check in cardFormFailure, and the tests override single fields of them.
 * Month 13, year 2 and code 1 pass because only the card number is tested for its shape; the other
 * fields just have to be non-empty.
 */
const filled: CardFormValues = {
  cardNumber: "4111111111111111",
  month: "13",
  year: "2",
  cardCode: "1",
  firstName: "Jo",
  lastName: "Doe",
  address: "1 Main St",
  city: "Portland",
  state: "OR",
  zip: "97201",
};

describe("card form tests", () => {
  it.each([
    ["4111111111111111", true],
    ["411111111111111", false],
    ["41111111111111111", false],
    ["4111 11111111111", false],
    ["411111111111111a", false],
    ["", false],
  ])("card number %j passes: %s", (number, passes) => {
    // The pattern is anchored at both ends and nothing is stripped first, so 15 digits, 17 digits
    // and an inner space all fail.
    expect(creditCardValidations(number)).toBe(passes);
  });

  it("passes any month, year and code length once each field is given", () => {
    expect(cardFormFailure(filled)).toBeNull();
  });

  it.each<[keyof CardFormValues, string]>([
    ["cardNumber", "Enter Valid Card Number"],
    ["month", "Enter month"],
    ["year", "Enter year"],
    ["cardCode", "Enter cardCode"],
    ["firstName", "Enter First name"],
    ["lastName", "Enter Last name"],
    ["address", "Enter Address"],
    ["city", "Enter City name"],
    ["state", "Enter State name"],
    ["zip", "Enter zipCode"],
  ])("an empty %s fails with its toast", (field, toast) => {
    // The computed key comes after the spread, so exactly one field is emptied and no other check
    // can fail first.
    expect(cardFormFailure({ ...filled, [field]: "" })).toEqual({ field, toast });
  });

  it("reports the first failure in the form's order", () => {
    // Three fields fail at once here, but the checks stop at the first hit, and the card number is
    // tested before month and zip.
    expect(cardFormFailure({ ...filled, zip: "", month: "", cardNumber: "1" })?.field).toBe("cardNumber");
    expect(cardFormFailure({ ...filled, zip: "", city: "" })?.field).toBe("city");
  });
});

describe("the card number shown", () => {
  it.each([
    ["4111111111111111", "XXXXXXXXXXXX1111"],
    ["XXXX4242", "XXXX4242"],
    ["4111-1111-1111-1111", "XXXX-XXXX-XXXX-1111"],
    ["123", "123"],
    ["", ""],
  ])("%j as %j", (given, shown) => {
    // The last four digits stay readable and hyphens keep their places. Text of three characters
    // and an already masked number come back unchanged.
    expect(maskCardNumber(given)).toBe(shown);
  });
});

describe("the form's values", () => {
  it("are read without surrounding blanks, so a padded number passes its test", () => {
    const element = document.createElement("div");
    render(
      cardFormView("Add", () => {}),
      element,
    );
    const set = (id: string, value: string) => {
      // An id that the form does not render is skipped silently, so a renamed id shows up only in
      // the expectations below.
      const input = element.querySelector<HTMLInputElement>(`#${id}`);
      if (input) input.value = value;
    };
    set("card_num", " 4111111111111111 ");
    set("exp_month", " 1");
    set("first_name", "\tJo ");
    // readCardForm uses nothing of the page but its element, so a bare object is enough here.
    const values = readCardForm({ element } as unknown as Page);
    expect(values).toMatchObject({ cardNumber: "4111111111111111", month: "1", firstName: "Jo", zip: "" });
    // Number and month are filled, so the year is the first empty field in the order of the
    // checks.
    expect(cardFormFailure(values)?.toast).toBe("Enter year");
  });
});
