import { bezierPiece } from "../../scroll/bezierPiece.ts";
import type { BezierControls } from "../../scroll/curves.ts";
import { parameterAtShare } from "../../scroll/motionCourse.ts";
import { type PlanPath, pathTimeAt } from "../../scroll/motionPlan.ts";
import type { LapPath } from "./ScrollSurface.ts";

/**
 * A plan's path on content that repeats every lapPx: where the offset
 * leaves a lap, two points at one moment, the jump back by a whole lap,
 * which shows the same; a Bézier segment is split there into its pieces.
 */
export function pathOnLaps(path: PlanPath, lapPx: number): LapPath {
  const timesMs: number[] = [];
  const pxs: number[] = [];
  const laps: number[] = [];
  const beziers: (BezierControls | null)[] = [];
  /** A point, after the segment that leads to it, if any. */
  const add = (segment: BezierControls | null, timeMs: number, px: number, lap: number) => {
    if (timesMs.length > 0) beziers.push(segment);
    timesMs.push(timeMs);
    pxs.push(px);
    laps.push(lap);
  };
  const lapOf = (px: number) => Math.floor(px / lapPx);
  let lap = lapOf(path.pxs[0]!);
  add(null, path.timesMs[0]!, path.pxs[0]!, lap);
  for (let i = 0; i + 1 < path.timesMs.length; i += 1) {
    const fromPx = path.pxs[i]!;
    const toPx = path.pxs[i + 1]!;
    const bezier = path.beziers[i] ?? null;
    const nextLap = lapOf(toPx);
    let pieceFrom = 0;
    const step = nextLap > lap ? 1 : -1;
    for (; lap !== nextLap; lap += step) {
      const borderPx = (step > 0 ? lap + 1 : lap) * lapPx;
      const atMs = pathTimeAt(path, i, borderPx);
      let piece: BezierControls | null = null;
      if (bezier !== null) {
        const pieceTo = parameterAtShare(bezier, (borderPx - fromPx) / (toPx - fromPx));
        piece = bezierPiece(bezier, pieceFrom, pieceTo);
        pieceFrom = pieceTo;
      }
      add(piece, atMs, borderPx, lap);
      add(null, atMs, borderPx, lap + step);
    }
    const rest = bezier !== null && pieceFrom > 0 ? bezierPiece(bezier, pieceFrom, 1) : bezier;
    add(rest, path.timesMs[i + 1]!, toPx, lap);
  }
  return { timesMs, pxs, beziers, laps };
}
