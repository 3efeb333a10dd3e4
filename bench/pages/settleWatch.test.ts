/*
 * Drives a SettleWatch by hand under fake timers, so the quiet time and the time-out are checked
 * to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettleWatch } from "./settleWatch.ts";

const quietMs = 300;

describe("SettleWatch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Handles both ends of the promise at once, so a time-out is not an unhandled rejection and a
  // test can read the state between timer steps.
  function outcome(promise: Promise<void>) {
    const state = { settled: false, error: undefined as unknown };
    promise.then(
      () => {
        state.settled = true;
      },
      (error: unknown) => {
        state.error = error;
      },
    );
    return state;
  }

  it("settles a quiet time after the last wheel rests", async () => {
    const watch = new SettleWatch(2, quietMs);
    const state = outcome(watch.wait(10_000));
    watch.noteRest(0);
    // The async form also runs promise callbacks, without which `settled` would lag behind.
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(state.settled).toBe(false);
    watch.noteRest(1);
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.settled).toBe(true);
  });

  it("waits again when a wheel starts moving during the quiet time", async () => {
    const watch = new SettleWatch(1, quietMs);
    const state = outcome(watch.wait(10_000));
    watch.noteRest(0);
    await vi.advanceTimersByTimeAsync(quietMs / 2);
    watch.noteMovement(0);
    // The timer re-armed at 150 ms fires at 450 ms, finds wheel 0 moving and does nothing; only
    // another rest arms it again.
    await vi.advanceTimersByTimeAsync(quietMs * 3);
    expect(state.settled).toBe(false);
    watch.noteRest(0);
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(state.settled).toBe(true);
  });

  it("does not settle while one wheel still moves after the others rested", async () => {
    const watch = new SettleWatch(2, quietMs);
    const state = outcome(watch.wait(10_000));
    watch.noteMovement(0);
    watch.noteMovement(1);
    watch.noteRest(0);
    watch.noteRest(1);
    // Both wheels stay in the rested set, so it is the moving set alone that blocks here.
    watch.noteMovement(1);
    await vi.advanceTimersByTimeAsync(quietMs * 3);
    expect(state.settled).toBe(false);
  });

  it("forgets rests from before the wait began", async () => {
    const watch = new SettleWatch(1, quietMs);
    watch.noteRest(0);
    const state = outcome(watch.wait(10_000));
    await vi.advanceTimersByTimeAsync(quietMs * 2);
    expect(state.settled).toBe(false);
    watch.noteRest(0);
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(state.settled).toBe(true);
  });

  it("counts a wheel once however often it rests", async () => {
    const watch = new SettleWatch(2, quietMs);
    const state = outcome(watch.wait(10_000));
    watch.noteRest(0);
    // Rests are kept as a set of wheel numbers: two rests of wheel 0 count 1 of 2.
    watch.noteRest(0);
    await vi.advanceTimersByTimeAsync(quietMs * 2);
    expect(state.settled).toBe(false);
  });

  it("fails after the time-out, naming how many wheels rested", async () => {
    const watch = new SettleWatch(2, quietMs);
    const state = outcome(watch.wait(1_000));
    watch.noteRest(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // The message takes its count from the rested set, here wheel 1 alone.
    expect(String(state.error)).toContain("1 at rest");
  });
});
