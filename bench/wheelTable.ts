import { countAbove, median, percentile } from "./trace/stats.ts";
import { type WorkSource, workSources } from "./trace/workSources.ts";
import type { FlickMode, WheelRun, WheelVariant } from "./wheelBench.ts";

/** One frame at 60 Hz. */
const frameBudgetMs = 1000 / 60;

const variantNames: Record<WheelVariant, string> = {
  board: "our board (6 wheels)",
  native: "native scroll snap",
  scriptless: "six native snap scrollers, no script",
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
  totalWorkMs: number;
  /** Touch moves that reached the page's main thread in the median run (of those sent). */
  touchMovesSeen: number;
  /** The median run's work from each source: the medians need not add up to the total's. */
  workBySourceMs: Record<WorkSource, number>;
  pointerMoveMedianMs: number;
  pointerMoveP95Ms: number;
  pointerUpMedianMs: number;
  pointerUpP95Ms: number;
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
  domNodesDuring: number;
  domNodesAfter: number;
}

const orZero = (values: readonly number[], pick: (values: readonly number[]) => number) =>
  values.length > 0 ? pick(values) : 0;

export function summariseWheels(runs: readonly WheelRun[]): WheelSummary {
  const medianOf = (pick: (run: WheelRun) => number) => median(runs.map(pick));
  const sumOf = (pick: (run: WheelRun) => number) => runs.reduce((sum, run) => sum + pick(run), 0);
  const all = (pick: (run: WheelRun) => number[]) => runs.flatMap(pick);
  return {
    runs: runs.length,
    totalWorkMs: medianOf((run) => run.totalWorkMs),
    touchMovesSeen: medianOf((run) => run.touchMovesSeen),
    workBySourceMs: Object.fromEntries(
      workSources.map((source) => [source, medianOf((run) => run.workBySourceMs[source])]),
    ) as Record<WorkSource, number>,
    pointerMoveMedianMs: orZero(
      all((run) => run.pointerMoveMs),
      median,
    ),
    pointerMoveP95Ms: orZero(
      all((run) => run.pointerMoveMs),
      (values) => percentile(values, 95),
    ),
    pointerUpMedianMs: orZero(
      all((run) => run.pointerUpMs),
      median,
    ),
    pointerUpP95Ms: orZero(
      all((run) => run.pointerUpMs),
      (values) => percentile(values, 95),
    ),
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
    domNodesDuring: medianOf((run) => run.domNodesDuring),
    domNodesAfter: medianOf((run) => run.domNodesAfter),
  };
}

export interface Aim {
  text: string;
  figure: string;
  met: boolean;
}

/** A reference of nothing is matched only by nothing. */
function ratioOf(value: number, reference: number): number {
  return reference > 0 ? value / reference : value > 0 ? Number.POSITIVE_INFINITY : 0;
}

/** Two decimals, or as many more as it takes for a ratio over its limit not to read as on it. */
function ratioText(ratio: number, limit: number): string {
  if (!Number.isFinite(ratio)) return "∞×";
  let digits = 2;
  while (digits < 4 && ratio > limit && Number(ratio.toFixed(digits)) <= limit) digits += 1;
  return `${ratio.toFixed(digits)}×`;
}

/** Within limit × reference. */
export function ratioAim(text: string, value: number, reference: number, limit: number): Aim {
  const ratio = ratioOf(value, reference);
  return { text, figure: ratioText(ratio, limit), met: ratio <= limit };
}

/** The most total main-thread work the board may do, as a share of native scroll snap's. */
const workLimits: Record<FlickMode, number> = { spaced: 0.4, quick: 0.6 };

/** Each variant's summary, for each way of flicking. */
export type WheelSummaries = Record<FlickMode, Record<WheelVariant, WheelSummary>>;

function notMoreAim(text: string, value: number, reference: number): Aim {
  return { text, figure: `${value} vs ${reference}`, met: value <= reference };
}

export function wheelAims(summaries: WheelSummaries): Aim[] {
  const { quick, spaced } = summaries;
  const sum = (pick: (s: WheelSummary) => number, variant: WheelVariant) =>
    pick(quick[variant]) + pick(spaced[variant]);
  const board = quick.board;
  const steady = [quick.board, spaced.board].every(
    (s) => s.domNodesBefore === s.domNodesDuring && s.domNodesDuring === s.domNodesAfter,
  );
  return [
    ratioAim(
      `board ÷ native scroll snap, total main-thread work, spaced flicks, at most ${workLimits.spaced}×`,
      spaced.board.totalWorkMs,
      spaced.native.totalWorkMs,
      workLimits.spaced,
    ),
    ratioAim(
      `board ÷ native scroll snap, total main-thread work, quick flicks, at most ${workLimits.quick}×`,
      quick.board.totalWorkMs,
      quick.native.totalWorkMs,
      workLimits.quick,
    ),
    notMoreAim(
      "board: no more long animation frames than native scroll snap, both ways, all runs",
      sum((s) => s.longAnimationFrames, "board"),
      sum((s) => s.longAnimationFrames, "native"),
    ),
    notMoreAim(
      "board: no more main-thread frames over 16.7 ms than native scroll snap, both ways, all runs",
      sum((s) => s.mainFramesOverBudget, "board"),
      sum((s) => s.mainFramesOverBudget, "native"),
    ),
    {
      text: "board: a pointermove handled in at most 1.5 ms, median, quick flicks",
      figure: `${board.pointerMoveMedianMs.toFixed(2)} ms`,
      met: board.pointerMoveMedianMs <= 1.5,
    },
    {
      text: "board: a pointerup handled in at most 6 ms, median, quick flicks",
      figure: `${board.pointerUpMedianMs.toFixed(2)} ms`,
      met: board.pointerUpMedianMs <= 6,
    },
    {
      text: "board: the same DOM nodes before, during and after the flicks, both ways",
      figure: steady ? "same" : "changed",
      met: steady,
    },
  ];
}

/**
 * How the scriptless peer, native scrolling with nothing added, compares
 * with native scroll snap on the aims' figure: how far below its reference
 * a page gets by taking nothing away from the browser's own scrolling.
 */
export function scriptlessLine(summaries: WheelSummaries): string {
  const reach = (mode: FlickMode) => {
    const { scriptless, native } = summaries[mode];
    const ratio = ratioOf(scriptless.totalWorkMs, native.totalWorkMs);
    const verdict = ratio <= workLimits[mode] ? "within" : "over";
    return `${mode} flicks ${ratioText(ratio, workLimits[mode])}, ${verdict} the aim's ${workLimits[mode]}×`;
  };
  return `Native scrolling with nothing added (${variantNames.scriptless}) ÷ native scroll snap, total main-thread work, same run: ${reach("spaced")}; ${reach("quick")}.`;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

const rows: [string, (s: WheelSummary) => string][] = [
  ["**total main-thread work, first touch to rest, median**", (s) => `**${ms(s.totalWorkMs)}**`],
  ["**main-thread frames over 16.7 ms, all runs**", (s) => `**${s.mainFramesOverBudget}**`],
  ["**long animation frames, all runs**", (s) => `**${s.longAnimationFrames}**`],
  ["**frames dropped by the compositor, all runs**", (s) => `**${s.droppedFrames}**`],
  ["touch moves the page handled, median run", (s) => String(s.touchMovesSeen)],
  [
    "a pointermove handled in, median (95th percentile)",
    (s) => `${ms(s.pointerMoveMedianMs)} (${ms(s.pointerMoveP95Ms)})`,
  ],
  [
    "a pointerup handled in, median (95th percentile)",
    (s) => `${ms(s.pointerUpMedianMs)} (${ms(s.pointerUpP95Ms)})`,
  ],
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
  [
    "DOM nodes before → during → after the flicks",
    (s) => `${s.domNodesBefore} → ${s.domNodesDuring} → ${s.domNodesAfter}`,
  ],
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

/** Where each variant's main-thread work came from, a row for each source. */
export function workSourceTable(
  summaries: Record<WheelVariant, WheelSummary>,
  order: readonly WheelVariant[],
): string {
  const header = `| set off by, median ms per run | ${order.map((v) => variantNames[v]).join(" | ")} |`;
  const rule = `|---|${order.map(() => "---:").join("|")}|`;
  const body = workSources.map(
    (source) =>
      `| ${source} | ${order.map((v) => summaries[v].workBySourceMs[source].toFixed(0)).join(" | ")} |`,
  );
  return [header, rule, ...body].join("\n");
}

/** All met, or how many were missed. */
export function verdict(aims: readonly Aim[]): string {
  return aims.every((aim) => aim.met)
    ? "all met"
    : `${aims.filter((aim) => !aim.met).length} of ${aims.length} missed`;
}

/** The aims as the console shows them, one a line. */
export function aimLines(aims: readonly Aim[]): string[] {
  return aims.map(
    (aim) => `${aim.met ? "met   " : "MISSED"} ${aim.figure.padStart(7)}  ${aim.text}`,
  );
}

export function aimTable(aims: readonly Aim[]): string {
  const body = aims.map(
    (aim) => `| ${aim.text} | ${aim.figure} | ${aim.met ? "met" : "**missed**"} |`,
  );
  return ["| aim | this run | |", "|---|---:|---|", ...body].join("\n");
}
