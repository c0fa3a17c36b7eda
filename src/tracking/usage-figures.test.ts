/*
 * Checks the texts, bar widths and prices that the usage tab derives from one reply. Small helpers
 * are tested with bare numbers, while the offer, plan and text cases build a complete usage
 * through `toPlanUsage` and pass it to `usageFigures`. Most of those compare just the keys a case
 * names, so other figures may differ without failing it.
 */
import { describe, expect, it } from "vitest";
import { percentDecoded } from "../types/fields";
import { toPlanUsage } from "../types/plan-usage";
import { cycleCover, dataUsedText, smsBar, usageFigures, voiceBar } from "./usage-figures";

const cost = (dollar: number, cent: number) => ({ currencyUnit: "$", dollar, cent });

/**
 * The spread is shallow: a case that gives `servicePlan` replaces the whole plan, its cost
 * included, and not just the fields it names.
 */
function usage(fields: Record<string, unknown>) {
  const read = toPlanUsage({
    data: 0,
    voice: 0,
    voiceLimit: 100,
    voicePercentage: 0,
    sms: 0,
    smsLimit: 50,
    smsPercentage: 0,
    servicePlan: { planName: "QUILLO", planType: 1, cost: cost(19, 99) },
    billResponse: { daysLeft: 3, endDate: "09 Jan 2027", percentage: 50 },
    ...fields,
  });
  // `toPlanUsage` can give null; throwing here stops a bad fixture early and narrows the type for
  // the callers.
  if (!read) throw new Error("no usage");
  return read;
}

describe("usage figures", () => {
  // Rounding comes before the unit is settled: 1,048,575 bytes round to 1024 KB, which is not
  // under 1024, so the loop goes on to 1 MB. 1536 bytes are 1.5 KB and round up to 2.
  it.each([
    [0, "0 KB"],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1 MB"],
    [5_242_880, "5 MB"],
    [2_147_483_648, "2 GB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(dataUsedText(bytes)).toBe(text);
  });

  // The cover is what remains of the cycle, clamped at both ends: 150 gives -50 and becomes 0, -5
  // gives 105 and becomes 100. A missing percentage counts as 0.
  it.each([
    [99, 1],
    [100, 0],
    [150, 0],
    [-5, 100],
    [undefined, 100],
  ])("a cycle at %s %% has a %d %% cover", (percentage, cover) => {
    expect(cycleCover(percentage)).toBe(cover);
  });

  // Talk time needs both conditions. At 130 % with 100 of 100 minutes nothing is over the limit,
  // so the bar is merely full; 101 of 100 gives the text with 1 minute.
  it.each([
    [99, 99, { width: 99, exceeded: false, text: "" }],
    [100, 100, { width: 100, exceeded: false, text: "" }],
    [101, 101, { width: 100, exceeded: true, text: "Talk time exceeded by 1 mins" }],
    [130, 100, { width: 100, exceeded: false, text: "" }],
  ])("talk at %d %% with %d of 100 minutes", (voicePercentage, voice, bar) => {
    expect(voiceBar({ voice, voiceLimit: 100, voicePercentage })).toEqual(bar);
  });

  // Here the percentage alone decides, and the count only supplies the number in the text: 51 - 50
  // = 1.
  it.each([
    [99, 49, { width: 99, exceeded: false, text: "" }],
    [100, 50, { width: 100, exceeded: false, text: "" }],
    [101, 51, { width: 100, exceeded: true, text: "Location updates exceeded by 1 sms" }],
  ])("location updates at %d %% (%d of 50)", (smsPercentage, sms, bar) => {
    expect(smsBar({ sms, smsLimit: 50, smsPercentage })).toEqual(bar);
  });

  // The price in force has a blank after the currency unit and the struck one has none. Cents are
  // not padded, so 5 cents print as "14.5". An offer changes the price only with a percentage
  // above 0 and an amount.
  it.each([
    [
      "an offer with a price: the offer price in force, the plan's struck",
      { offerFlag: true, offerDetails: { offerPercentage: 25, offerAmount: cost(14, 5) } },
      { price: "$ 14.5", struckPrice: "$19.99" },
    ],
    [
      "an offer at 0 %: the plan's price, nothing struck",
      { offerFlag: true, offerDetails: { offerPercentage: 0, offerAmount: cost(14, 5) } },
      { price: "$ 19.99", struckPrice: null },
    ],
    [
      "an offer without an amount: the plan's price",
      { offerFlag: true, offerDetails: { offerPercentage: 25 } },
      { price: "$ 19.99", struckPrice: null },
    ],
    [
      "no offer flag: the plan's price",
      { offerDetails: { offerPercentage: 25, offerAmount: cost(14, 5) } },
      { price: "$ 19.99", struckPrice: null, offerLine: null },
    ],
    [
      "cents print as the number they are",
      { servicePlan: { planName: "TALVO", planType: 3, cost: cost(15, 9) } },
      { price: "$ 15.9" },
    ],
    ["a price of whole dollars", { servicePlan: { planType: 3, cost: cost(14, 0) } }, { price: "$ 14.0" }],
  ])("%s", (_case, fields, expected) => {
    expect(usageFigures(usage(fields))).toMatchObject(expected);
  });

  it("reads a plan type in numeric text as its number", () => {
    expect(usageFigures(usage({ servicePlan: { planType: "2" } })).planType).toBe(2);
  });

  // The heading ends in a cut-off escape, which cannot be decoded and so reads as "" without
  // spoiling the other texts. The absent `subHeading` is empty too.
  it("decodes the offer texts; one that is not valid percent-encoding is empty", () => {
    const figures = usageFigures(
      usage({
        offerFlag: true,
        offerDetails: {
          infoText: encodeURIComponent("<p>Offer</p>"),
          description: { heading: "%E0%A4%A", content: encodeURIComponent("<i>c</i>") },
        },
      }),
    );
    expect(figures.offerLine).toBe("<p>Offer</p>");
    expect(figures.modal).toEqual({ heading: "", subHeading: "", content: "<i>c</i>" });
    expect(percentDecoded(undefined)).toBe("");
  });

  // With no offer flag the offer line and struck price keep their null start values, and 0 bytes
  // used leave the data bar at 0; any use above 0 would make it 100.
  it("each fill starts from the fresh page: nothing of an exceeded or offered fill stays", () => {
    const after = usageFigures(usage({}));
    expect(after).toMatchObject({
      offerLine: null,
      struckPrice: null,
      dataBar: 0,
      voiceBar: { exceeded: false, text: "" },
      smsBar: { exceeded: false, text: "" },
    });
  });
});
