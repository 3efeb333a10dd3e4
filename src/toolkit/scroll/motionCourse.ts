import { type BezierControls, bezierCoordinate } from "./curves.ts";

/**
 * A motion's course in closed form: from fromPx to toPx over durationMs
 * along one cubic Bézier of time, which a compositor plays as one segment
 * of keyframes where sampling would take dozens. Its controls are ordered
 * (0 ≤ x1 ≤ x2 ≤ 1 and 0 ≤ y1 ≤ y2 ≤ 1), so it moves one way, never leaves
 * the span between its ends, and any piece of it is such a Bézier again
 * (see bezierPiece.ts).
 */
export interface MotionCourse {
  readonly fromPx: number;
  readonly toPx: number;
  readonly durationMs: number;
  readonly bezier: BezierControls;
  /** The most the motion's own offsets stray from the course. */
  readonly errorPx: number;
}

/** Whether a motion may take controls as its course: see MotionCourse. */
export function isOrderedBezier([x1, y1, x2, y2]: BezierControls): boolean {
  return 0 <= x1 && x1 <= x2 && x2 <= 1 && 0 <= y1 && y1 <= y2 && y2 <= 1;
}

/** Halvings of the parameter's interval: 2^-40 is far below any pixel or millisecond a motion spans. */
const solveRounds = 40;

/** The parameter at which an ordered Bézier's distance reaches share `share`, by halving. */
export function parameterAtShare(bezier: BezierControls, share: number): number {
  let low = 0;
  let high = 1;
  for (let round = 0; round < solveRounds; round += 1) {
    const u = (low + high) / 2;
    if (bezierCoordinate(bezier[1], bezier[3], u) < share) low = u;
    else high = u;
  }
  return (low + high) / 2;
}
