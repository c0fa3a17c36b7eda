/*
 * Checks how the plan catalog and the support tiers become display rows. Prices come first,
 * because both kinds of row build their price texts from them. The row tests then compare finished
 * values, so a change in trimming, order or fallback text shows up here. Several plans lack a
 * name, cost or usage on purpose, to fix what an absent value turns into.
 */
import { describe, expect, it } from "vitest";
import type { PlanCatalog } from "../types/activation";
import { costText, getPlanFeatureElm, servicePlanRows, supportPlanRows } from "./plan-rows";

const usd = (dollar: number, cent: number) => ({ currencyUnit: "$", dollar, cent });

describe("prices", () => {
  // Cents print as a plain number without padding, so 14 dollars and 0 cents give "$14.0".
  it.each([
    [usd(9, 95), "$9.95"],
    [usd(14, 0), "$14.0"],
    [usd(15, 9), "$15.9"],
  ])("%o is written %s", (cost, text) => {
    expect(costText(cost)).toBe(text);
  });
});

describe("normal service plan rows", () => {
  // Each plan covers other edges: type 5 has spaces around its name and a shield, type 3 has no
  // name and no data, and type 1 has data -1, which means unlimited.
  const catalog: PlanCatalog = {
    planDescription: {
      "5": { planType: 5, servicePlanName: " ZEPHRA ", data: 500, voice: 200, sms: 100, cost: usd(15, 9) },
      "3": { planType: 3, data: 0, voice: 50, sms: 10, cost: usd(14, 0) },
      "1": { planType: 1, servicePlanName: "QUILLO", data: -1, voice: 100, sms: 50, cost: usd(9, 95) },
    },
  };

  // The allowances keep three places even when one is empty: type 3 has data 0, so its first line
  // is "" and the talk time stays second.
  it("come in rising plan type with their shields, names, prices and allowance lines", () => {
    expect(servicePlanRows(catalog)).toEqual([
      {
        id: "planType1",
        planType: 1,
        shield: null,
        name: "QUILLO",
        price: "$9.95",
        amount: "9.95",
        servicePlanName: "QUILLO",
        allowances: [
          "Unlimited Automatic Location Updates",
          "100 Min Talk Time",
          "50 Manual Location Updates",
        ],
      },
      {
        id: "planType3",
        planType: 3,
        shield: null,
        name: "",
        price: "$14.0",
        amount: "14.0",
        servicePlanName: "",
        allowances: ["", "50 Min Talk Time", "10 Manual Location Updates"],
      },
      {
        id: "planType5",
        planType: 5,
        shield: "zephra",
        name: "ZEPHRA",
        price: "$15.9",
        amount: "15.9",
        servicePlanName: "ZEPHRA",
        allowances: ["500 MB of Data", "200 Min Talk Time", "100 Manual Location Updates"],
      },
    ]);
  });
});

describe("support tiers", () => {
  // Email and chat count only when exactly 1, so chat 2 adds no line. Voice has three forms: 1 is
  // plain, -1 unlimited, and a number above 1 gives the minutes, as with 30.
  it.each([
    [{ email: 1, chat: 1, voice: 0 }, ["Email Support", "Live Chat Support"]],
    [{ voice: 1 }, ["Phone Support"]],
    [{ voice: -1 }, ["Unlimited Phone Support"]],
    [{ voice: 30 }, ["Limited Phone Support (30 min /month)"]],
    [{ email: 0, chat: 2, voice: 0 }, []],
  ])("features of %o", (usage, lines) => {
    expect(getPlanFeatureElm(usage)).toEqual(lines);
  });

  it("a free tier says FREE without per month; others their price; an unknown tier has a plain badge", () => {
    // The second tier has its type as text and spaces around its name, expecting 4 and a trimmed
    // name. The third has no combined cost, which gives "" rather than "FREE".
    const rows = supportPlanRows([
      {
        planName: "QUILLO-STANDARD",
        planType: 1,
        supportPlanName: "STANDARD",
        supportCost: usd(0, 0),
        cost: usd(9, 95),
      },
      {
        planName: " QUILLO-GOLD ",
        planType: "4",
        supportPlanName: "GOLD",
        supportCost: usd(5, 95),
        cost: usd(15, 90),
      },
      {
        planName: "QUILLO-X",
        planType: 10,
        supportPlanName: "BRONZE",
        supportCost: usd(1, 0),
        supportUsage: { email: 1 },
      },
    ]);
    // Features are null when a tier has no usage record at all, unlike the empty list for a record
    // that grants nothing.
    expect(
      rows.map((r) => [
        r.planType,
        r.badge,
        r.price,
        r.perMonth,
        r.combinedName,
        r.combinedPrice,
        r.features,
      ]),
    ).toEqual([
      [1, "standard", "FREE", false, "QUILLO-STANDARD", "$9.95", null],
      [4, "gold", "$5.95", true, "QUILLO-GOLD", "$15.90", null],
      [10, "", "$1.0", true, "QUILLO-X", "", ["Email Support"]],
    ]);
  });
});
