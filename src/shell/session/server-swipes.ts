import type { SwipeDirection } from "../../platform/gestures";
import { pushPage } from "../../platform/navigator";
import { settings } from "../../settings";

export const SERVER_SCREEN_PATH = "server";

/** The swipes since the last comparison, and the positions matched in the comparison under way. */
export const userPosture: SwipeDirection[] = [];
export const calculatePosture: number[] = [];

function sequence(): string[] {
  return settings.serverSwipeSequence.toUpperCase().split("");
}

export function clearPostures(): void {
  userPosture.length = 0;
  calculatePosture.length = 0;
}

/** Records one swipe; every block of five that matches the fixed sequence opens the server screen. */
export function loadServerInformation(direction: SwipeDirection): void {
  const expected = sequence();
  userPosture.push(direction);
  if (userPosture.length < expected.length) return;
  userPosture.forEach((d, i) => {
    if (d === expected[i]) calculatePosture.push(i);
  });
  const matched = calculatePosture.length === expected.length;
  clearPostures();
  if (matched) void pushPage(SERVER_SCREEN_PATH, { animation: "slide" });
}
