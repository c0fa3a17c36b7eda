/*
 * Pins down the order in which the rules for a new password are applied, and which of them asks
 * for the focus. Each row breaks one rule or several, and the first in order must win.
 */
import { describe, expect, it } from "vitest";
import { newPasswordProblem } from "./reset-password-check";

describe("new password checks", () => {
  // The columns are label, new password, confirmation, message and focus. "abc😀😀" takes 3 + 2 × 2
  // = 7 UTF-16 units but has five characters, so a plain length test would let it pass.
  it.each<[string, string, string, string | null, boolean?]>([
    ["both empty: the new password first", "", "", "Enter new password"],
    ["a blank in the middle, focused", "abc def", "abc def", "Password not allow space characters", true],
    [
      "a leading blank is not trimmed away",
      " abcdef",
      " abcdef",
      "Password not allow space characters",
      true,
    ],
    ["a tab is no blank", "abc\tdef", "", "Confirm new password"],
    ["a blank is judged before the length", "a b", "", "Password not allow space characters", true],
    ["five characters", "abcde", "abcde", "Password must be minimum of 6 characters"],
    [
      "five characters in seven UTF-16 units",
      "abc😀😀",
      "abc😀😀",
      "Password must be minimum of 6 characters",
    ],
    ["the length is judged before the confirmation", "abcde", "", "Password must be minimum of 6 characters"],
    ["no confirmation", "abcdef", "", "Confirm new password"],
    ["a confirmation that differs", "abcdef", "abcdeF", "New password mismatched"],
    ["a confirmation with a trailing blank differs", "abcdef", "abcdef ", "New password mismatched"],
    ["exactly six characters pass", "abcdef", "abcdef", null],
  ])("%s", (_label, first, second, message, focus = false) => {
    const problem = newPasswordProblem(first, second);
    expect(problem?.message ?? null).toBe(message);
    // A row without a focus value expects false, so it also checks that the field is not focused.
    if (problem) expect(problem.focusNewPassword).toBe(focus);
  });
});
