import type { ConsumerPreferences } from "../../src/types/consumer";
import { test } from "./fixtures";

/** Noon of the day the seeded watches' reports and history are counted back from. */
export const SEED_DAY_NOON = new Date(2026, 11, 28, 12, 0).getTime();

/**
 * In the enclosing describe, the stand-in's seed and the page's calendar stand on one time, so
 * that the watch's tabs open on the seeded day.
 */
export function onSeededClock(time: number, preferences?: ConsumerPreferences): void {
  test.use(preferences === undefined ? { seedTime: time } : { seedTime: time, seedPreferences: preferences });
  test.beforeEach(async ({ app }) => {
    await app.clock.install({ time });
  });
}
