import type { Clock, FrameHandle } from "./clock.ts";
import type { MotionCourse } from "./motionCourse.ts";
import type { MotionPlan } from "./motionPlan.ts";

/**
 * A motion of the offset, known in full when it starts: a pure function of
 * the time since its start, already kept within the scrollable's bounds.
 */
export interface Motion {
  /** Offset in px, elapsedMs after the start. */
  x(elapsedMs: number): number;
  /** Whether the motion has come to its end by elapsedMs (its own end, or a bound). */
  isDone(elapsedMs: number): boolean;
  /**
   * The motion in closed form, when it has one: then it is done exactly
   * from the course's durationMs on, and needs neither a search for its end
   * nor sampling to be played.
   */
  readonly course?: MotionCourse;
}

/** Where a per-frame driver writes the offset it shows. */
export interface MotionSink {
  setPixels(px: number): void;
}

/** One plan being shown. */
export interface MotionRun {
  /**
   * The plan's time the screen shows now, for a driver the position does
   * not see (a compositor shows frames a little behind the clock); null to
   * read the plan at the clock's time.
   */
  shownElapsedMs(): number | null;
  /** Stops it where it is; no further call reaches the sink. */
  stop(): void;
  /**
   * The position's timer has begun a phase of the plan that moves, on
   * time: a driver that waits through a rest shows the plan again from now,
   * with no timer of its own at that moment. A driver that plays every
   * phase on its own has none.
   */
  moves?(): void;
}

/**
 * Shows plans on screen: frame by frame, or handed whole to the compositor.
 * Either way the plan's phases, its end included, are the position's to
 * keep on its own timers: a driver only shows.
 */
export interface MotionDriver {
  /** Whether each frame shown goes through the sink; if not, the position reads the plan at the clock's time. */
  readonly writesFrames: boolean;
  run(plan: MotionPlan, sink: MotionSink): MotionRun;
}

/**
 * Writes the plan at every frame of the clock while it moves, from the
 * moment it begins, so the first frame already moves; during a rest it asks
 * for no frame, until the position's timer ends the rest.
 */
export class FrameMotionDriver implements MotionDriver {
  readonly writesFrames = true;

  constructor(private readonly clock: Clock) {}

  run(plan: MotionPlan, sink: MotionSink): MotionRun {
    const clock = this.clock;
    let frame: FrameHandle | null = null;
    let isStopped = false;
    const onFrame = (frameTimeMs: number): void => {
      frame = null;
      const elapsedMs = Math.max(0, frameTimeMs - plan.startMs);
      sink.setPixels(plan.x(elapsedMs));
      // A listener of this frame's move may have stopped the plan already.
      if (!isStopped) next(elapsedMs);
    };
    const next = (elapsedMs: number): void => {
      const phase = plan.phases.find((candidate) => elapsedMs < candidate.endMs);
      if (phase !== undefined && phase.kind !== "rest") frame = clock.requestFrame(onFrame);
    };
    next(Math.max(0, clock.now() - plan.startMs));
    return {
      shownElapsedMs: () => null,
      stop: () => {
        isStopped = true;
        if (frame !== null) clock.cancelFrame(frame);
        frame = null;
      },
      // The position lets go of a run before it stops it, so this never comes after the stop.
      moves: () => {
        if (frame === null) frame = clock.requestFrame(onFrame);
      },
    };
  }
}
