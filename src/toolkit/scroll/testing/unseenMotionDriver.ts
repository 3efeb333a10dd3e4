import type { ManualClock } from "../manualClock.ts";
import type { Motion, MotionDriver, MotionRun, MotionSink } from "../motion.ts";
import { motionEndMs } from "../motionSampling.ts";

/**
 * Plays motions as the compositor does, on a manual clock: the position sees
 * no frame of them, what is shown is the motion at the clock's time, and the
 * end comes once, when the motion's time is up.
 */
export class UnseenMotionDriver implements MotionDriver {
  runs = 0;

  constructor(private readonly _clock: ManualClock) {}

  run(motion: Motion, sink: MotionSink): MotionRun {
    this.runs += 1;
    const clock = this._clock;
    const startMs = clock.now();
    const endMs = motionEndMs(motion);
    let isOver = false;
    const cancel = clock.schedule(endMs, () => {
      isOver = true;
      sink.setPixels(motion.x(endMs));
      sink.end();
    });
    return {
      shownPixels: () => (isOver ? null : motion.x(Math.min(clock.now() - startMs, endMs))),
      stop: () => {
        isOver = true;
        cancel();
      },
    };
  }
}
