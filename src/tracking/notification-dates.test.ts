/*
 * Checks `segmentPeriod` with a fixed `now`, first on ordinary and boundary dates, then in a time
 * zone with clock changes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type NotificationSegment, segmentPeriod } from "./notification-dates";

describe("the period of each segment", () => {
  // Months count from 0 in `Date`, so 11 is December and 6 is July. For 1 July the history runs
  // from 24 June (seven days back) to 30 June (one day back), and today itself is left out.
  it.each<[string, Date, NotificationSegment, string, string]>([
    ["a Wednesday, today", new Date(2026, 11, 30, 12, 0), "Today", "12/30/2026", "12/30/2026"],
    ["a Wednesday, the week before", new Date(2026, 11, 30, 12, 0), "History", "12/23/2026", "12/29/2026"],
    ["the 1st", new Date(2026, 6, 1, 0, 0), "History", "06/24/2026", "06/30/2026"],
    ["1 January", new Date(2027, 0, 1, 23, 59), "History", "12/25/2026", "12/31/2026"],
    ["1 January, today", new Date(2027, 0, 1, 0, 0, 1), "Today", "01/01/2027", "01/01/2027"],
  ])("%s", (_case, now, segment, from, to) => {
    expect(segmentPeriod(segment, now)).toEqual({ from, to });
  });
});

describe("across a daylight-saving change", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The dates below are built inside the test, after this hook has run, so they are read in this
    // zone.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("counts calendar days, not 24-hour steps", () => {
    // Clocks go back on Sunday 1 November 2026.
    const now = new Date(2026, 10, 8, 0, 30);
    // Offsets are minutes behind UTC: 300 in winter time, 240 in summer time. The two checks prove
    // that the zone took effect and that the change lies within the week.
    expect(now.getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 10, 1, 0, 30).getTimezoneOffset()).toBe(240);
    expect(segmentPeriod("History", now)).toEqual({ from: "11/01/2026", to: "11/07/2026" });
    // Clocks go forward on 8 March 2026: seven 24-hour steps back from just after midnight land on 1 March.
    expect(segmentPeriod("History", new Date(2026, 2, 9, 0, 30))).toEqual({
      from: "03/02/2026",
      to: "03/08/2026",
    });
  });
});
