/*
 * Checks the helpers behind the payment form with plain values in and plain values out, so no page
 * or server is needed. The cases follow the order in which a payment uses them: amounts to show,
 * hidden fields at opening, hidden fields from the invoice, then the address the form may be sent
 * to. Many rows leave inputs out, because missing data has to become a fixed text or null and
 * never the word "undefined".
 */
import { describe, expect, it } from "vitest";
import type { ActivationRecord } from "../types/activation";
import {
  checkedPaymentAddress,
  invoiceHiddenFields,
  openingHiddenFields,
  paymentAmounts,
} from "./payment-form";

describe("payment amounts", () => {
  // Untaxed rows must ignore planPrice here, since a known combinedPrice wins: "$15.90" is
  // expected twice, not "$9.95".
  const base: Partial<ActivationRecord> = { currencyUnit: "$", planPrice: "$9.95", combinedPrice: "$15.90" };
  it.each<[string, Partial<ActivationRecord>, { total: string; planPrice: string; tax: string }]>([
    [
      "untaxed: the combined price twice and no tax",
      { ...base, taxState: 0 },
      { total: "$15.90", planPrice: "$15.90", tax: "$0.0" },
    ],
    ["untaxed as text", { ...base, taxState: "0" }, { total: "$15.90", planPrice: "$15.90", tax: "$0.0" }],
    [
      "no tier price known: the plan's price",
      { currencyUnit: "$", planPrice: "$9.95", taxState: "" },
      { total: "$9.95", planPrice: "$9.95", tax: "$0.0" },
    ],
    [
      "taxed: the server's figures",
      {
        ...base,
        taxState: 1,
        taxResult: { amount: "15.90", overallTaxAmount: "1.27", totalAmount: "17.17" },
      },
      { total: "$17.17", planPrice: "$15.90", tax: "$1.27" },
    ],
    [
      "taxed without a price or a tax amount",
      { ...base, taxState: 1, taxResult: { totalAmount: "2.00" } },
      { total: "$2.00", planPrice: "$0.00", tax: "$" },
    ],
  ])("%s", (_label, watch, amounts) => {
    expect(paymentAmounts(watch)).toEqual(amounts);
  });
});

describe("hidden fields", () => {
  // The wait comes out as text because it fills a form input: the number 5000 becomes "5000", and
  // a missing wait becomes the default "120000".
  it.each([
    [{}, { paymentKeyIdentifier: "", paymentAwaitingTime: "120000" }],
    [
      { paymentKeyIdentifier: "pk", paymentAwaitingTime: 5000 },
      { paymentKeyIdentifier: "pk", paymentAwaitingTime: "5000" },
    ],
  ])("at opening, from %o", (watch, fields) => {
    expect(openingHiddenFields(watch)).toEqual(fields);
  });

  const account = {
    consumerUniqueId: "C-1",
    country: "United States",
    phoneNo: "15550100",
    email: "p@example.com",
  };
  // The description falls back in order: state name, then the invoice's country, then a fixed
  // text. The account's country is not used, so the empty invoice gives "Sales Tax" although the
  // account has "United States".
  it.each([
    [{ stateName: "Oregon", country: "United States" }, "Oregon"],
    [{ country: "Canada" }, "Canada"],
    [{}, "Sales Tax"],
  ])("tax description of %o", (invoice, desc) => {
    expect(invoiceHiddenFields(invoice, account).tax_desc).toBe(desc);
  });

  it("an invoice without card profiles leaves them empty and takes the account's keys", () => {
    expect(
      invoiceHiddenFields({ invoiceId: "INV-1", corrId: "TR1", totalBillAmount: "15.90" }, account),
    ).toMatchObject({
      invoice_num: "INV-1",
      corr_id: "TR1",
      amount: "15.90",
      cust_profile_id: "",
      payment_profile_id: "",
      cust_id: "C-1",
      keyValue: "",
      email: "p@example.com",
    });
  });
});

describe("the card form's address", () => {
  it.each<[string | null, string | null]>([
    ["https://pay.example.com/capture", "https://pay.example.com/capture"],
    ["http://127.0.0.1:8080/payment-host/capture", "http://127.0.0.1:8080/payment-host/capture"],
    ["http://localhost:5173/capture", "http://localhost:5173/capture"],
    ["http://pay.example.com/capture", null],
    ["http://127.0.0.1.evil.example/capture", null],
    ["https://user:pw@pay.example.com/", null],
    ["javascript:alert(1)", null],
    ["/payment-host/capture", null],
    ["", null],
    [null, null],
  ])("%s", (address, checked) => {
    expect(checkedPaymentAddress(address)).toBe(checked);
  });
});
