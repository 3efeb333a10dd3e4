import type { Clock, FrameHandle } from "../clock.ts";
import { runTimer } from "../timerEnd.ts";

/**
 * The page's clock: performance.now, which shares its origin with frame times
 * and input event times, and one requestAnimationFrame per frame for every
 * animation on the page together.
 */
class AnimationFrameClock implements Clock {
  readonly runsInRealTime = true;
  private callbacks = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private spare = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private nextHandle = 1;
  private isFrameRequested = false;

  now(): number {
    return performance.now();
  }

  requestFrame(callback: (frameTimeMs: number) => void): FrameHandle {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    if (!this.isFrameRequested) {
      this.isFrameRequested = true;
      requestAnimationFrame(this.runFrame);
    }
    return handle;
  }

  cancelFrame(handle: FrameHandle): void {
    this.callbacks.delete(handle);
  }

  schedule(delayMs: number, task: () => void): () => void {
    const timer = setTimeout(runTimer, delayMs, task);
    return () => clearTimeout(timer);
  }

  private readonly runFrame = (frameTimeMs: number): void => {
    this.isFrameRequested = false;
    const due = this.callbacks;
    this.callbacks = this.spare;
    this.spare = due;
    try {
      for (const callback of due.values()) callback(frameTimeMs);
    } finally {
      // A callback that throws must not leave the others to run again next frame.
      due.clear();
    }
  };
}

export const domClock: Clock = new AnimationFrameClock();
