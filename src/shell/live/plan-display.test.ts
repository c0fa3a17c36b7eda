// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it } from "vitest";
import { getPlanHtmlElmDetails } from "./plan-display";

/**
 * Renders the icon into a detached element and lists the classes of its `i`, or nothing when there
 * is none.
 */
function iconClasses(planType: unknown): string[] {
  const host = document.createElement("div");
  render(getPlanHtmlElmDetails(planType).planShiedFaIcon, host);
  return [...(host.querySelector("i")?.classList ?? [])];
}

const QUILLO = ["shield_orange.png", "quillo_plan"];
const ZEPHRA = ["shield_green.png", "zephra_plan"];
const TALVO = ["shield_blue.png", "talvo_plan"];
const NONE = ["shield_default.png", ""];

// Types 1 to 12 cycle through three families: 5 gives (5 - 1) % 3 = 1, the second entry. Values
// out of range, fractions, numeric text and missing values get the default look.
describe("plan look", () => {
  it.each<[unknown, string[]]>([
    [0, NONE],
    [1, QUILLO],
    [2, ZEPHRA],
    [3, TALVO],
    [4, QUILLO],
    [5, ZEPHRA],
    [6, TALVO],
    [7, QUILLO],
    [8, ZEPHRA],
    [9, TALVO],
    [10, QUILLO],
    [11, ZEPHRA],
    [12, TALVO],
    [13, NONE],
    [-2, NONE],
    [1.5, NONE],
    ["1", NONE],
    [undefined, NONE],
    [null, NONE],
  ])("type %j", (planType, [picture, planClass]) => {
    const look = getPlanHtmlElmDetails(planType);
    expect([look.planShiedImg, look.planClass]).toEqual([picture, planClass]);
    // Only the default icon has the class `plan`, so it must appear exactly when planClass is
    // empty.
    expect(iconClasses(planType).includes("plan")).toBe(planClass === "");
  });
});
