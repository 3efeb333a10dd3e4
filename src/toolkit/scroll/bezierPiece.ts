import type { BezierControls } from "./curves.ts";

/** De Casteljau's point at u of the cubic with control values a, b, c, d, and its two inner controls each side. */
function splitValues(a: number, b: number, c: number, d: number, u: number) {
  const ab = a + (b - a) * u;
  const bc = b + (c - b) * u;
  const cd = c + (d - c) * u;
  const abc = ab + (bc - ab) * u;
  const bcd = bc + (cd - bc) * u;
  return { leftB: ab, leftC: abc, at: abc + (bcd - abc) * u, rightB: bcd, rightC: cd };
}

/** A control value of a piece, as a share of that piece's own span; a piece with no span has none to speak of. */
function shareOf(value: number, from: number, to: number): number {
  if (to === from) return 0;
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}

/**
 * The piece of an ordered Bézier (see MotionCourse) between parameters
 * uFrom and uTo, as a Bézier of its own span (two cuts by De Casteljau's
 * rule): where a motion is split at a moment, each side stays one curve.
 */
export function bezierPiece(bezier: BezierControls, uFrom: number, uTo: number): BezierControls {
  const [x1, y1, x2, y2] = bezier;
  // Cut at uTo, keep the left; then cut that at uFrom, keep the right.
  const xLeft = splitValues(0, x1, x2, 1, uTo);
  const yLeft = splitValues(0, y1, y2, 1, uTo);
  const u = uTo > 0 ? uFrom / uTo : 0;
  const x = splitValues(0, xLeft.leftB, xLeft.leftC, xLeft.at, u);
  const y = splitValues(0, yLeft.leftB, yLeft.leftC, yLeft.at, u);
  return [
    shareOf(x.rightB, x.at, xLeft.at),
    shareOf(y.rightB, y.at, yLeft.at),
    shareOf(x.rightC, x.at, xLeft.at),
    shareOf(y.rightC, y.at, yLeft.at),
  ];
}
