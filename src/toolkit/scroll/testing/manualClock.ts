import type { Clock, FrameHandle } from "../clock.ts";
import { runTimer } from "../timerEnd.ts";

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
  private nowMs = 0;
  private frameCount = 0;
  private nextHandle = 1;
  private nextTaskOrder = 0;
  private frameCallbacks = new Map<FrameHandle, (frameTimeMs: number) => void>();
  private tasks: PendingTask[] = [];

  constructor(readonly frameIntervalMs: number = defaultFrameIntervalMs) {}

  now(): number {
    return this.nowMs;
  }

  requestFrame(callback: (frameTimeMs: number) => void): FrameHandle {
    const handle = this.nextHandle++;
    this.frameCallbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: FrameHandle): void {
    this.frameCallbacks.delete(handle);
  }

  schedule(delayMs: number, task: () => void): () => void {
    const pending = {
      dueMs: this.nowMs + Math.max(0, delayMs),
      order: this.nextTaskOrder++,
      task,
    };
    this.tasks.push(pending);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== pending);
    };
  }

  /** Whether something waits for a frame: an animation or a fling is running. */
  get hasFrameCallbacks(): boolean {
    return this.frameCallbacks.size > 0;
  }

  /** Runs the tasks due before the next frame, then that frame. */
  frame(): void {
    const frameTimeMs = (this.frameCount + 1) * this.frameIntervalMs;
    this.runTasksUntil(frameTimeMs);
    this.frameCount += 1;
    this.nowMs = frameTimeMs;
    const due = this.frameCallbacks;
    this.frameCallbacks = new Map();
    for (const callback of due.values()) callback(frameTimeMs);
  }

  /** Moves time on by durationMs, running every frame and task that falls within it. */
  advance(durationMs: number): void {
    const endMs = this.nowMs + durationMs;
    while ((this.frameCount + 1) * this.frameIntervalMs <= endMs) this.frame();
    this.runTasksUntil(endMs);
    this.nowMs = endMs;
  }

  /** Runs frames until nothing waits for one; fails past maxFrames, as a motion that never ends would. */
  runFramesUntilIdle(maxFrames = 10_000): void {
    for (let count = 0; this.hasFrameCallbacks; count += 1) {
      if (count >= maxFrames) throw new Error(`still animating after ${maxFrames} frames`);
      this.frame();
    }
  }

  private runTasksUntil(timeMs: number): void {
    for (let next = this.nextDueTask(timeMs); next; next = this.nextDueTask(timeMs)) {
      this.tasks = this.tasks.filter((other) => other !== next);
      this.nowMs = next.dueMs;
      runTimer(next.task);
    }
  }

  private nextDueTask(timeMs: number): PendingTask | undefined {
    let next: PendingTask | undefined;
    for (const task of this.tasks) {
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
