import type { Clock, FrameHandle } from "../clock.ts";

/** A 60 Hz display's frame interval. */
export const defaultFrameIntervalMs = 1000 / 60;

interface PendingTask {
  readonly dueMs: number;
  readonly order: number;
  readonly task: () => void;
}

/**
 * A clock that moves only when told to: frames fall at fixed multiples of the
 * frame interval, and delayed tasks run at their exact due time, before the
 * frame of that moment. Tests use it to drive flings and animations frame by
 * frame with exact numbers.
 */
export class ManualClock implements Clock {
  readonly runsInRealTime = false;
  private _nowMs = 0;
  private _frameCount = 0;
  private _nextHandle = 1;
  private _nextTaskOrder = 0;
  private _frameCallbacks = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private _tasks: PendingTask[] = [];

  constructor(readonly frameIntervalMs: number = defaultFrameIntervalMs) {}

  now(): number {
    return this._nowMs;
  }

  requestFrame(callback: (frameTimeMs: number) => void): FrameHandle {
    const handle = this._nextHandle++;
    this._frameCallbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: FrameHandle): void {
    this._frameCallbacks.delete(handle);
  }

  schedule(delayMs: number, task: () => void): () => void {
    const pending = {
      dueMs: this._nowMs + Math.max(0, delayMs),
      order: this._nextTaskOrder++,
      task,
    };
    this._tasks.push(pending);
    return () => {
      this._tasks = this._tasks.filter((other) => other !== pending);
    };
  }

  /** Whether something waits for a frame: an animation or a fling is running. */
  get hasFrameCallbacks(): boolean {
    return this._frameCallbacks.size > 0;
  }

  /** Runs the tasks due before the next frame, then that frame. */
  frame(): void {
    const frameTimeMs = (this._frameCount + 1) * this.frameIntervalMs;
    this._runTasksUntil(frameTimeMs);
    this._frameCount += 1;
    this._nowMs = frameTimeMs;
    const due = this._frameCallbacks;
    this._frameCallbacks = new Map();
    for (const callback of due.values()) callback(frameTimeMs);
  }

  /** Moves time on by durationMs, running every frame and task that falls within it. */
  advance(durationMs: number): void {
    const endMs = this._nowMs + durationMs;
    while ((this._frameCount + 1) * this.frameIntervalMs <= endMs) this.frame();
    this._runTasksUntil(endMs);
    this._nowMs = endMs;
  }

  /** Runs frames until nothing waits for one; fails past maxFrames, as a motion that never ends would. */
  runFramesUntilIdle(maxFrames = 10_000): void {
    for (let count = 0; this.hasFrameCallbacks; count += 1) {
      if (count >= maxFrames) throw new Error(`still animating after ${maxFrames} frames`);
      this.frame();
    }
  }

  private _runTasksUntil(timeMs: number): void {
    for (let next = this._nextDueTask(timeMs); next; next = this._nextDueTask(timeMs)) {
      this._tasks = this._tasks.filter((other) => other !== next);
      this._nowMs = next.dueMs;
      next.task();
    }
  }

  private _nextDueTask(timeMs: number): PendingTask | undefined {
    let next: PendingTask | undefined;
    for (const task of this._tasks) {
      if (task.dueMs > timeMs) continue;
      if (
        !next ||
        task.dueMs < next.dueMs ||
        (task.dueMs === next.dueMs && task.order < next.order)
      ) {
        next = task;
      }
    }
    return next;
  }
}
