/*
 * Runs tables of day texts and picker ranges against one fixed NOW, 28 December 2026 at 23:30.
 * Expected days come from the local Date constructor, so the parsers must return local midnight.
 * The range cases go through historyPickerDays, which reads stored text with periodDay and falls
 * back to NOW or a month before it.
 */
import { describe, expect, it } from "vitest";
import { requestDayText } from "../lib/day-text";
import { datePillText, historyPickerDays, periodDay, pickedDay } from "./history-days";

// The tests run in UTC (vitest.config.ts): these are the phone's own calendar days.
const NOW = new Date(2026, 11, 28, 23, 30);

describe("history day texts", () => {
  // 23:59 on the 27th is less than 24 hours before NOW yet shows its date, so "Today" depends on
  // the calendar day.
  it.each([
    [new Date(2026, 11, 5, 0, 0), "12/05/2026", "05 Dec 2026"],
    [new Date(2026, 11, 28, 0, 1), "12/28/2026", "Today"],
    [new Date(2026, 11, 27, 23, 59), "12/27/2026", "27 Dec 2026"],
    [new Date(2027, 0, 9), "01/09/2027", "09 Jan 2027"],
  ])("%s: request text %s, pill %s", (day, request, pill) => {
    expect(requestDayText(day)).toBe(request);
    expect(datePillText(day, NOW)).toBe(pill);
  });

  it.each([
    ["12-05-2026", new Date(2026, 11, 5)],
    ["null", null],
    ["", null],
    [null, null],
    ["2026-12-05", null],
    ["02-30-2026", null],
  ])("the stored period date %j is %s", (text, day) => {
    expect(periodDay(text)).toEqual(day);
  });

  it.each([
    ["2026-12-05", new Date(2026, 11, 5)],
    ["2026-12-05T10:20:00", new Date(2026, 11, 5)],
    [null, null],
    ["soon", null],
  ])("the picker's answer %j is %s", (value, day) => {
    // The pattern is anchored only at the start, so the time after the day is dropped.
    expect(pickedDay(value)).toEqual(day);
  });
});

describe("the picker's days", () => {
  it.each([
    [
      "nothing stored: a month back to now",
      null,
      null,
      null,
      { value: "2026-12-28", min: "2026-11-28", max: "2026-12-28" },
    ],
    [
      '"null" stored counts as none',
      null,
      "null",
      "null",
      { value: "2026-12-28", min: "2026-11-28", max: "2026-12-28" },
    ],
    [
      "the stored period",
      null,
      "10-01-2026",
      "12-20-2026",
      { value: "2026-12-28", min: "2026-10-01", max: "2026-12-20" },
    ],
    [
      "a picked day comes first",
      new Date(2026, 11, 5).getTime(),
      "10-01-2026",
      null,
      { value: "2026-12-05", min: "2026-10-01", max: "2026-12-28" },
    ],
  ])("%s", (_case, selected, min, max, expected) => {
    expect(historyPickerDays(NOW, selected, min, max)).toEqual(expected);
  });

  it("a month back from the 31st is the last day of the shorter month", () => {
    // February has no 31st, so subMonths clamps to the 28th.
    expect(historyPickerDays(new Date(2027, 2, 31, 8), null, null, null).min).toBe("2027-02-28");
  });
});
