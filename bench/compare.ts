/*
 * Runs the board and native scrolling in turns, then prints their summarised figures side by side
 * for each flick mode. The measuring loop only fills `runs`; the browser and host are let go
 * before the tables are worked out from that array. Each table filters the runs by mode and
 * variant, so the order in which they were added does not matter.
 */
import { withBenchBrowser } from "./benchBrowser.ts";
import { dragPhases } from "./trace/dragFrames.ts";
import { median } from "./trace/stats.ts";
import { workSources } from "./trace/workSources.ts";
import { flickModes, runWheelVariant, type WheelRun } from "./wheelBench.ts";
import { summariseWheels, type WheelSummary } from "./wheelTable.ts";

/*
 * `npm run bench:compare [rounds]`: the board against native scroll snap
 * alone, both ways of flicking, for work on the wheels. It prints the
 * headline figures of the same method as `npm run bench` and writes nothing.
 */
const rounds = Number(process.argv[2] ?? 3);
/**
 * The order counts: the summaries are destructured below as board first, native second.
 */
const variants = ["board", "native"] as const;

const runs: WheelRun[] = [];
await withBenchBrowser(async (browser, host) => {
  // Variants alternate within every round, so a machine that slows down over time weighs on both
  // rather than on the one measured last.
  for (let round = 1; round <= rounds; round += 1) {
    for (const mode of flickModes) {
      for (const variant of variants) {
        const run = await runWheelVariant(browser, host.origin, variant, mode);
        runs.push(run);
        console.log(`round ${round} ${mode} ${variant}: ${run.totalWorkMs.toFixed(0)} ms`);
      }
    }
  }
});

const fixed = (ms: number) => ms.toFixed(1);
for (const mode of flickModes) {
  // `map` loses the length of the tuple, hence the cast; it holds as long as `variants` has
  // exactly these two entries.
  const [board, native] = variants.map((variant) =>
    summariseWheels(runs.filter((run) => run.variant === variant && run.mode === mode)),
  ) as [WheelSummary, WheelSummary];
  console.log(`\n${mode} flicks, ${rounds} rounds: board | native`);
  const rows: [string, number, number][] = [
    ["total main-thread work ms", board.totalWorkMs, native.totalWorkMs],
    ["main-thread frames over 16.7 ms", board.mainFramesOverBudget, native.mainFramesOverBudget],
    ["long animation frames", board.longAnimationFrames, native.longAnimationFrames],
    ["pointermove median ms", board.pointerMoveMedianMs, native.pointerMoveMedianMs],
    ["pointerup median ms", board.pointerUpMedianMs, native.pointerUpMedianMs],
    ["pointerup 95th percentile ms", board.pointerUpP95Ms, native.pointerUpP95Ms],
    ...workSources.map(
      (source) =>
        [source, board.workBySourceMs[source], native.workBySourceMs[source]] as [
          string,
          number,
          number,
        ],
    ),
  ];
  for (const [name, ours, theirs] of rows)
    console.log(`  ${name}: ${fixed(ours)} | ${fixed(theirs)}`);
  const boardRuns = runs.filter((run) => run.variant === "board" && run.mode === mode);
  // For each phase the values of all board runs in this mode go into one list before the median is
  // taken, so it is not a median of per-round medians.
  const phases = dragPhases.map(
    (phase) => `${phase} ${fixed(median(boardRuns.flatMap((run) => run.dragPhasesMs[phase])))}`,
  );
  console.log(`  board's drag frame, median ms: ${phases.join(", ")}`);
  // Above 1 the board does more work than native: 300 ms against 200 ms prints 1.50×.
  console.log(`  ratio of total work: ${(board.totalWorkMs / native.totalWorkMs).toFixed(2)}×`);
}
