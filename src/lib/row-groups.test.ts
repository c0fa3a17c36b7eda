/*
 * Checks that `rowGroups` cuts rows into runs of five in order, leaves a shorter last run, and
 * keys each run by its first row.
 */
import { describe, expect, it } from "vitest";
import { rowGroups } from "./row-groups";

describe("rowGroups", () => {
  const keyOf = (n: number) => `k${n}`;

  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [5, [[0, 1, 2, 3, 4]]],
    [
      7,
      [
        [0, 1, 2, 3, 4],
        [5, 6],
      ],
    ],
    [
      10,
      [
        [0, 1, 2, 3, 4],
        [5, 6, 7, 8, 9],
      ],
    ],
  ])("%i rows in runs of 5", (count, runs) => {
    const groups = rowGroups(
      Array.from({ length: count }, (_, i) => i),
      5,
      keyOf,
    );
    expect(groups.map((g) => g.items)).toEqual(runs);
    // For 7 rows the keys are k0 and k5; the -1 is never reached, since no expected run is empty.
    expect(groups.map((g) => g.key)).toEqual(runs.map((run) => keyOf(run[0] ?? -1)));
  });
});
