/*
 * Pins how billing records become display text: rows of the bill history first, then transaction
 * cards, then the removal of the gateway prefix. Most cases are tables whose first entry fills the
 * test title. The row and card tables compare partially, so each case names just the fields it is
 * about.
 */
import { describe, expect, it } from "vitest";
import type { Bill, BillTransaction } from "../types/billing";
import { billItemOf, billItemsOf, transactionCardOf, withoutGatewayPrefix } from "./bill-rows";

describe("a bill row", () => {
  // The tone is taken from the status as received, while the text shown is upper-cased. That is
  // why "declined" reads DECLINED yet stays plain, and why changing the order of those two steps
  // would break the case.
  it.each<[string, Bill, Partial<ReturnType<typeof billItemOf>>]>([
    [
      "an approved payment",
      {
        invoiceId: 7,
        totalBillAmount: 29.9,
        deviceName: "maya",
        paymentStatus: "APPROVED",
        transactionType: "",
      },
      { invoiceId: "7", amount: "$29.9", watch: "Maya", state: "APPROVED", tone: "approved", refund: false },
    ],
    ["a decline", { paymentStatus: "DECLINED" }, { state: "DECLINED", tone: "failed" }],
    ["an error", { paymentStatus: "ERROR" }, { state: "ERROR", tone: "failed" }],
    [
      "a state in lower case: capitals, no colour",
      { paymentStatus: "declined" },
      { state: "DECLINED", tone: "plain" },
    ],
    ["another state", { paymentStatus: "Pending" }, { state: "PENDING", tone: "plain" }],
    ["a refund", { paymentStatus: "APPROVED", transactionType: "REFUND" }, { refund: true }],
    ["a null type: no marker", { transactionType: null }, { refund: false }],
    ["no type: no marker", {}, { refund: false, state: "", amount: "$", invoiceId: "" }],
    ["an empty name", { deviceName: "" }, { watch: "-" }],
    ["no name", {}, { watch: "-" }],
    [
      "only lower-case word starts raised",
      { deviceName: "ava mcKenzie-lee jr" },
      { watch: "Ava McKenzie-lee Jr" },
    ],
    ["an amount as text, shown as sent", { totalBillAmount: "14.50" }, { amount: "$14.50" }],
  ])("%s", (_label, bill, expected) => {
    // `toMatchObject` ignores fields that are not listed, so `key` and `date` go unchecked in this
    // table.
    expect(billItemOf(bill)).toMatchObject(expected);
  });

  it("keeps the order received and distinct keys for a repeated invoice id", () => {
    // The suffix is the bill's index in the list, not a count of repeats: the third bill has index
    // 2 and its key "2" is taken, giving "2#2". Two equal ids in a row would give "2#1".
    const items = billItemsOf([{ invoiceId: 2 }, { invoiceId: 1 }, { invoiceId: 2 }]);
    expect(items.map((i) => [i.invoiceId, i.key])).toEqual([
      ["2", "2"],
      ["1", "1"],
      ["2", "2#2"],
    ]);
  });
});

describe("a transaction card", () => {
  // Cases that leave out this base also test missing fields: without a `responseMap` the amount is
  // a bare "$".
  const base: BillTransaction = { corrId: "T1", createdTime: "1 Dec", responseMap: { AMOUNT: "9.99" } };
  // A null reason hides the row, and just the exact code "APPROVED" gives it. An empty string
  // still means a row, as for "approved" with no response text.
  it.each<[string, BillTransaction, Partial<ReturnType<typeof transactionCardOf>>]>([
    [
      "an approval has no reason row",
      { ...base, responseCode: "APPROVED", responseText: "approved" },
      { id: "T1", date: "1 Dec", state: "APPROVED", tone: "approved", reason: null, amount: "$9.99" },
    ],
    [
      "a decline's reason loses the gateway prefix",
      { ...base, responseCode: "DECLINED", responseText: "Card Gateway error: Card declined" },
      { tone: "failed", reason: " Card declined" },
    ],
    [
      "no state shows - and its reason row",
      { responseText: "x" },
      { state: "-", tone: "plain", reason: "x" },
    ],
    [
      "a lower-case approval keeps its reason row",
      { responseCode: "approved" },
      { tone: "plain", reason: "" },
    ],
    ["no reference: an empty id", { responseCode: "ERROR" }, { id: "", reason: "", amount: "$" }],
    ["a refund", { responseCode: "APPROVED", transactionType: "REFUND" }, { refund: true }],
  ])("%s", (_label, transaction, expected) => {
    // No gateway name is passed here, so the decline case depends on `settings.paymentGatewayName`
    // being "Card Gateway".
    expect(transactionCardOf(transaction)).toMatchObject(expected);
  });

  // Removal is case-sensitive and stops at the colon, so the space after it stays; hence the two
  // spaces before "b". An empty name returns the text untouched, where the bare " error:" would
  // otherwise be cut out and leave "Gate x".
  it.each([
    ["Card Gateway error: a; Card Gateway error: b", "Card Gateway", " a;  b"],
    ["card gateway error: kept", "Card Gateway", "card gateway error: kept"],
    ["Gate error: x", "Gate", " x"],
    ["Gate error: x", "", "Gate error: x"],
  ])("%s without the prefix of %s", (text, name, expected) => {
    expect(withoutGatewayPrefix(text, name)).toBe(expected);
  });
});
