/*
 * Runs the first-screen rule as a table of its three contexts by four cases, then tries an account
 * that lacks the verification code member. A row's case picks the account, and its other values
 * are compared with the returned screen. The name is passed in ready-made, so no store or
 * navigator takes part.
 */
import { describe, expect, it } from "vitest";
import type { Consumer } from "../../types/consumer";
import { type FirstScreenCase, type FirstScreenContext, firstScreenFor } from "./first-screen";

/**
 * `username` and `email` differ only in capitals, so a draft's address shows which of the two was
 * used. As it stands, this account is the "code-sent" case.
 */
const base: Consumer = {
  _id: "c1",
  username: "dana@example.com",
  email: "Dana@Example.com",
  phoneNo: "15550100",
  verifiedFlag: false,
  verificationCode: "1234",
  otpObj: null,
};

/**
 * The "otp-pending" account is also verified: it proves that the password check comes first, and
 * lets the "reset-end" row fall through to the home screen.
 */
const accounts: Record<FirstScreenCase, Consumer> = {
  "otp-pending": { ...base, verifiedFlag: true, otpObj: { expireState: false } },
  verified: { ...base, verifiedFlag: true, otpObj: { expireState: true } },
  "no-code": { ...base, verificationCode: null },
  "code-sent": base,
};

/**
 * In order: context, case, navigation, path, toast, push status and the draft's address. A null
 * address skips the draft check.
 */
type Row = [
  FirstScreenContext,
  FirstScreenCase,
  string,
  string,
  string | null,
  boolean | null,
  string | null,
];

describe("first-screen rule", () => {
  it.each<Row>([
    ["sign-in", "otp-pending", "push", "forgotpassword/resetpassword", null, null, null],
    ["sign-in", "verified", "reset", "watches/homelayout", "Welcome Dana Reyes", true, null],
    [
      "sign-in",
      "no-code",
      "reset",
      "registration/acc-verification",
      "Choose verification type",
      false,
      "dana@example.com",
    ],
    [
      "sign-in",
      "code-sent",
      "reset",
      "registration/verification-code",
      "Enter your verification code",
      false,
      "dana@example.com",
    ],
    ["restore", "otp-pending", "reset", "login", null, null, null],
    ["restore", "verified", "reset", "watches/homelayout", "Welcome Dana Reyes", null, null],
    [
      "restore",
      "no-code",
      "reset",
      "registration/acc-verification",
      "Choose verification type",
      null,
      "Dana@Example.com",
    ],
    [
      "restore",
      "code-sent",
      "reset",
      "registration/verification-code",
      "Enter your verification code",
      null,
      "Dana@Example.com",
    ],
    // The end of a reset does not look at the one-time password: a pending one falls through to its flags.
    ["reset-end", "otp-pending", "reset", "watches/homelayout", "Welcome Dana Reyes", null, null],
    ["reset-end", "verified", "reset", "watches/homelayout", "Welcome Dana Reyes", null, null],
    [
      "reset-end",
      "no-code",
      "reset",
      "registration/acc-verification",
      "Choose verification type",
      null,
      "dana@example.com",
    ],
    [
      "reset-end",
      "code-sent",
      "reset",
      "registration/verification-code",
      "Enter your verification code",
      null,
      "dana@example.com",
    ],
  ])("%s, %s: %s %s", (context, kase, navigation, path, toast, registerPush, draftEmail) => {
    const target = firstScreenFor(accounts[kase], context, "Dana Reyes");
    expect({
      navigation: target.navigation,
      path: target.path,
      toast: target.toast,
      registerPush: target.registerPush,
    }).toEqual({
      navigation,
      path,
      toast,
      registerPush,
    });
    if (draftEmail)
      expect(target.options.data).toEqual({ uEmail: draftEmail, phone: { phoneNo: "15550100" } });
    if (context === "sign-in" && kase === "otp-pending") expect(target.options.user).toBe(accounts[kase]);
    // These two flags are worked out from context and case, so each row also proves that they stay
    // false elsewhere.
    expect(target.applyConfig).toBe(context === "sign-in" && kase === "verified");
    expect(target.restoreVerified).toBe(context === "restore" && kase === "verified");
  });

  // Removing the member makes the code undefined where the "no-code" account has null; both must
  // lead to the same screen.
  it("an account without a verification code member counts as no code", () => {
    const { verificationCode: _dropped, ...rest } = base;
    expect(firstScreenFor(rest, "sign-in", "X").path).toBe("registration/acc-verification");
  });
});
