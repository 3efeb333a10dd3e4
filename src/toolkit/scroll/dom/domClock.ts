import type { Clock, FrameHandle } from "../clock.ts";

/**
 * The page's clock: performance.now, which shares its origin with frame times
 * and input event times, and one requestAnimationFrame per frame for every
 * animation on the page together.
 */
class AnimationFrameClock implements Clock {
  readonly runsInRealTime = true;
  private _callbacks = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private _spare = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private _nextHandle = 1;
  private _isFrameRequested = false;

  now(): number {
    return performance.now();
  }

  requestFrame(callback: (frameTimeMs: number) => void): FrameHandle {
    const handle = this._nextHandle++;
    this._callbacks.set(handle, callback);
    if (!this._isFrameRequested) {
      this._isFrameRequested = true;
      requestAnimationFrame(this._runFrame);
    }
    return handle;
  }

  cancelFrame(handle: FrameHandle): void {
    this._callbacks.delete(handle);
  }

  schedule(delayMs: number, task: () => void): () => void {
    const timer = setTimeout(task, delayMs);
    return () => clearTimeout(timer);
  }

  private readonly _runFrame = (frameTimeMs: number): void => {
    this._isFrameRequested = false;
    const due = this._callbacks;
    this._callbacks = this._spare;
    this._spare = due;
    try {
      for (const callback of due.values()) callback(frameTimeMs);
    } finally {
      // A callback that throws must not leave the others to run again next frame.
      due.clear();
    }
  };
}

export const domClock: Clock = new AnimationFrameClock();
