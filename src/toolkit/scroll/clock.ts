/** An opaque ticket for a frame callback, used to cancel it. */
export type FrameHandle = number;

/**
 * Frame time for animations. Injected, so that a test can step frames by hand
 * and read exact offsets.
 */
interface Ticker {
  /** Milliseconds, on the same clock as frame times and input event times. */
  now(): number;
  /** Runs the callback once, before the next frame is drawn, with that frame's time. */
  requestFrame(callback: (frameTimeMs: number) => void): FrameHandle;
  cancelFrame(handle: FrameHandle): void;
}

/** Delayed tasks on the event loop, injected for the same reason. */
export interface Scheduler {
  /** Runs the task once after delayMs; the returned function cancels it if it has not run yet. */
  schedule(delayMs: number, task: () => void): () => void;
}

/** Both sources of time, as a view layer hands them to the engine. */
export interface Clock extends Ticker, Scheduler {
  /**
   * True when time runs on its own, as the display's does, so a motion
   * handed to another player (the compositor) stays in step with `now()`;
   * a clock that moves only when told is false, and its motions are played
   * frame by frame on it.
   */
  readonly runsInRealTime: boolean;
}
