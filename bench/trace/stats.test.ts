/*
 * Checks the median, nearest-rank percentile and threshold count on small lists, some unsorted,
 * with results worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { countAbove, median, percentile } from "./stats.ts";

describe("stats", () => {
  it.each([
    { values: [3], expected: 3 },
    { values: [5, 1, 3], expected: 3 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])("median of $values is $expected", ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  // The rank is p % of the length, rounded up: for `[7, 1]` it is 1.9, so 2, which picks 7. At p 0
  // the rank would be 0 and is raised to 1, the smallest value.
  it.each([
    { p: 95, values: Array.from({ length: 20 }, (_, i) => i + 1), expected: 19 },
    { p: 95, values: Array.from({ length: 100 }, (_, i) => 100 - i), expected: 95 },
    { p: 95, values: [7, 1], expected: 7 },
    { p: 0, values: [2, 9], expected: 2 },
    { p: 100, values: [2, 9, 4], expected: 9 },
  ])("nearest-rank p$p of $values.length values is $expected", ({ p, values, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it("refuses to summarise nothing", () => {
    expect(() => median([])).toThrow();
    expect(() => percentile([], 95)).toThrow();
  });

  // 16.7 equals the limit and is left out; 16.8 and 40 remain.
  it("counts only values strictly above the limit", () => {
    expect(countAbove([16.6, 16.7, 16.8, 40], 16.7)).toBe(2);
  });
});
