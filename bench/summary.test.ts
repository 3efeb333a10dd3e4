/*
 * Checks how several runs are condensed into one summary, and when that summary meets the aim. The
 * runs are made up, with few frames, so each figure can be worked out by hand. Medians must hide
 * one odd run, while the worst frame and the over-budget count must not.
 */
import { describe, expect, it } from "vitest";
import type { RunFigures } from "./benchRun.ts";
import { meetsAim } from "./performanceDoc.ts";
import { summariseVariant } from "./summary.ts";

const run = (frameWorkMs: number[], wheelNodesAfter = 40): RunFigures => ({
  variant: "wheel",
  frameWorkMs,
  wheelNodesBefore: 40,
  wheelNodesAfter,
  travelPerFlickPx: 2000,
});

describe("summariseVariant", () => {
  const summary = summariseVariant([
    run([1, 1, 1, 1]),
    run([2, 2, 2, 30], 44),
    run([1.5, 1.5, 1.5, 1.5]),
  ]);

  it("takes typical figures as medians over the runs", () => {
    // The run medians are 1, 2 and 1.5, giving 1.5; node counts 40, 44 and 40 give 40.
    expect(summary).toMatchObject({ runs: 3, medianMs: 1.5, p95Ms: 1.5, wheelNodesAfter: 40 });
  });

  it("keeps a single slow frame of one run visible", () => {
    expect(summary).toMatchObject({ worstMs: 30, framesOverBudget: 1, framesTraced: 12 });
    expect(meetsAim(summary)).toBe(false);
  });

  it("refuses a run that traced no frame", () => {
    expect(() => summariseVariant([run([])])).toThrow(/no frame/);
  });
});

describe("meetsAim", () => {
  it.each([
    { p95Ms: 1.99, framesOverBudget: 0, expected: true },
    { p95Ms: 2, framesOverBudget: 0, expected: false },
    { p95Ms: 0.5, framesOverBudget: 1, expected: false },
  ])("p95 $p95Ms ms with $framesOverBudget over budget: $expected", ({ expected, ...figures }) => {
    // The spread comes last so that the case's figures replace the computed ones.
    const wheel = { ...summariseVariant([run([1])]), ...figures };
    expect(meetsAim(wheel)).toBe(expected);
  });
});
