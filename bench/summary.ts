import type { Variant } from "./benchPageSession.ts";
import type { RunFigures } from "./benchRun.ts";
import { countAbove, median, percentile } from "./stats.ts";

/** One frame at 60 Hz. */
export const frameBudgetMs = 1000 / 60;

export interface RunSummary {
  variant: Variant;
  frameCount: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  framesOverBudget: number;
  wheelNodesBefore: number;
  wheelNodesAfter: number;
  travelPerFlickPx: number;
}

/**
 * A variant over all its runs: the typical figures are medians of each run's
 * figure, so one slow or lucky run moves none of them; the worst frame and
 * the frames over budget are taken over every frame of every run.
 */
export interface VariantSummary {
  runs: number;
  framesTraced: number;
  medianMs: number;
  p95Ms: number;
  worstMs: number;
  framesOverBudget: number;
  wheelNodesBefore: number;
  wheelNodesAfter: number;
  travelPerFlickPx: number;
}

export function summariseRun(run: RunFigures): RunSummary {
  if (run.frameWorkMs.length === 0) throw new Error(`${run.variant} run traced no frame`);
  return {
    variant: run.variant,
    frameCount: run.frameWorkMs.length,
    medianMs: median(run.frameWorkMs),
    p95Ms: percentile(run.frameWorkMs, 95),
    maxMs: Math.max(...run.frameWorkMs),
    framesOverBudget: countAbove(run.frameWorkMs, frameBudgetMs),
    wheelNodesBefore: run.wheelNodesBefore,
    wheelNodesAfter: run.wheelNodesAfter,
    travelPerFlickPx: run.travelPerFlickPx,
  };
}

export function summariseVariant(runs: readonly RunFigures[]): VariantSummary {
  const summaries = runs.map(summariseRun);
  const medianOf = (pick: (run: RunSummary) => number) => median(summaries.map(pick));
  const sumOf = (pick: (run: RunSummary) => number) =>
    summaries.reduce((sum, run) => sum + pick(run), 0);
  return {
    runs: runs.length,
    framesTraced: sumOf((s) => s.frameCount),
    medianMs: medianOf((s) => s.medianMs),
    p95Ms: medianOf((s) => s.p95Ms),
    worstMs: Math.max(...summaries.map((s) => s.maxMs)),
    framesOverBudget: sumOf((s) => s.framesOverBudget),
    wheelNodesBefore: medianOf((s) => s.wheelNodesBefore),
    wheelNodesAfter: medianOf((s) => s.wheelNodesAfter),
    travelPerFlickPx: medianOf((s) => s.travelPerFlickPx),
  };
}
