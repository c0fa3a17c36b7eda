import type { PaymentResult } from "../types/activation";

/** The payment state: empty before any invoice, then "INIT", "SUCCESS", "ERROR" or "SKIPPED". */
export type PaymentCheck = "" | "INIT" | "SUCCESS" | "ERROR" | "SKIPPED";

/** What the payment status area shows. */
export type StatusDisplay =
  | { kind: "processing" }
  | { kind: "approved" }
  | { kind: "declined"; reason: string }
  | { kind: "failed"; reason: string }
  | { kind: "unconfirmed" };

export interface Outcome {
  paymentCheck: PaymentCheck;
  display: StatusDisplay;
  tryAgain: boolean;
  /** The analytics event of the outcome, when it has one. */
  event: string | null;
  scheduleSuccess: boolean;
}

/** The outcome of a capture result; null for a code that changes nothing on screen. */
export function outcomeOf(result: PaymentResult): Outcome | null {
  const reason = result.responseText ?? "";
  switch (result.responseCode) {
    case "APPROVED":
      return {
        paymentCheck: "SUCCESS",
        display: { kind: "approved" },
        tryAgain: false,
        event: null,
        scheduleSuccess: true,
      };
    case "DECLINED":
      return {
        paymentCheck: "ERROR",
        display: { kind: "declined", reason },
        tryAgain: true,
        event: "Activation - Payment Declined",
        scheduleSuccess: false,
      };
    case "ERROR":
      return {
        paymentCheck: "ERROR",
        display: { kind: "failed", reason },
        tryAgain: true,
        event: "Activation - Payment Error",
        scheduleSuccess: false,
      };
    default:
      return null;
  }
}

/** What the back key does while the payment screens are on top. */
export type PaymentBack = "confirm" | "pop" | "none";

export function paymentBackFor(check: string): PaymentBack {
  if (check === "INIT" || check === "SUCCESS") return "confirm";
  if (check === "ERROR") return "pop";
  return "none";
}
