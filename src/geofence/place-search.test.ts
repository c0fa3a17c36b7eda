// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { placeLines } from "./place-search";

describe("a place's two lines", () => {
  // Builds a prediction from its term texts: "A" and "B" give the description "A, B" and two
  // terms.
  const place = (...values: string[]) => ({
    description: values.join(", "),
    terms: values.map((value) => ({ value })),
  });
  // Three terms are the fewest that fill the first line. The description is no fallback when terms
  // are missing, and terms without a text value are dropped.
  it.each<[string, ReturnType<typeof place> | { description: string; terms?: unknown }, string, string]>([
    ["five terms", place("A", "B", "C", "D", "E"), "A, B, C", "D, E"],
    ["three terms", place("A", "B", "C"), "A", "B, C"],
    ["two terms", place("A", "B"), "", "A, B"],
    ["one term", place("A"), "", "A"],
    ["no terms", { description: "A" }, "", ""],
    ["terms without texts", { description: "A", terms: [{ value: 1 }, "x", { value: "B" }] }, "", "B"],
  ])("%s", (_case, given, first, second) => {
    expect(placeLines(given)).toEqual({ first, second });
  });
});
