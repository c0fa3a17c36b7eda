/*
 * Pins down the time texts of reports and notifications: the age in words, the fix time with its
 * way back to a number, and the effect of an account's zone and date format.
 */
import { describe, expect, it } from "vitest";
import { ageText, fixTimeOf, fixTimeText, notificationTimeText } from "./report-time";

const MIN = 60_000;

describe("report times as the server writes them", () => {
  // The ages sit on both sides of each unit's limit. 165 minutes is 2.75 hours and reads 2, as
  // part units are dropped, and a negative age counts as less than a minute.
  it.each([
    [0, "just now"],
    [59_999, "just now"],
    [MIN, "1 min ago"],
    [2 * MIN + 59_000, "2 mins ago"],
    [59 * MIN, "59 mins ago"],
    [60 * MIN, "1 hour ago"],
    [165 * MIN, "2 hours ago"],
    [24 * 60 * MIN - 1, "23 hours ago"],
    [24 * 60 * MIN, "1 day ago"],
    [10 * 24 * 60 * MIN, "10 days ago"],
    [-5 * MIN, "just now"],
  ])("an age of %i ms reads %s", (ms, text) => {
    expect(ageText(ms)).toBe(text);
  });

  it.each([
    [new Date(2026, 11, 28, 9, 15), "28/12/2026 09:15 AM"],
    [new Date(2027, 2, 8, 21, 55, 30), "08/03/2027 09:55 PM"],
    [new Date(2027, 0, 1, 0, 5), "01/01/2027 12:05 AM"],
    [new Date(2027, 0, 1, 12, 0), "01/01/2027 12:00 PM"],
  ])("a fix at %s reads %s, and reads back to its minute", (at, text) => {
    expect(fixTimeText(at.getTime())).toBe(text);
    // The text carries no seconds, so 21:55:30 comes back as 21:55:00.
    expect(fixTimeOf(text)).toBe(new Date(at).setSeconds(0, 0));
  });

  it("a time not in the server's form reads back as none", () => {
    expect(fixTimeOf("yesterday")).toBeNull();
    expect(fixTimeOf("")).toBeNull();
  });

  // The tests' clock runs in UTC; the account's zone moves the figures, its date format their order.
  it.each([
    [{ timezone: "( GMT-5 ) US/Eastern", timeFormat: "MM/DD/YYYY" }, "12/27/2026 10:15 PM"],
    [{ timezone: "( GMT+5:30 ) Asia/Calcutta", timeFormat: "DD/MM/YY" }, "28/12/26 08:45 AM"],
    [{ timezone: "( GMT ) Greenwich", timeFormat: "YYYY/MM/DD" }, "2026/12/28 03:15 AM"],
    [{ timezone: "no such zone", timeFormat: "MM/DD/YY" }, "12/28/26 03:15 AM"],
    [{}, "28/12/2026 03:15 AM"],
  ])("with the preferences %o a fix reads %s", (preferences, text) => {
    expect(fixTimeText(Date.UTC(2026, 11, 28, 3, 15), preferences)).toBe(text);
  });

  it("a notification's time reads its age now and its date in the account's zone", () => {
    const at = Date.UTC(2026, 11, 28, 3, 15);
    // The age is a plain difference of two moments, so the zone leaves it alone, while 03:15 UTC
    // on the 28th becomes 10:15 PM on the 27th.
    expect(notificationTimeText(at, at + 4 * 3_600_000, { timezone: "( GMT-5 ) US/Eastern" })).toBe(
      "4 hours ago, 27th Dec at 10:15 PM",
    );
    expect(notificationTimeText(at, at, {})).toBe("just now, 28th Dec at 3:15 AM");
  });
});
