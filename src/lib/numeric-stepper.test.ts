// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindStepper, boundedText, HOLD_DELAY_MS, REPEAT_MS, steppedText, stepSize } from "./numeric-stepper";

describe("bounds", () => {
  // Text that is no number gives the minimum, just as a number below it does; surrounding blanks
  // are ignored.
  it.each([
    ["100", "100"],
    [" 250 ", "250"],
    ["10", "30"],
    ["", "30"],
    ["abc", "30"],
    ["-5", "30"],
    ["6000", "5000"],
    ["5000", "5000"],
    ["30", "30"],
  ])("%j gives %j", (text, bounded) => {
    expect(boundedText(text, 30, 5000)).toBe(bounded);
  });

  // The base 2 doubles once per five steps taken: after 25 steps it is 2 * 2 ** 5 = 64.
  it.each([
    [0, 2],
    [4, 2],
    [5, 4],
    [9, 4],
    [10, 8],
    [25, 64],
  ])("step %i of a hold is %i", (taken, size) => {
    expect(stepSize(2, taken)).toBe(size);
  });

  // The text is bounded before the step as well as after: "abc" becomes 30 and then 32, and 4999 +
  // 2 is cut to 5000.
  it.each<[string, 1 | -1, string]>([
    ["30", -1, "30"],
    ["4999", 1, "5000"],
    ["abc", 1, "32"],
    ["100", -1, "98"],
  ])("%j stepped %i gives %j", (text, direction, next) => {
    expect(steppedText(text, direction, 2, 30, 5000)).toBe(next);
  });
});

describe("the stepper on a field", () => {
  let input: HTMLInputElement;
  let minus: HTMLButtonElement;
  let plus: HTMLButtonElement;
  let changes: string[];

  beforeEach(() => {
    // The hold repeats through setTimeout, so a fake clock lets a case run through it without
    // waiting.
    vi.useFakeTimers();
    document.body.innerHTML = `<button id="m"></button><input id="r" value="30" /><button id="p"></button>`;
    input = document.querySelector("#r") as HTMLInputElement;
    minus = document.querySelector("#m") as HTMLButtonElement;
    plus = document.querySelector("#p") as HTMLButtonElement;
    changes = [];
    bindStepper({ input, minus, plus }, { min: 30, max: 5000, step: 2 }, (t) => changes.push(t));
  });
  afterEach(() => vi.useRealTimers());

  it("a held button keeps stepping, the step doubling every 5 steps, until let go", () => {
    plus.dispatchEvent(new Event("pointerdown"));
    // The press steps at once, the first repeat comes after the delay and nine more follow: 1 + 1
    // + 9 = 11 steps.
    vi.advanceTimersByTime(HOLD_DELAY_MS + REPEAT_MS * 9);
    plus.dispatchEvent(new Event("pointerup"));
    // Letting go clears the pending timer, so this further time must add no step.
    vi.advanceTimersByTime(REPEAT_MS * 5);
    // 5 steps of 2, 5 of 4, 1 of 8.
    expect(input.value).toBe(String(30 + 10 + 20 + 8));
    expect(changes).toHaveLength(11);
  });

  it("typing is reported as typed; a commit or leaving the field brings it within the bounds", () => {
    input.value = "10";
    input.dispatchEvent(new Event("input"));
    expect(input.value).toBe("10");
    input.dispatchEvent(new Event("change"));
    expect(input.value).toBe("30");
    input.value = "";
    input.dispatchEvent(new Event("blur"));
    expect(input.value).toBe("30");
    input.value = "7000";
    input.dispatchEvent(new Event("blur"));
    expect(input.value).toBe("5000");
    // Setting the value from code fires no event, so each entry comes from one dispatched event:
    // the first as typed, the other three after correction.
    expect(changes).toEqual(["10", "30", "30", "5000"]);
  });
});
