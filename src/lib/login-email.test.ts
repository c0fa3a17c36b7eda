/*
 * Runs isLoginEmail over accepted and refused addresses; the pattern must cover the whole text.
 * The ending "toolongtld" fails with ten letters where six are the most, and "+" is not among the
 * local part's characters.
 */
import { describe, expect, it } from "vitest";
import { isLoginEmail } from "./login-email";

describe("sign-in address pattern", () => {
  it.each([
    ["parent@example.com", true],
    ["first.last-1_x@mail.example.co.uk", true],
    ["a@b.museum", true],
    ["UPPER@EXAMPLE.COM", true],
    ["parent@example", false],
    ["parent@.com", false],
    ["@example.com", false],
    ["pa rent@example.com", false],
    ["parent@example.toolongtld", false],
    ["parent..x@example.com", false],
    ["parent+tag@example.com", false],
    ["parent@example.com.", false],
  ])("%s: %s", (text, ok) => {
    expect(isLoginEmail(text)).toBe(ok);
  });
});
