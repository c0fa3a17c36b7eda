/*
 * Pins how loosely typed reply data is narrowed: which flag values count as reported, what a
 * provisioning check keeps, and how the offer texts are decoded.
 */
import { describe, expect, it } from "vitest";
import { provisionReported, toProvisionCheck } from "./plan-management";
import { toOfferText } from "./plan-offer";

describe("provision replies", () => {
  // Boolean true and the number 1 count, the text "true" does not. `status` plays no part: the
  // first row has it false and is still reported.
  it.each<[unknown, boolean]>([
    [{ status: false, reportedFlag: true }, true],
    [{ status: true, reportedFlag: 1 }, true],
    [{ status: true, reportedFlag: "true" }, false],
    [{ status: true, reportedFlag: false }, false],
    [{ status: true }, false],
    ["not json", false],
  ])("send %j reported: %s", (body, expected) => {
    expect(provisionReported(body)).toBe(expected);
  });

  // The flag passes through as sent, while a missing message becomes an empty text.
  it.each<[unknown, unknown]>([
    [{ provisionFlag: 1 }, { provisionFlag: 1, provisionInfoMessage: "" }],
    [
      { provisionFlag: 0, provisionInfoMessage: "Later" },
      { provisionFlag: 0, provisionInfoMessage: "Later" },
    ],
    [null, null],
  ])("check %j", (data, expected) => {
    expect(toProvisionCheck(data)).toEqual(expected);
  });
});

describe("toOfferText", () => {
  // "%E0%A4%A" breaks off inside its last escape, so decoding it fails.
  it("decodes each text; one that is not percent-encoding counts as empty", () => {
    expect(
      toOfferText({
        offerText: { heading: "%3Cb%3EHi%3C%2Fb%3E", description: "%E0%A4%A", showBadge: true },
      }),
    ).toEqual({ heading: "<b>Hi</b>", description: "", badgeText: "", showBadge: true });
    expect(toOfferText({ promoCode: "X" })).toBeNull();
  });
});
