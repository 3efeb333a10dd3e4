import { describe, expect, it } from "vitest";
import { type WheelSummary, wheelAims } from "./wheelTable.ts";

function summary(perFrame: {
  median: number;
  p95: number;
  mean: number;
  over?: number;
}): WheelSummary {
  return {
    runs: 5,
    workPerPresentedMedianMs: perFrame.median,
    workPerPresentedP95Ms: perFrame.p95,
    workPerPresentedMeanMs: perFrame.mean,
    busyShare: 0,
    presentedFrames: 100,
    mainFrames: 10,
    mainFrameMedianMs: 0,
    mainFrameP95Ms: 0,
    mainFramesOverBudget: perFrame.over ?? 0,
    longAnimationFrames: 0,
    droppedFrames: 0,
    domNodesBefore: 0,
    domNodesAfter: 0,
  };
}

describe("wheelAims", () => {
  it.each([
    {
      case: "a compositor-driven board against native scroll",
      board: summary({ median: 0, p95: 0.5, mean: 0.2 }),
      native: summary({ median: 3, p95: 8, mean: 4 }),
      many: summary({ median: 0, p95: 0.6, mean: 0.24 }),
      expected: [
        ["0.00×", true],
        ["0.06×", true],
        ["0 over", true],
        ["1.20×", true],
      ],
    },
    {
      case: "a board driven per frame, one frame over budget",
      board: summary({ median: 5, p95: 14, mean: 6, over: 1 }),
      native: summary({ median: 4, p95: 15, mean: 5 }),
      many: summary({ median: 13, p95: 30, mean: 15 }),
      expected: [
        ["1.25×", false],
        ["0.93×", false],
        ["1 over", false],
        ["2.50×", false],
      ],
    },
    {
      case: "no work at all on the reference: met only by no work",
      board: summary({ median: 0, p95: 0.1, mean: 0 }),
      native: summary({ median: 0, p95: 0, mean: 0 }),
      many: summary({ median: 0, p95: 0, mean: 0 }),
      expected: [
        ["0.00×", true],
        ["∞×", false],
        ["0 over", true],
        ["0.00×", true],
      ],
    },
  ])("$case", ({ board, native, many, expected }) => {
    const aims = wheelAims({ board, native, many, betterScroll: native });
    expect(aims.map((aim) => [aim.figure, aim.met])).toEqual(expected);
  });
});
