import type { Clock } from "../scroll/clock.ts";

/**
 * Runs `task` once, in a task of its own after the clock's next frame has
 * been drawn, so work that only reports what happened stays out of the
 * frame that shows it. Returns its canceller.
 */
export function afterFrame(clock: Clock, task: () => void): () => void {
  let cancelTask: (() => void) | null = null;
  const frame = clock.requestFrame(() => {
    cancelTask = clock.schedule(0, task);
  });
  return () => {
    clock.cancelFrame(frame);
    cancelTask?.();
  };
}
