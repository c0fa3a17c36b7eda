import { describe, expect, it } from "vitest";
import { bxutils } from "../lib/bx-utils";
import { type ManagePlanDetails, toManagePlanDetails } from "../types/plan-management";
import { fillManagePlan, fillSingleManagePage, INITIAL_MANAGE_VIEW } from "./manage-plan-fill";

const cost = (dollar: number, cent: number, currencyUnit = "$") => ({ currencyUnit, dollar, cent });

function details(data: Record<string, unknown>): ManagePlanDetails {
  const parsed = toManagePlanDetails({
    device: { deviceName: "maya lee", imei: "3569" },
    planObj: { planName: "QUILLO", planType: 4, cost: cost(15, 90) },
    ...data,
  });
  if (!parsed) throw new Error("not a record");
  return parsed;
}

const action = (isEnabled = true) => ({ isEnabled, heading: "h" });

describe("fillManagePlan", () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "an offer with a percentage and amount strikes the normal price",
      {
        offerFlag: 1,
        offerDetails: { offerName: "<b>Y</b>", offerPercentage: 20, offerAmount: cost(12, 72) },
      },
      { price: "$12.72", struckPrice: "$15.90", offerName: "<b>Y</b>" },
    ],
    [
      "an offer at 0 % names the offer over the normal price",
      { offerFlag: true, offerDetails: { offerName: "Y", offerPercentage: 0, offerAmount: cost(1, 0) } },
      { price: "$15.90", struckPrice: null, offerName: "Y" },
    ],
    [
      "an offer above 0 % without amount keeps the normal price",
      { offerFlag: true, offerDetails: { offerName: "Y", offerPercentage: 20 } },
      { price: "$15.90", struckPrice: null, offerName: "Y" },
    ],
    [
      "a flag written as text is no offer",
      { offerFlag: "true", offerDetails: { offerName: "Y", offerPercentage: 20, offerAmount: cost(1, 0) } },
      { price: "$15.90", struckPrice: null, offerName: null },
    ],
    [
      "a plan type of a family takes its shield and style",
      {},
      { shieldImg: "shield_orange.png", planClass: "quillo_plan", planName: "QUILLO", watchName: "Maya Lee" },
    ],
    [
      "a type 0 and a missing unit give the default shield and $",
      { planObj: { planName: "X", planType: 0, cost: { dollar: 5 } } },
      { shieldImg: "shield_default.png", planClass: "", price: "$5.0" },
    ],
    [
      "no plan keeps the price and empties the name; empty device texts show -",
      { planObj: null, device: {} },
      { price: "$0.00", planName: "", shieldImg: "shield_default.png", watchName: "-", imei: "-" },
    ],
  ])("%s", (_label, data, expected) => {
    expect(fillManagePlan(INITIAL_MANAGE_VIEW, details(data))).toMatchObject(expected);
  });

  it("a later load without the offer removes the offer of an earlier one", () => {
    const first = fillManagePlan(
      INITIAL_MANAGE_VIEW,
      details({
        offerFlag: true,
        offerDetails: { offerName: "Y", offerPercentage: 20, offerAmount: cost(1, 0) },
      }),
    );
    expect(fillManagePlan(first, details({ offerFlag: false }))).toMatchObject({
      offerName: null,
      struckPrice: null,
      price: "$15.90",
    });
  });

  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ["no custom rows, no actions", {}, null, null],
    [
      "one custom row without actions ends with a separator",
      { customInformationField: [{ key: "k", value: "v" }] },
      { spacer: false, rows: [{ key: "k", value: "v" }], footer: "separator" },
      null,
    ],
    [
      "actions keep the reply's order; cancel stands alone; a disabled one is left out",
      {
        customInformationField: [{ key: "a" }, { value: "b" }],
        actionObj: {
          suspendPlan: action(),
          cancelPlan: action(),
          changePlan: action(),
          other: action(false),
        },
      },
      {
        spacer: true,
        rows: [
          { key: "a", value: "" },
          { key: "", value: "b" },
        ],
        footer: "manage",
      },
      { inset: ["suspendPlan", "changePlan"], cancel: ["cancelPlan"] },
    ],
    [
      "actions with none enabled show an empty area",
      { actionObj: { changePlan: action(false) } },
      null,
      { inset: [], cancel: [] },
    ],
  ])("%s", (_label, data, custom, actions) => {
    const view = fillManagePlan(INITIAL_MANAGE_VIEW, details(data));
    expect(view.custom).toEqual(custom);
    expect(
      view.actions && {
        inset: view.actions.inset.map((a) => a.name),
        cancel: view.actions.cancel.map((a) => a.name),
      },
    ).toEqual(actions);
  });
});

describe("fillSingleManagePage", () => {
  const encoded = (record: Record<string, unknown>) => bxutils.encodeStringFromJSON(record) ?? "";
  it.each<[string, unknown, string | null]>([
    ["decoded infotext", encoded({ infotext: encodeURIComponent("<p>Hi & bye</p>") }), "<p>Hi & bye</p>"],
    ["an infotext that decodes to nothing", encoded({ infotext: "" }), ""],
    ["a null infotext", encoded({ infotext: null, stateScript: "<script>x()</script>" }), ""],
    ["a script alone counts as nothing", encoded({ stateScript: "<script>x()</script>" }), null],
    ["neither member", encoded({ heading: "h" }), null],
    ["infotext that is not percent-encoding", encoded({ infotext: "%E0%A4%A" }), null],
    ["a record that cannot be decoded", "%7B%22", null],
    ["no record", undefined, null],
  ])("%s", (_label, option, expected) => {
    expect(fillSingleManagePage(option)).toBe(expected);
  });
});
