/*
 * Checks the two pure mappings that steer the payment screens: capture result to outcome, and
 * payment state to back key action. The states produced by the first are inputs of the second, so
 * a changed state name affects both tables.
 */
import { describe, expect, it } from "vitest";
import { outcomeOf, paymentBackFor } from "./payment-outcome";

describe("payment outcomes", () => {
  it.each([
    ["APPROVED", "SUCCESS", "approved", false, null, true],
    ["DECLINED", "ERROR", "declined", true, "Activation - Payment Declined", false],
    ["ERROR", "ERROR", "failed", true, "Activation - Payment Error", false],
  ] as const)("%s", (responseCode, check, kind, tryAgain, event, scheduleSuccess) => {
    const outcome = outcomeOf({ responseCode, responseText: "why" });
    expect(outcome).toMatchObject({ paymentCheck: check, tryAgain, event, scheduleSuccess });
    expect(outcome?.display.kind).toBe(kind);
  });

  // "HELD" stands for a code the switch does not list; null tells the caller to leave the display
  // and payment state as they are.
  it("a declined result without a reason shows an empty one; another code changes nothing", () => {
    expect(outcomeOf({ responseCode: "DECLINED" })?.display).toEqual({ kind: "declined", reason: "" });
    expect(outcomeOf({ responseCode: "HELD" })).toBeNull();
  });
});

describe("the back key by payment state", () => {
  it.each([
    ["INIT", "confirm"],
    ["SUCCESS", "confirm"],
    ["ERROR", "pop"],
    ["SKIPPED", "none"],
    ["", "none"],
  ])("%s: %s", (check, back) => {
    expect(paymentBackFor(check)).toBe(back);
  });
});
