/**
 * What waits for the end of the timer running now: a clock runs each of its
 * timers through `runTimer`, and a task added meanwhile (`atTimerEnd`) runs
 * right after it, in the same task of the event loop, so that work
 * following a planned moment costs no timer of its own. One for every
 * clock, as only one task runs at a time.
 */
let waiting: Array<() => void> | null = null;

/** Runs a timer's task, then everything added while it ran, in order, even if the task throws. */
export function runTimer(task: () => void): void {
  const added: Array<() => void> = [];
  waiting = added;
  try {
    task();
  } finally {
    waiting = null;
    for (const next of added) next();
  }
}

/** Adds the task to the end of the timer running now; answers false, adding nothing, when none runs. */
export function atTimerEnd(task: () => void): boolean {
  // A push answers the new length, at least 1.
  return Boolean(waiting?.push(task));
}
