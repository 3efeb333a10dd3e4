/*
 * Pins how wheel summaries are judged against the aims and how the scriptless sentence reads,
 * using made-up figures and no browser. A case overrides a few fields of a default summary, which
 * is then spread over both flick modes and all variants before the function under test runs.
 * Figures are compared as literal text, so a change in rounding or in the order of the aims fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { type WorkSource, workSources } from "./trace/workSources.ts";
import type { WheelVariant } from "./wheelBench.ts";
import { scriptlessLine, type WheelSummaries, type WheelSummary, wheelAims } from "./wheelTable.ts";

function summary(figures: Partial<WheelSummary> = {}): WheelSummary {
  // Overrides are spread last and so replace the defaults. The three DOM counts start out equal,
  // which makes a summary steady until a case changes one of them.
  return {
    runs: 3,
    totalWorkMs: 1000,
    touchMovesSeen: 40,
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

/** Native does 1000 ms with quick flicks and 2500 ms with spaced ones unless told otherwise. */
function both(
  board: Partial<WheelSummary>,
  native: Partial<WheelSummary>,
  scriptless: { quick: number; spaced: number } = { quick: 500, spaced: 800 },
): WheelSummaries {
  // Neither function under test reads betterScroll or many, so they borrow other summaries just to
  // satisfy the full record.
  const variants = (
    boardSummary: WheelSummary,
    nativeSummary: WheelSummary,
    scriptlessMs: number,
  ) =>
    ({
      board: boardSummary,
      native: nativeSummary,
      scriptless: summary({ totalWorkMs: scriptlessMs }),
      betterScroll: nativeSummary,
      many: boardSummary,
    }) satisfies Record<WheelVariant, WheelSummary>;
  // The same board figures go into both modes, so counts added over the modes double: 9 frames
  // over budget are reported as 18.
  return {
    quick: variants(summary(board), summary({ totalWorkMs: 1000, ...native }), scriptless.quick),
    spaced: variants(summary(board), summary({ totalWorkMs: 2500, ...native }), scriptless.spaced),
  };
}

describe("wheelAims", () => {
  // Work ratios differ by mode because native's work does: 350 ms gives 350 / 2500 = 0.14 spaced
  // and 350 / 1000 = 0.35 quick.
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
    // Compared by position, so the expected pairs must follow the order in which wheelAims returns
    // its aims.
    expect(wheelAims(summaries).map((aim) => [aim.figure, aim.met])).toEqual(expected);
  });
});

describe("scriptlessLine", () => {
  it.each([
    {
      case: "a peer within both limits",
      scriptless: { quick: 500, spaced: 800 },
      expected:
        "spaced flicks 0.32×, within the aim's 0.4×; quick flicks 0.50×, within the aim's 0.6×.",
    },
    {
      case: "a peer over both, the board's own figures aside",
      scriptless: { quick: 950, spaced: 1250 },
      expected:
        "spaced flicks 0.50×, over the aim's 0.4×; quick flicks 0.95×, over the aim's 0.6×.",
    },
  ])("puts the peer's own ratio to native beside each limit: $case", ({ scriptless, expected }) => {
    // The board's 100 ms would read as 0.04× and 0.10×, so a line built from the wrong variant
    // can't pass.
    const line = scriptlessLine(both({ totalWorkMs: 100 }, {}, scriptless));
    expect(line).toContain("(six native snap scrollers, no script) ÷ native scroll snap");
    expect(line.endsWith(expected)).toBe(true);
  });
});
