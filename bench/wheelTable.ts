import { countAbove, median, percentile } from "./trace/stats.ts";
import type { WheelRun, WheelVariant } from "./wheelBench.ts";

/** One frame at 60 Hz. */
export const frameBudgetMs = 1000 / 60;

export const variantNames: Record<WheelVariant, string> = {
  board: "our board (6 wheels)",
  native: "native scroll snap",
  betterScroll: "better-scroll wheel",
  many: "24 of our wheels (6 flicked)",
};

/**
 * A variant over its runs: typical figures are medians of each run's figure,
 * so one slow or lucky run moves none of them; counts of bad frames are
 * added over every run, as one such frame is one too many.
 */
export interface WheelSummary {
  runs: number;
  workPerPresentedMedianMs: number;
  workPerPresentedP95Ms: number;
  /** All main-thread work during the gestures over the frames presented. */
  workPerPresentedMeanMs: number;
  busyShare: number;
  presentedFrames: number;
  mainFrames: number;
  mainFrameMedianMs: number;
  mainFrameP95Ms: number;
  mainFramesOverBudget: number;
  longAnimationFrames: number;
  droppedFrames: number;
  domNodesBefore: number;
  domNodesAfter: number;
}

const orZero = (values: readonly number[], pick: (values: readonly number[]) => number) =>
  values.length > 0 ? pick(values) : 0;

export function summariseWheels(runs: readonly WheelRun[]): WheelSummary {
  const medianOf = (pick: (run: WheelRun) => number) => median(runs.map(pick));
  const sumOf = (pick: (run: WheelRun) => number) => runs.reduce((sum, run) => sum + pick(run), 0);
  return {
    runs: runs.length,
    workPerPresentedMedianMs: medianOf((run) => orZero(run.workPerPresentedFrameMs, median)),
    workPerPresentedP95Ms: medianOf((run) =>
      orZero(run.workPerPresentedFrameMs, (values) => percentile(values, 95)),
    ),
    workPerPresentedMeanMs: medianOf((run) => run.busyMs / Math.max(1, run.presentedFrames)),
    busyShare: medianOf((run) => run.busyMs / Math.max(1, run.gestureSpanMs)),
    presentedFrames: medianOf((run) => run.presentedFrames),
    mainFrames: medianOf((run) => run.mainFrameWorkMs.length),
    mainFrameMedianMs: medianOf((run) => orZero(run.mainFrameWorkMs, median)),
    mainFrameP95Ms: medianOf((run) =>
      orZero(run.mainFrameWorkMs, (values) => percentile(values, 95)),
    ),
    mainFramesOverBudget: sumOf((run) => countAbove(run.mainFrameWorkMs, frameBudgetMs)),
    longAnimationFrames: sumOf((run) => run.longAnimationFrames),
    droppedFrames: sumOf((run) => run.droppedFrames),
    domNodesBefore: medianOf((run) => run.domNodesBefore),
    domNodesAfter: medianOf((run) => run.domNodesAfter),
  };
}

export interface Aim {
  text: string;
  figure: string;
  met: boolean;
}

/** Within limit × reference; a reference of nothing is met only by nothing. */
function ratioAim(text: string, value: number, reference: number, limit: number): Aim {
  const ratio = reference > 0 ? value / reference : value > 0 ? Number.POSITIVE_INFINITY : 0;
  const figure = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : "∞×";
  return { text, figure, met: ratio <= limit };
}

export function wheelAims(summaries: Record<WheelVariant, WheelSummary>): Aim[] {
  const { board, native, many } = summaries;
  return [
    ratioAim(
      "board ÷ native scroll snap, work per presented frame, median, at most 0.25×",
      board.workPerPresentedMedianMs,
      native.workPerPresentedMedianMs,
      0.25,
    ),
    ratioAim(
      "board ÷ native scroll snap, work per presented frame, 95th percentile, at most 0.25×",
      board.workPerPresentedP95Ms,
      native.workPerPresentedP95Ms,
      0.25,
    ),
    {
      text: "board: no main-thread frame over 16.7 ms, all runs",
      figure: `${board.mainFramesOverBudget} over`,
      met: board.mainFramesOverBudget === 0,
    },
    ratioAim(
      "24 wheels ÷ board, work per presented frame (mean), at most 1.2×",
      many.workPerPresentedMeanMs,
      board.workPerPresentedMeanMs,
      1.2,
    ),
  ];
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

const rows: [string, (s: WheelSummary) => string][] = [
  ["main-thread work per presented frame, median", (s) => ms(s.workPerPresentedMedianMs)],
  ["main-thread work per presented frame, 95th percentile", (s) => ms(s.workPerPresentedP95Ms)],
  [
    "main-thread work per presented frame, mean (busy ÷ presented)",
    (s) => ms(s.workPerPresentedMeanMs),
  ],
  ["main thread busy during the gestures", (s) => `${Math.round(s.busyShare * 100)} %`],
  ["frames presented by the compositor, per run", (s) => String(s.presentedFrames)],
  ["frames the main thread ran, per run", (s) => String(s.mainFrames)],
  ["main-thread work per main-thread frame, median", (s) => ms(s.mainFrameMedianMs)],
  ["main-thread work per main-thread frame, 95th percentile", (s) => ms(s.mainFrameP95Ms)],
  ["main-thread frames over 16.7 ms, all runs", (s) => String(s.mainFramesOverBudget)],
  ["long animation frames, all runs", (s) => String(s.longAnimationFrames)],
  ["frames dropped by the compositor, all runs", (s) => String(s.droppedFrames)],
  ["DOM nodes before → after the flicks", (s) => `${s.domNodesBefore} → ${s.domNodesAfter}`],
];

export function wheelTable(
  summaries: Record<WheelVariant, WheelSummary>,
  order: readonly WheelVariant[],
): string {
  const header = `| | ${order.map((v) => variantNames[v]).join(" | ")} |`;
  const rule = `|---|${order.map(() => "---:").join("|")}|`;
  const body = rows.map(
    ([name, cell]) => `| ${name} | ${order.map((v) => cell(summaries[v])).join(" | ")} |`,
  );
  return [header, rule, ...body].join("\n");
}

export function aimTable(aims: readonly Aim[]): string {
  const body = aims.map(
    (aim) => `| ${aim.text} | ${aim.figure} | ${aim.met ? "met" : "**missed**"} |`,
  );
  return ["| aim | this run | |", "|---|---:|---|", ...body].join("\n");
}
