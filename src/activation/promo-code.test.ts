/*
 * Runs promoFlagOutcome over a table of flags: the four refusal numbers, the accepted one, and
 * values that must lead nowhere, such as the string "4", which shows that nothing is coerced.
 */
import { describe, expect, it } from "vitest";
import { promoFlagOutcome } from "./promo-code";

describe("promoFlagOutcome", () => {
  it.each<[unknown, ReturnType<typeof promoFlagOutcome>]>([
    [0, { message: "The Promo code you entered is not valid." }],
    [1, { message: "The Servers are busy please try again later" }],
    [2, { message: "The Promo code has expired" }],
    [3, { message: "The Promo code you entered cannot be applied to your Watch." }],
    [4, "open"],
    ["4", null],
    [7, null],
    [undefined, null],
  ])("flag %j", (flag, expected) => {
    expect(promoFlagOutcome(flag)).toEqual(expected);
  });
});
