/*
 * Maps a SIM activation state to the line, text, styles and apology flag of the success screen. It
 * is a plain switch on exact strings, and the screen merges the result with what it showed before.
 */
import { bxutils } from "../lib/bx-utils";

/** What the success screen shows for a SIM activation state. */
export interface SimStateView {
  /** null keeps the line as it is. */
  line: string | null;
  lineStyle: "" | "failed";
  text: string;
  textStyle: "green" | "orange" | "grey";
  sorry: boolean;
}

export const IN_PROGRESS_TEXT =
  "Your watch contact number will be assigned within 10 to 15 minutes. You will receive an email and SMS notification once your activation is complete.";

export function simStateView(deviceState: string, phoneNo: string, deviceName: string): SimStateView {
  switch (deviceState) {
    case "COMPLETED":
      return {
        line: "Watch contact number assigned",
        lineStyle: "",
        text: phoneNo,
        textStyle: "green",
        sorry: false,
      };
    case "IN PROGRESS":
      return {
        line: "SIM Activation Initiated",
        lineStyle: "",
        text: IN_PROGRESS_TEXT,
        textStyle: "orange",
        sorry: false,
      };
    case "COMPLETED WITH FAILURES": {
      // The name brings its own blanks, so the template has none around it: "pippa lee" gives
      // `watch "Pippa Lee" failed`, an empty name gives `watch failed`.
      const name = deviceName ? ` "${bxutils.camelCase(deviceName)}" ` : " ";
      return {
        line: "SIM Activation Failed",
        lineStyle: "failed",
        text: `Your watch${name}failed to register on the network.\nThere was an error while processing your request. Please contact customer support.`,
        textStyle: "grey",
        sorry: true,
      };
    }
    default:
      // An unknown state leaves the line alone through null but still empties the text and drops
      // the apology.
      return { line: null, lineStyle: "", text: "", textStyle: "orange", sorry: false };
  }
}
