/**
 * What waits for the end of a clock's timer: the timer runs through `run`,
 * and a task added meanwhile runs right after it, in the same task of the
 * event loop, so that work following a planned moment costs no timer of its
 * own. Shared by every clock, so they all keep the same order.
 */
export class TimerEnd {
  private waiting: Array<() => void> | null = null;

  /** Runs the timer's task, then everything added while it ran, in order; one that throws does not keep the others from running. */
  run(task: () => void): void {
    const waiting: Array<() => void> = [];
    this.waiting = waiting;
    let failure: { error: unknown } | null = null;
    try {
      task();
    } catch (error) {
      failure = { error };
    }
    this.waiting = null;
    for (let i = 0; i < waiting.length; i += 1) {
      try {
        waiting[i]!();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** Adds the task to the end of the timer running now and answers its cancel; null when no timer runs. */
  add(task: () => void): (() => void) | null {
    const waiting = this.waiting;
    if (waiting === null) return null;
    let isCancelled = false;
    waiting.push(() => {
      if (!isCancelled) task();
    });
    return () => {
      isCancelled = true;
    };
  }
}
