import type { BezierControls } from "./curves.ts";
import type { MotionCourse } from "./motionCourse.ts";
import type { Simulation } from "./simulation.ts";

/** Android's fling spline: where the curve turns from its start into its tail. */
const splineInflexion = 0.35;
const splineStartTension = 0.5;
const splineEndTension = 1.0;
/** Android's DECELERATION_RATE, ln 0.78 / ln 0.9: how fling distance grows with velocity. */
const splineDecelerationRate = Math.log(0.78) / Math.log(0.9);
/** ViewConfiguration's scroll friction. */
const androidScrollFriction = 0.015;
/**
 * Earth's gravity in m/s² × 39.37 inches per metre × 160 logical px per inch ×
 * Android's look-and-feel factor 0.84: a deceleration in logical px/s², which
 * the friction scales.
 */
const physicalCoefficientPxPerS2 = 9.80665 * 39.37 * 160 * 0.84;
/** Samples of the spline table, as Android builds it. */
const splineSampleCount = 100;
/** How closely the bisection solves the spline for each sample. */
const splineSolveTolerance = 1e-5;

/** The spline as CSS's cubic-bezier: the curve the table is sampled from. */
const splineBezier: BezierControls = [
  splineStartTension * splineInflexion,
  splineStartTension,
  1 - splineEndTension * (1 - splineInflexion),
  splineEndTension,
];
/**
 * How far, as a share of the fling distance, the table's straight readings
 * stray at most from the spline's Bézier: 8.85e-5, found by comparing the
 * two at a million points. A fling short enough for that to stay within a
 * tolerance can be played as the Bézier.
 */
export const splineTableShareError = 9e-5;

let splinePositionTable: Float64Array | undefined;

/**
 * The share of the fling distance covered at each of the table's evenly spaced
 * shares of the fling time, solved from the spline's cubic Bézier form.
 */
function splinePositions(): Float64Array {
  if (splinePositionTable) return splinePositionTable;
  const [p1, , p2] = splineBezier;
  const table = new Float64Array(splineSampleCount + 1);
  let xMin = 0;
  // The ends are exact; the bisection would only come near them.
  table[0] = 0;
  table[splineSampleCount] = 1;
  for (let i = 1; i < splineSampleCount; i += 1) {
    const alpha = i / splineSampleCount;
    let xMax = 1;
    let x = 0;
    let coef = 0;
    for (;;) {
      x = xMin + (xMax - xMin) / 2;
      coef = 3 * x * (1 - x);
      const tx = coef * ((1 - x) * p1 + x * p2) + x * x * x;
      if (Math.abs(tx - alpha) < splineSolveTolerance) break;
      if (tx > alpha) xMax = x;
      else xMin = x;
    }
    table[i] = coef * ((1 - x) * splineStartTension + x) + x * x * x;
  }
  splinePositionTable = table;
  return table;
}

/**
 * Android's fling (OverScroller's spline): a fixed duration and distance set
 * by the velocity, read by linear interpolation in the spline table as
 * Android samples it, with nothing allocated per reading.
 */
export class SplineSimulation implements Simulation {
  readonly durationMs: number;
  /** Signed: the fling moves toward larger offsets when it is positive. */
  readonly distancePx: number;
  /** The spline's Bézier, within the table's error of the readings. */
  readonly course: MotionCourse;

  constructor(
    private readonly startPx: number,
    velocityPxPerS: number,
  ) {
    const speed = Math.abs(velocityPxPerS);
    if (speed === 0) {
      this.durationMs = 0;
      this.distancePx = 0;
      this.course = this.courseAlong();
      return;
    }
    const decelerationScalePx = androidScrollFriction * physicalCoefficientPxPerS2;
    const l = Math.log((splineInflexion * speed) / decelerationScalePx);
    const decelMinusOne = splineDecelerationRate - 1;
    this.durationMs = 1000 * Math.exp(l / decelMinusOne);
    this.distancePx =
      Math.sign(velocityPxPerS) *
      decelerationScalePx *
      Math.exp((splineDecelerationRate / decelMinusOne) * l);
    this.course = this.courseAlong();
  }

  x(elapsedMs: number): number {
    if (elapsedMs >= this.durationMs) return this.startPx + this.distancePx;
    const t = Math.max(0, elapsedMs) / this.durationMs;
    const index = Math.floor(splineSampleCount * t);
    const table = splinePositions();
    const low = table[index]!;
    const share =
      low + (t - index / splineSampleCount) * (table[index + 1]! - low) * splineSampleCount;
    return this.startPx + share * this.distancePx;
  }

  dx(elapsedMs: number): number {
    if (elapsedMs >= this.durationMs) return 0;
    const index = Math.floor((splineSampleCount * Math.max(0, elapsedMs)) / this.durationMs);
    const table = splinePositions();
    const velocityShare = (table[index + 1]! - table[index]!) * splineSampleCount;
    return ((velocityShare * this.distancePx) / this.durationMs) * 1000;
  }

  isDone(elapsedMs: number): boolean {
    return elapsedMs >= this.durationMs;
  }

  private courseAlong(): MotionCourse {
    return {
      fromPx: this.startPx,
      toPx: this.startPx + this.distancePx,
      durationMs: this.durationMs,
      bezier: splineBezier,
      errorPx: Math.abs(this.distancePx) * splineTableShareError,
    };
  }
}
