import type { Clock } from "./clock.ts";
import type { Curve } from "./curves.ts";
import type { Motion, MotionDriver, MotionRun } from "./motion.ts";
import { isOrderedBezier } from "./motionCourse.ts";
import type { MotionPlan, PlanPhase } from "./motionPlan.ts";

export type ScrollActivityKind = "idle" | "hold" | "drag" | "ballistic" | "driven";

/** What an activity may ask of the position it moves. */
interface ActivityDelegate {
  readonly motionDriver: MotionDriver;
  /** Moves to px, kept within the bounds. */
  setPixels(px: number): void;
  /** The activity's motion has ended; the position comes to rest unless it has moved on. */
  activityDone(activity: ScrollActivity): void;
}

/** What a position is doing now; exactly one at a time. */
export interface ScrollActivity {
  readonly kind: ScrollActivityKind;
  /** Whether the content moves under this activity: the span of one scroll. */
  readonly isScrolling: boolean;
  /** Starts the activity's own motion, once it is the position's activity. */
  begin(): void;
  /** The offset on screen while a driver moves it unseen by the position; null otherwise. */
  shownPixels(): number | null;
  dispose(): void;
}

/** At rest, or held still by a finger that has not moved past the slop yet. */
export class StillActivity implements ScrollActivity {
  readonly isScrolling = false;

  constructor(readonly kind: "idle" | "hold") {}

  begin(): void {}

  shownPixels(): null {
    return null;
  }

  dispose(): void {}
}

export class DragActivity implements ScrollActivity {
  readonly kind = "drag";
  readonly isScrolling = true;

  begin(): void {}

  shownPixels(): null {
    return null;
  }

  dispose(): void {}
}

/** Hears of a plan's phases on the position's behalf. */
export interface PlanDelegate extends ActivityDelegate {
  readonly clock: Clock;
  /** A phase of the plan has ended on time; the next has begun, unless it was the last. */
  planPhaseEnded(activity: PlanActivity, endedPhase: PlanPhase): void;
  /** The plan was cut before its end, in its phase `index`. */
  planCut(activity: PlanActivity, index: number): void;
}

/**
 * A plan, from its start to its end, shown by the position's driver: the
 * motion after a release (a fling, a paged view's settle), perhaps with its
 * owner's rest and snap after it, or an animation to a given offset. Its
 * phases change on timers at their planned moments, whichever driver shows
 * it, so a listener hears of them on time and with the planned offsets.
 */
export class PlanActivity implements ScrollActivity {
  /** Settles when the plan ends or is interrupted. */
  readonly done: Promise<void>;
  private settle: () => void = () => {};
  private run: MotionRun | null = null;
  private _phaseIndex = 0;
  private cancelTimer: (() => void) | null = null;
  private isDisposed = false;

  constructor(
    private readonly delegate: PlanDelegate,
    readonly plan: MotionPlan,
  ) {
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get phaseIndex(): number {
    return this._phaseIndex;
  }

  get kind(): ScrollActivityKind {
    const kind = this.phase.kind;
    return kind === "rest" ? "idle" : kind;
  }

  /** A rest between two motions is no scroll: the first one has ended. */
  get isScrolling(): boolean {
    return this.phase.kind !== "rest";
  }

  begin(): void {
    if (this.isDisposed || this.run !== null) return;
    this.run = this.delegate.motionDriver.run(this.plan, {
      setPixels: (px) => {
        // A frame carries the time it began, which can lie before a phase end whose timer ran
        // first: in a rest, the offset is the one that timer set, and stays.
        if (!this.isDisposed && this.phase.kind !== "rest") this.delegate.setPixels(px);
      },
    });
    this.armPhaseEnd();
  }

  /** The offset shown now, for a driver whose frames the position does not see; null otherwise. */
  shownPixels(): number | null {
    const plan = this.plan;
    if (this._phaseIndex >= plan.phases.length) return plan.endPx;
    if (this.run === null || this.delegate.motionDriver.writesFrames) return null;
    const elapsedMs = this.run.shownElapsedMs() ?? this.delegate.clock.now() - plan.startMs;
    // Within the phase the timers have reached: a timer early or late still hears its own offset.
    const phase = this.phase;
    return plan.x(Math.min(Math.max(elapsedMs, phase.startMs), phase.endMs));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.cancelTimer?.();
    this.stopRun();
    if (this._phaseIndex < this.plan.phases.length) {
      this.delegate.planCut(this, this._phaseIndex);
    }
    this.settle();
  }

  /** Lets go of the run first: what its stop writes reads the offset the position now keeps. */
  private stopRun(): void {
    const run = this.run;
    this.run = null;
    run?.stop();
  }

  private get phase(): PlanPhase {
    const phases = this.plan.phases;
    return phases[Math.min(this._phaseIndex, phases.length - 1)]!;
  }

  private armPhaseEnd(): void {
    const phase = this.phase;
    const dueMs = this.plan.startMs + phase.endMs - this.delegate.clock.now();
    this.cancelTimer = this.delegate.clock.schedule(dueMs, () => {
      this.cancelTimer = null;
      this._phaseIndex += 1;
      const isOver = this._phaseIndex >= this.plan.phases.length;
      if (isOver) {
        // The screen shows the end before anyone hears of it.
        this.stopRun();
      } else {
        this.armPhaseEnd();
        if (this.phase.kind !== "rest") this.run?.moves?.();
      }
      this.delegate.planPhaseEnded(this, phase);
      if (isOver) this.delegate.activityDone(this);
    });
  }
}

/**
 * A simulation's offsets kept within bounds; reaching a bound ends it there.
 * A course whose ends lie within the bounds never meets one, so it stays.
 */
export function boundedMotion(simulation: Motion, minPx: number, maxPx: number): Motion {
  const clamp = (px: number) => Math.min(Math.max(px, minPx), maxPx);
  const course = simulation.course;
  const keepsCourse =
    course !== undefined &&
    clamp(course.fromPx) === course.fromPx &&
    clamp(course.toPx) === course.toPx;
  return {
    x: (elapsedMs) => clamp(simulation.x(elapsedMs)),
    isDone: (elapsedMs) => {
      const px = simulation.x(elapsedMs);
      return simulation.isDone(elapsedMs) || clamp(px) !== px;
    },
    course: keepsCourse ? course : undefined,
  };
}

/** An animation from fromPx to toPx along a curve; it ends exactly on toPx. */
export function curveMotion(
  fromPx: number,
  toPx: number,
  durationMs: number,
  curve: Curve,
): Motion {
  const bezier = curve.bezier;
  // The curve solves its Bézier far below a pixel: the course is the motion.
  const course =
    bezier !== undefined && isOrderedBezier(bezier)
      ? { fromPx, toPx, durationMs, bezier, errorPx: 0 }
      : undefined;
  return {
    x: (elapsedMs) =>
      elapsedMs >= durationMs ? toPx : fromPx + (toPx - fromPx) * curve(elapsedMs / durationMs),
    isDone: (elapsedMs) => elapsedMs >= durationMs,
    course,
  };
}
