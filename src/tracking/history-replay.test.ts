/*
 * Drives Replay with fake timers and records what it asks of its hooks. Each tick either replays
 * the point at the current position or, once the position reaches the point count, stops and
 * resets. The cases move the clock in whole steps and read the recorded indexes, the controls and
 * the number of marker clearings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REPLAY_STEP_MS, Replay } from "./history-replay";

function replayOf(points: number) {
  const steps: number[] = [];
  const shown: string[] = [];
  // The hook reads this variable at every tick, so setCount can change the day's length while a
  // replay runs.
  let count = points;
  let cleared = 0;
  const replay = new Replay({
    pointCount: () => count,
    step: (i) => steps.push(i),
    clearMarkers: () => {
      cleared += 1;
    },
    refreshLayout: () => {},
    changed: (controls) => shown.push(controls),
  });
  return {
    replay,
    steps,
    shown,
    cleared: () => cleared,
    setCount: (n: number) => {
      count = n;
    },
  };
}

describe("the replay", () => {
  beforeEach(() => {
    // The fake clock must be in place before play() calls setInterval, or advancing it would not
    // fire the ticks.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a point every 3000 ms, then a stop one step after the last point", () => {
    const r = replayOf(3);
    r.replay.play();
    expect(r.replay.controls).toBe("playing");
    // The interval first fires after a full step, so nothing is replayed at 2999 ms.
    vi.advanceTimersByTime(REPLAY_STEP_MS - 1);
    expect(r.steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(r.steps).toEqual([0]);
    vi.advanceTimersByTime(2 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1, 2]);
    expect(r.replay.controls).toBe("playing");
    // Points 0, 1 and 2 come at 3000, 6000 and 9000 ms; the tick at 12000 ms finds position 3 of 3
    // and stops.
    vi.advanceTimersByTime(REPLAY_STEP_MS);
    expect(r.replay.controls).toBe("idle");
    expect(r.replay.position).toBe(0);
    expect(r.cleared()).toBe(1);
    vi.advanceTimersByTime(10 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1, 2]);
  });

  it("a pause holds the position; a resume goes on from it", () => {
    const r = replayOf(5);
    r.replay.play();
    vi.advanceTimersByTime(2 * REPLAY_STEP_MS);
    r.replay.pause();
    expect(r.replay.controls).toBe("paused");
    vi.advanceTimersByTime(10 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1]);
    r.replay.resume();
    expect(r.replay.controls).toBe("playing");
    // Resuming starts a new interval, so point 2 needs another full step.
    vi.advanceTimersByTime(REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1, 2]);
  });

  it.each([
    ["while playing", false],
    ["while paused", true],
  ])("stop %s: back to play alone, position 0, markers cleared, no more steps", (_case, paused) => {
    const r = replayOf(5);
    r.replay.play();
    vi.advanceTimersByTime(REPLAY_STEP_MS);
    if (paused) r.replay.pause();
    r.replay.stop();
    expect(r.replay.controls).toBe("idle");
    expect(r.replay.position).toBe(0);
    expect(r.cleared()).toBe(1);
    vi.advanceTimersByTime(5 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([0]);
  });

  it("a day of no points uses one tick and stops", () => {
    const r = replayOf(0);
    r.replay.play();
    vi.advanceTimersByTime(REPLAY_STEP_MS);
    expect(r.steps).toEqual([]);
    expect(r.replay.controls).toBe("idle");
  });

  it("a shorter day mid-replay ends it once the position passes its points", () => {
    const r = replayOf(10);
    r.replay.play();
    vi.advanceTimersByTime(4 * REPLAY_STEP_MS);
    // The position is 4 by now. The next tick compares 4 with 2 and stops; a test for equality
    // alone would miss the end.
    r.setCount(2);
    vi.advanceTimersByTime(REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1, 2, 3]);
    expect(r.replay.controls).toBe("idle");
    vi.advanceTimersByTime(5 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([0, 1, 2, 3]);
  });

  it("stop with no replay run only sets the controls to idle", () => {
    const r = replayOf(3);
    // With no timer and no pause, hide() skips stop() and only sets the controls.
    r.replay.hide();
    expect(r.replay.controls).toBe("none");
    r.replay.stop();
    expect(r.replay.controls).toBe("idle");
    expect(r.steps).toEqual([]);
  });

  it("hiding a running replay stops it first", () => {
    const r = replayOf(3);
    r.replay.play();
    r.replay.hide();
    // The stop inside hide() sets "idle" first, so "none" has to be set after it.
    expect(r.replay.controls).toBe("none");
    expect(r.replay.running).toBe(false);
    vi.advanceTimersByTime(5 * REPLAY_STEP_MS);
    expect(r.steps).toEqual([]);
  });
});
