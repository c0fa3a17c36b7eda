/*
 * Tests the pure checks behind the password and security-question forms, without drawing a screen.
 * Each table row gives a form's texts and the first failure expected, so the rows also fix the
 * order of the checks: a form with several faults must report the earliest one.
 */
import { describe, expect, it } from "vitest";
import { type PasswordForm, passwordFormFailure } from "./password-change";
import { firstEmptyField, securityTextsOf } from "./security-questions";

describe("password form checks", () => {
  const forty = "a".repeat(40);
  // The blank case has no repeat either, yet the blank is reported, so that check comes before the
  // repeat. "abcde" has five characters and fails even though both entries match. Blanks around
  // the current password pass, and so does a new one of forty letters plus a tab.
  it.each<[string, PasswordForm, string | null, boolean]>([
    ["all empty", { current: "", next: "", retyped: "" }, "Enter current password", false],
    ["no new password", { current: "x", next: "", retyped: "" }, "Enter new password", false],
    [
      "a blank at the end",
      { current: "x", next: "abcdef ", retyped: "" },
      "Password not allow space characters",
      true,
    ],
    [
      "five characters",
      { current: "x", next: "abcde", retyped: "abcde" },
      "Password must be minimum of 6 characters",
      false,
    ],
    ["no repeat", { current: "x", next: "abcdef", retyped: "" }, "Re-type password", false],
    ["a mismatch", { current: "x", next: "abcdef", retyped: "abcdeF" }, "New password mismatched", false],
    ["six characters", { current: " x ", next: "abcdef", retyped: "abcdef" }, null, false],
    ["forty characters with a tab", { current: "x", next: `${forty}\t`, retyped: `${forty}\t` }, null, false],
  ])("%s", (_name, form, toast, focusNew) => {
    const failure = passwordFormFailure(form);
    // A passing form gives null instead of a failure, which the fallback turns into the null of
    // the table.
    expect(failure?.toast ?? null).toBe(toast);
    if (failure) expect(failure.focusNew).toBe(focusNew);
  });
});

describe("security questions", () => {
  it("reads a short list as empty pairs", () => {
    expect(securityTextsOf([{ question1: "Q", answer1: "A" }])).toEqual({
      ques1: "Q",
      ans1: "A",
      ques2: "",
      ans2: "",
      ques3: "",
      ans3: "",
    });
  });

  // A single blank counts as filled. In the second row the third pair is empty as well, but "ans2"
  // comes first in question-then-answer order.
  it.each<[string, Record<string, string>, string | null]>([
    [
      "all filled, blanks count",
      { ques1: "q", ans1: "a", ques2: " ", ans2: "a", ques3: "q", ans3: "a" },
      null,
    ],
    ["second answer empty", { ques1: "q", ans1: "a", ques2: "q", ans2: "", ques3: "", ans3: "" }, "ans2"],
    ["all empty", { ques1: "", ans1: "", ques2: "", ans2: "", ques3: "", ans3: "" }, "ques1"],
  ])("%s", (_name, texts, field) => {
    // The cast lets the table's loose string records stand in for the parameter type.
    expect(firstEmptyField(texts as never)).toBe(field);
  });
});
