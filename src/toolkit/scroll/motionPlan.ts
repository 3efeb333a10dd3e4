import type { Curve } from "./curves.ts";
import type { Motion } from "./motion.ts";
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
 * A motion known whole when it starts: its phases on one time line from
 * startMs (the clock's time when it began), its end, and from them every
 * offset it passes and the moment it passes it. Whatever follows the
 * offset is scheduled from the plan, so nothing needs to hear of the motion
 * frame by frame.
 */
export class MotionPlan {
  readonly durationMs: number;
  readonly endPx: number;
  private timesMs: number[] | null = null;
  private pxs: number[] = [];
  private _lowPx = 0;
  private _highPx = 0;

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

  /** The index of the rest before the owner's move, if that move goes to targetPx over durationMs; else -1. */
  restBefore(targetPx: number, durationMs: number): number {
    const move = this.restMove;
    if (move === null || move.durationMs !== durationMs) return -1;
    const index = this.phases.findIndex((phase) => phase.kind === "rest");
    const next = this.phases[index + 1];
    return next !== undefined && next.motion.x(durationMs) === targetPx ? index : -1;
  }

  /**
   * The plan as points of a piecewise-linear curve within sampleTolerancePx
   * of it, times since the start: what a compositor plays. Made once, when
   * first asked.
   */
  get sampleTimesMs(): readonly number[] {
    return this.samples();
  }

  get samplePxs(): readonly number[] {
    this.samples();
    return this.pxs;
  }

  /** The lowest and highest offsets the plan passes. */
  get lowPx(): number {
    this.samples();
    return this._lowPx;
  }

  get highPx(): number {
    this.samples();
    return this._highPx;
  }

  /** Every moment the plan enters another item of the grid, in order. */
  crossings(grid: ItemGrid): Crossing[] {
    const timesMs = this.samples();
    const pxs = this.pxs;
    const crossings: Crossing[] = [];
    for (let i = 1; i < timesMs.length; i += 1) {
      const fromPx = pxs[i - 1]!;
      const toPx = pxs[i]!;
      const fromItem = itemAt(grid, fromPx);
      const toItem = itemAt(grid, toPx);
      if (fromItem === toItem) continue;
      const fromMs = timesMs[i - 1]!;
      const msPerPx = (timesMs[i]! - fromMs) / (toPx - fromPx);
      const step = toItem > fromItem ? 1 : -1;
      for (let item = fromItem; item !== toItem; item += step) {
        // Up, the line crossed starts the next item; down, it starts the item left.
        const linePx = grid.originPx + (step > 0 ? item + 1 : item) * grid.extentPx;
        const atMs = fromMs + (linePx - fromPx) * msPerPx;
        crossings.push({ timeMs: this.startMs + atMs, index: item + step });
      }
    }
    return crossings;
  }

  private samples(): number[] {
    if (this.timesMs !== null) return this.timesMs;
    const timesMs = [0];
    const pxs = [this.startPx];
    for (const phase of this.phases) {
      if (phase.kind === "rest") {
        timesMs.push(phase.endMs);
        pxs.push(phase.motion.x(0));
      } else {
        const lengthMs = phase.endMs - phase.startMs;
        appendMotionSamples(phase.motion, lengthMs, sampleTolerancePx, phase.startMs, timesMs, pxs);
      }
    }
    // The end is exact, whatever the sampling's arithmetic made of it.
    pxs[pxs.length - 1] = this.endPx;
    this.timesMs = timesMs;
    this.pxs = pxs;
    this._lowPx = Math.min(...pxs);
    this._highPx = Math.max(...pxs);
    return timesMs;
  }
}

/** Stands at px for any time. */
export function stillMotion(px: number): Motion {
  return { x: () => px, isDone: () => true };
}
