/*
 * Checks the two decisions behind the time-zone screen: which label is preset, and what the answer
 * to an update leads to. Both run as tables on hand-built values, without a page, a store or a
 * request.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "../platform/http";
import type { CallResult } from "../shell/server/call-result";
import { timezoneOutcome, timezonePreset } from "./timezone-answer";
import type { TimezoneAnswer } from "./watch-settings-calls";

/**
 * The first label is the expected fallback. US/Eastern is in neither entry, so the first row below
 * also shows that a stored zone is returned without a lookup in the list.
 */
const LABELS = ["( GMT-10 ) US/Hawaii", "( GMT-9 ) US/Alaska"];

describe("timezonePreset", () => {
  it.each([
    ["( GMT-5 ) US/Eastern", "( GMT-5 ) US/Eastern"],
    [null, "( GMT-10 ) US/Hawaii"],
    ["", "( GMT-10 ) US/Hawaii"],
    ["null", "( GMT-10 ) US/Hawaii"],
  ])("stored %j presets %s", (stored, preset) => {
    expect(timezonePreset(stored, LABELS)).toBe(preset);
  });

  it("gives the empty text for an empty list without a stored zone", () => {
    expect(timezonePreset(null, [])).toBe("");
  });
});

/**
 * Builds a result with ok true; the failed results are written out in the table because they carry
 * an error instead of status and data.
 */
const answer = (
  status: boolean,
  data: TimezoneAnswer | null,
  err = "",
): CallResult<TimezoneAnswer | null> => ({
  ok: true,
  status,
  err,
  data,
});

// Flag 0 stays "refused" even with an empty text, while flag 2 and null data fall through to
// "hidden". Only an error of kind "status" keeps its number, here 500; the network and parse
// errors give 0.
describe("timezoneOutcome", () => {
  it.each<[string, CallResult<TimezoneAnswer | null>, unknown]>([
    ["flag 1", answer(true, { timezoneFlag: 1, timezoneInfoMessage: "" }), { kind: "updated" }],
    [
      "flag 0 with a text",
      answer(true, { timezoneFlag: 0, timezoneInfoMessage: "Watch is not active" }),
      { kind: "refused", toast: "Watch is not active" },
    ],
    [
      "flag 0 without a text",
      answer(true, { timezoneFlag: 0, timezoneInfoMessage: "" }),
      { kind: "refused", toast: "" },
    ],
    [
      "another flag",
      answer(true, { timezoneFlag: 2, timezoneInfoMessage: "x" }),
      { kind: "hidden", toast: "" },
    ],
    ["no data", answer(true, null), { kind: "hidden", toast: "" }],
    ["status false", answer(false, null, "Invalid session"), { kind: "hidden", toast: "Invalid session" }],
    ["HTTP 500", { ok: false, error: new HttpError("status", "u", 500) }, { kind: "failed", status: 500 }],
    ["network", { ok: false, error: new HttpError("network", "u") }, { kind: "failed", status: 0 }],
    ["not JSON", { ok: false, error: new HttpError("parse", "u") }, { kind: "failed", status: 0 }],
  ])("%s", (_name, result, outcome) => {
    expect(timezoneOutcome(result)).toEqual(outcome);
  });
});
