import type { MotionDriver, MotionRun } from "../motion.ts";

/**
 * Plays plans as the compositor does: the position sees no frame of them,
 * so what is shown is the plan at the clock's time, and its phases end on
 * the position's own timers.
 */
export class UnseenMotionDriver implements MotionDriver {
  readonly writesFrames = false;
  runs = 0;

  run(): MotionRun {
    this.runs += 1;
    return { shownElapsedMs: () => null, stop: () => {} };
  }
}
