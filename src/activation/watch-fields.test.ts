/*
 * Table tests for the pure helpers of the watch details form: each row feeds one input to a helper
 * and compares the exact result. No store, network or page is involved, so the rows share no state
 * and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { iccidFromScan, watchFormError, watchPictureOf } from "./watch-fields";

describe("watch details field checks", () => {
  // The first three rows fill one more field each, which pins the order of the checks: with
  // everything empty, only the IMEI's toast comes back.
  it.each<[string, { imei: string; iccid: string; watchName: string }, string | null]>([
    ["all empty: only the IMEI's toast", { imei: "", iccid: "", watchName: "" }, "Enter Watch ID"],
    ["no ICCID", { imei: "1", iccid: "", watchName: "" }, "Enter ICCID"],
    ["no name", { imei: "1", iccid: "2", watchName: "" }, "Enter Watch Name"],
    ["12 characters pass", { imei: "1", iccid: "2", watchName: "abcdefghijkl" }, null],
    [
      "13 characters",
      { imei: "1", iccid: "2", watchName: "abcdefghijklm" },
      "Watch Name should not exceed 12 characters",
    ],
    [
      "an astral character counts two: 11 + 1 is 13",
      { imei: "1", iccid: "2", watchName: "abcdefghijk😀" },
      "Watch Name should not exceed 12 characters",
    ],
    ["10 + one astral character is 12", { imei: "1", iccid: "2", watchName: "abcdefghij😀" }, null],
    ["IMEI and ICCID of any length pass", { imei: "12", iccid: "123456789", watchName: "Zoe" }, null],
  ])("%s", (_label, form, expected) => {
    expect(watchFormError(form)).toBe(expected);
  });
});

describe("ICCID digits of a scanned text", () => {
  // For 20 characters the slice runs from 15 to 19, giving "2346". Short texts rely on both bounds
  // stopping at 0: "123" gives slice(0, 2), "12", where a start of -2 would give "2".
  it.each([
    ["89012604000000123466", "2346"],
    ["abcdef", "bcde"],
    ["12345", "1234"],
    ["123", "12"],
    ["1", ""],
    ["", ""],
  ])("%s gives %s", (scanned, digits) => {
    expect(iccidFromScan(scanned)).toBe(digits);
  });
});

describe("watch picture by colour", () => {
  it.each([
    ["#f25098", "img/watches/watch_pink.png"],
    ["#000000", "img/watches/watch_black.png"],
    ["#123456", "img/watches/watch_blue.png"],
    [undefined, "img/watches/watch_blue.png"],
  ])("%s", (hex, picture) => {
    expect(watchPictureOf(hex)).toBe(picture);
  });
});
