/*
 * Checks the order in which `passwordProblem` judges a password, and that lengths are counted in
 * characters. A table drives it: each row gives a password and a form, and the first rule broken
 * must match. Rows whose password breaks two rules pin down which one is reported.
 */
import { describe, expect, it } from "vitest";
import { characterCount, type PasswordForm, type PasswordRule, passwordProblem } from "./password-rules";

const bounded: PasswordForm = { emptyMessage: "Empty", max: { characters: 8, message: "Too long" } };
/**
 * Sets no upper bound; `text` is what was typed in the repeated field.
 */
const repeated = (text: string): PasswordForm => ({
  emptyMessage: "Empty",
  confirmation: { text, emptyMessage: "Repeat it" },
});

describe("password rules", () => {
  it.each<[string, string, PasswordForm, PasswordRule | null, string?]>([
    ["empty: the form's own toast", "", bounded, "empty", "Empty"],
    ["a space is judged before the length", "a b", bounded, "blank", "Password not allow space characters"],
    ["a trailing space", "abcdef ", bounded, "blank"],
    ["a tab is no space", "abc\tdef", bounded, null],
    ["a line break is no space", "abc\ndef", bounded, null],
    ["a no-break space is no space", "abc\u00a0def", bounded, null],
    ["five characters", "abcde", bounded, "short", "Password must be minimum of 6 characters"],
    ["five characters in seven UTF-16 units", "abc😀😀", bounded, "short"],
    ["six characters", "abcdef", bounded, null],
    ["at the bound", "abcdefgh", bounded, null],
    ["one over the bound: the form's own toast", "abcdefghi", bounded, "long", "Too long"],
    ["eight characters in ten units stay within the bound", "abcdef😀😀", bounded, null],
    ["no bound: forty characters pass", "a".repeat(40), { emptyMessage: "Empty" }, null],
    ["the length is judged before the repeat", "abcde", repeated(""), "short"],
    ["no repeat: the form's own toast", "abcdef", repeated(""), "no-confirmation", "Repeat it"],
    ["a repeat that differs", "abcdef", repeated("abcdeF"), "mismatch", "New password mismatched"],
    ["a repeat with a trailing space differs", "abcdef", repeated("abcdef "), "mismatch"],
    ["the same repeat", "abcdef", repeated("abcdef"), null],
  ])("%s", (_label, password, form, rule, message) => {
    const problem = passwordProblem(password, form);
    // An accepted password gives no problem, so `?? null` turns undefined into the null those rows
    // expect; `toBe` tells the two apart.
    expect(problem?.rule ?? null).toBe(rule);
    // Rows without a message check the rule alone.
    if (message) expect(problem?.message).toBe(message);
  });

  it("counts characters, not UTF-16 units", () => {
    // The emoji is a surrogate pair, so `length` would give 3 here.
    expect(characterCount("é😀")).toBe(2);
  });
});
