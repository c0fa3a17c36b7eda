/*
 * Checks how promoPlanRows joins offers to plans and words their prices and allowances, and how
 * preselectedIndex picks the row to open with. Small builders make costs, plans and offers with
 * fixed defaults, and a case overrides just the offer fields it is about. The catalogue holds four
 * plans, keyed 1 to 4, so a case chooses its plan by the key it gives the offer.
 */
import { describe, expect, it } from "vitest";
import type { PlanCatalog } from "../types/activation";
import type { Cost } from "../types/cost";
import { preselectedIndex, promoPlanRows } from "./promo-rows";

const cost = (dollar: number, cent: number): Cost => ({ currencyUnit: "$", dollar, cent });
/**
 * The service plan name is padded with spaces, so the expected "SERVICE 4" below also proves the
 * trimming.
 */
const plan = (planType: number, voice: number, sms: number) => ({
  planType,
  planName: `PLAN ${planType}`,
  servicePlanName: ` SERVICE ${planType} `,
  voice,
  sms,
  cost: cost(9, 95),
});
/**
 * Voice 100 and sms 50 equal the plans' own figures, so no allowance is struck until a case raises
 * one. The given fields are spread last and win over these defaults.
 */
const offer = (fields: Record<string, unknown>) => ({
  offerFlag: true,
  offerPercentage: 0,
  cost: cost(7, 96),
  voice: 100,
  sms: 50,
  planShow: true,
  planSelected: false,
  ...fields,
});

function catalog(offers: Record<string, unknown>): PlanCatalog {
  return {
    planDescription: {
      "1": plan(1, 100, 50),
      "2": plan(2, 100, 50),
      "3": plan(3, 100, 50),
      "4": plan(4, 100, 50),
    },
    offerDescription: offers,
  };
}

describe("promoPlanRows", () => {
  // Of the five keys, 2 is hidden by planShow, 9 has no plan and x does not parse as a number,
  // which leaves 1 and 3.
  it("lists offers in rising key order, only with a plan under the same key and planShow true", () => {
    const rows = promoPlanRows(
      catalog({
        "3": offer({}),
        "1": offer({}),
        "2": offer({ planShow: false }),
        "9": offer({}),
        x: offer({}),
      }),
    );
    expect(rows.map((r) => r.id)).toEqual(["planType1", "planType3"]);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof promoPlanRows>[number]>, string[]]>([
    [
      "an offer above 0 % strikes the plan's price and raised allowances",
      { offerFlag: "true", offerPercentage: 20, voice: 150, sms: 80 },
      {
        offer: true,
        name: "SERVICE 4",
        struckPrice: "$9.95",
        price: "$7.96",
        amount: "7.96",
        shield: "quillo",
      },
      [
        "|Unlimited Automatic Location Updates",
        "100 Min|\u00a0(150 Min) Talk Time",
        "50 Manual|\u00a0(80 Manual) Location Updates",
      ],
    ],
    [
      "an offer at 0 % with equal allowances shows the offer figures alone",
      { offerPercentage: 0 },
      { offer: true, struckPrice: null, price: "$7.96" },
      ["|Unlimited Automatic Location Updates", "|100 Min Talk Time", "|50 Manual Location Updates"],
    ],
    [
      "an offer that does not apply gives a plain row with the plan's name and the offer's price",
      { offerFlag: false, planSelected: true, offerPercentage: 30, voice: 300 },
      { offer: false, preselect: false, name: "PLAN 4", struckPrice: null, price: "$7.96" },
      ["|Unlimited Automatic Location Updates", "|300 Min Talk Time", "|50 Manual Location Updates"],
    ],
  ])("%s", (_label, fields, expected, lines) => {
    const [row] = promoPlanRows(catalog({ "4": offer(fields) }));
    expect(row).toMatchObject({ ...expected, servicePlanName: "SERVICE 4", planType: 4 });
    // Joins struck figure, bar and text, so an expected line that starts with the bar has nothing
    // struck.
    expect(row?.allowances.map((l) => `${l.struck ?? ""}|${l.text}`)).toEqual(lines);
  });
});

describe("preselectedIndex", () => {
  it.each<[string, boolean[], number | null]>([
    ["no marked row", [false, false], null],
    ["one marked row", [false, true], 1],
    ["two marked rows", [true, true], null],
  ])("%s", (_label, marks, expected) => {
    // Marks become offers keyed from 1: [false, true] marks key 2, and the expected 1 is its
    // position in the list, not its plan type.
    const offers = Object.fromEntries(marks.map((m, i) => [String(i + 1), offer({ planSelected: m })]));
    expect(preselectedIndex(promoPlanRows(catalog(offers)))).toBe(expected);
  });
});
