/** Shows or hides the status tab's feedback line, with its text when one is given. */
export type LocationFeedback = (shown: boolean, text?: string) => void;

let drawFeedback: LocationFeedback = () => {};

/**
 * Shows or hides the feedback line of the status tab; the locate-now flow sets its text. The status
 * tab hands in how it draws the line, so that the flow does not import the tab that imports it.
 */
export function setLocationFeedback(shown: boolean, text?: string): void {
  drawFeedback(shown, text);
}

/** The status tab names how its feedback line is drawn. */
export function drawLocationFeedbackWith(draw: LocationFeedback): void {
  drawFeedback = draw;
}
