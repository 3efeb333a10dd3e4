import { describe, expect, it } from "vitest";
import { type WorkSource, workSources } from "./trace/workSources.ts";
import type { WheelVariant } from "./wheelBench.ts";
import { type WheelSummaries, type WheelSummary, wheelAims } from "./wheelTable.ts";

function summary(figures: Partial<WheelSummary> = {}): WheelSummary {
  return {
    runs: 3,
    totalWorkMs: 1000,
    workBySourceMs: Object.fromEntries(workSources.map((source) => [source, 0])) as Record<
      WorkSource,
      number
    >,
    pointerMoveMedianMs: 1,
    pointerMoveP95Ms: 2,
    pointerUpMedianMs: 4,
    pointerUpP95Ms: 5,
    workPerPresentedMedianMs: 0,
    workPerPresentedP95Ms: 0,
    workPerPresentedMeanMs: 0,
    busyShare: 0,
    presentedFrames: 100,
    mainFrames: 10,
    mainFrameMedianMs: 0,
    mainFrameP95Ms: 0,
    mainFramesOverBudget: 0,
    longAnimationFrames: 0,
    droppedFrames: 0,
    domNodesBefore: 800,
    domNodesDuring: 800,
    domNodesAfter: 800,
    ...figures,
  };
}

function both(board: Partial<WheelSummary>, native: Partial<WheelSummary>): WheelSummaries {
  const variants = (boardSummary: WheelSummary, nativeSummary: WheelSummary) =>
    ({
      board: boardSummary,
      native: nativeSummary,
      betterScroll: nativeSummary,
      many: boardSummary,
    }) satisfies Record<WheelVariant, WheelSummary>;
  return {
    quick: variants(summary(board), summary({ totalWorkMs: 1000, ...native })),
    spaced: variants(summary(board), summary({ totalWorkMs: 2500, ...native })),
  };
}

describe("wheelAims", () => {
  it.each([
    {
      case: "a board that does a third of native's work, as steady as it",
      summaries: both({ totalWorkMs: 350 }, {}),
      expected: [
        ["0.14×", true],
        ["0.35×", true],
        ["0 vs 0", true],
        ["0 vs 0", true],
        ["1.00 ms", true],
        ["4.00 ms", true],
        ["same", true],
      ],
    },
    {
      case: "a board with late frames, slow input and cells built as it moves",
      summaries: both(
        {
          totalWorkMs: 1100,
          longAnimationFrames: 3,
          mainFramesOverBudget: 9,
          pointerMoveMedianMs: 4.5,
          pointerUpMedianMs: 19,
          domNodesDuring: 900,
        },
        { longAnimationFrames: 1, mainFramesOverBudget: 2 },
      ),
      expected: [
        ["0.44×", false],
        ["1.10×", false],
        ["6 vs 2", false],
        ["18 vs 4", false],
        ["4.50 ms", false],
        ["19.00 ms", false],
        ["changed", false],
      ],
    },
  ])("$case", ({ summaries, expected }) => {
    expect(wheelAims(summaries).map((aim) => [aim.figure, aim.met])).toEqual(expected);
  });
});
