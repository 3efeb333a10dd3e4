import { type BezierControls, bezierCoordinate, type Curve } from "./curves.ts";
import type { Motion } from "./motion.ts";
import { parameterAtShare } from "./motionCourse.ts";
import { appendMotionSamples } from "./motionSampling.ts";

/**
 * What a phase of a plan does: a motion after a release, an animation to a
 * given offset, or a rest in between, during which the content stands still
 * and the scroll counts as ended.
 */
type PlanPhaseKind = "ballistic" | "driven" | "rest";

export interface PlanPhase {
  readonly kind: PlanPhaseKind;
  /** Since the plan's start. */
  readonly startMs: number;
  readonly endMs: number;
  /** The offset, given the time since the phase's own start. */
  readonly motion: Motion;
}

/** A move that follows a rest: the animation an owner asks for once a motion has ended where it ends. */
export interface RestMove {
  readonly delayMs: number;
  readonly targetPx: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/** Items laid along the offset: item k covers the offsets from originPx + k × extentPx to the next item's. */
export interface ItemGrid {
  readonly originPx: number;
  readonly extentPx: number;
}

/** Offsets are products of reals: this close to an item's start, the offset is on it. */
const onItemStartTolerance = 1e-9;

/** The item of the grid under offset px. */
export function itemAt(grid: ItemGrid, px: number): number {
  const items = (px - grid.originPx) / grid.extentPx;
  const whole = Math.round(items);
  // `+ 0` turns a -0 into 0, so that an item is one value.
  return (Math.abs(items - whole) < onItemStartTolerance ? whole : Math.floor(items)) + 0;
}

/** The moment a planned motion enters another item, on the clock the plan started on. */
export interface Crossing {
  readonly timeMs: number;
  /** The item entered. */
  readonly index: number;
}

/**
 * How far the straight segments between a plan's points may stray from its
 * motion: half of what a frame may be off, so that rounding in a keyframe
 * and in the compositor's interpolation still leaves every frame within
 * half a pixel.
 */
const sampleTolerancePx = 0.25;

/**
 * A plan as a compositor plays it: points on its time line (times since its
 * start), and for the segment from each point to the next the Bézier it
 * follows, or null where it goes straight.
 */
export interface PlanPath {
  readonly timesMs: readonly number[];
  readonly pxs: readonly number[];
  /** Segment i runs from point i to point i + 1. */
  readonly beziers: readonly (BezierControls | null)[];
  /** The lowest and highest offsets it passes: a Bézier segment stays between its ends. */
  readonly lowPx: number;
  readonly highPx: number;
}

/**
 * A motion known whole when it starts: its phases on one time line from
 * startMs (the clock's time when it began), its end, and from them every
 * offset it passes and the moment it passes it. Whatever follows the
 * offset is scheduled from the plan, so nothing needs to hear of the motion
 * frame by frame.
 */
export class MotionPlan {
  readonly durationMs: number;
  readonly endPx: number;
  private _path: PlanPath | null = null;

  constructor(
    /** On the clock of the position that plays it. */
    readonly startMs: number,
    readonly phases: readonly PlanPhase[],
    /** The owner's move after the plan's rest, as it was asked for. */
    readonly restMove: RestMove | null = null,
  ) {
    const last = phases[phases.length - 1]!;
    this.durationMs = last.endMs;
    this.endPx = last.motion.x(last.endMs - last.startMs);
  }

  get startPx(): number {
    return this.phases[0]!.motion.x(0);
  }

  /** The offset elapsedMs after the start; the end offset after the end. */
  x(elapsedMs: number): number {
    for (const phase of this.phases) {
      if (elapsedMs < phase.endMs) return phase.motion.x(Math.max(0, elapsedMs - phase.startMs));
    }
    return this.endPx;
  }

  /**
   * The plan within sampleTolerancePx as a compositor plays it: a phase with
   * a course that close to it is one segment along its Bézier, a rest one
   * still segment, any other phase straight segments sampled from it. Made
   * once, when first asked.
   */
  get path(): PlanPath {
    return this._path ?? this.trace();
  }

  /** The lowest and highest offsets the plan passes. */
  get lowPx(): number {
    return this.path.lowPx;
  }

  get highPx(): number {
    return this.path.highPx;
  }

  /** Every moment the plan enters another item of the grid, in order. */
  crossings(grid: ItemGrid): Crossing[] {
    const { timesMs, pxs } = this.path;
    const crossings: Crossing[] = [];
    for (let i = 1; i < timesMs.length; i += 1) {
      const fromPx = pxs[i - 1]!;
      const toPx = pxs[i]!;
      const fromItem = itemAt(grid, fromPx);
      const toItem = itemAt(grid, toPx);
      if (fromItem === toItem) continue;
      const step = toItem > fromItem ? 1 : -1;
      for (let item = fromItem; item !== toItem; item += step) {
        // Up, the line crossed starts the next item; down, it starts the item left.
        const linePx = grid.originPx + (step > 0 ? item + 1 : item) * grid.extentPx;
        crossings.push({
          timeMs: this.startMs + pathTimeAt(this.path, i - 1, linePx),
          index: item + step,
        });
      }
    }
    return crossings;
  }

  private trace(): PlanPath {
    const timesMs = [0];
    const pxs = [this.startPx];
    const beziers: (BezierControls | null)[] = [];
    const straightTo = (timeMs: number, px: number) => {
      beziers.push(null);
      timesMs.push(timeMs);
      pxs.push(px);
    };
    for (const phase of this.phases) {
      const course = phase.motion.course;
      if (phase.kind === "rest") {
        straightTo(phase.endMs, phase.motion.x(0));
      } else if (
        course !== undefined &&
        course.errorPx <= sampleTolerancePx &&
        course.durationMs <= phase.endMs - phase.startMs
      ) {
        beziers.push(course.bezier);
        timesMs.push(phase.startMs + course.durationMs);
        pxs.push(course.toPx);
        // A phase ends on a whole millisecond; its course may end just before.
        if (phase.endMs > timesMs[timesMs.length - 1]!) straightTo(phase.endMs, course.toPx);
      } else {
        const lengthMs = phase.endMs - phase.startMs;
        const from = timesMs.length;
        appendMotionSamples(phase.motion, lengthMs, sampleTolerancePx, phase.startMs, timesMs, pxs);
        for (let i = from; i < timesMs.length; i += 1) beziers.push(null);
      }
    }
    // The end is exact, whatever the sampling's arithmetic made of it.
    pxs[pxs.length - 1] = this.endPx;
    this._path = { timesMs, pxs, beziers, lowPx: Math.min(...pxs), highPx: Math.max(...pxs) };
    return this._path;
  }
}

/**
 * The moment segment i of a path passes offset px, which lies between its
 * ends: where its Bézier's distance reaches that share, or straight along it.
 */
export function pathTimeAt(path: PlanPath, i: number, px: number): number {
  const fromMs = path.timesMs[i]!;
  const spanMs = path.timesMs[i + 1]! - fromMs;
  const fromPx = path.pxs[i]!;
  const share = (px - fromPx) / (path.pxs[i + 1]! - fromPx);
  const bezier = path.beziers[i] ?? null;
  if (bezier === null) return fromMs + share * spanMs;
  const u = parameterAtShare(bezier, share);
  return fromMs + bezierCoordinate(bezier[0], bezier[2], u) * spanMs;
}

/** Stands at px for any time. */
export function stillMotion(px: number): Motion {
  return { x: () => px, isDone: () => true };
}
