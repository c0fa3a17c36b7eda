/*
 * Fixes the texts and styles shown for each SIM state, an unknown one included.
 */
import { describe, expect, it } from "vitest";
import { IN_PROGRESS_TEXT, simStateView } from "./sim-state";

describe("SIM state on the success screen", () => {
  it.each([
    ["COMPLETED", "Watch contact number assigned", "5035550177", "green", false],
    ["IN PROGRESS", "SIM Activation Initiated", IN_PROGRESS_TEXT, "orange", false],
    [
      "COMPLETED WITH FAILURES",
      "SIM Activation Failed",
      'Your watch "Pippa Lee" failed to register on the network.\nThere was an error while processing your request. Please contact customer support.',
      "grey",
      true,
    ],
    ["SOMETHING ELSE", null, "", "orange", false],
  ] as const)("%s", (state, line, text, textStyle, sorry) => {
    // The name goes in as "pippa lee" to show that it is capitalised. lineStyle is not compared
    // here.
    expect(simStateView(state, "5035550177", "pippa lee")).toMatchObject({ line, text, textStyle, sorry });
  });

  // The pattern has one blank after "watch", so a doubled blank would fail too.
  it("a failed watch without a name says so without quotes", () => {
    expect(simStateView("COMPLETED WITH FAILURES", "", "").text).toMatch(/^Your watch failed to register/);
  });
});
