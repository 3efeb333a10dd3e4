/*
 * Tests how pictures out of view are held back while pictures in view load. Each test builds its
 * own queue and steers it through the functions it hands back: beginInView gives the release,
 * whenFree the cancel. Fake timers let the waiting cap run out without real time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkImageQueue, outOfViewWaitCapMs } from "./NetworkImageQueue.ts";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("NetworkImageQueue", () => {
  it("starts a picture out of view at once while nothing in view loads", () => {
    const start = vi.fn();
    new NetworkImageQueue().whenFree(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("holds pictures out of view until every picture in view is in, releasing twice counting once", () => {
    const queue = new NetworkImageQueue();
    const releaseFirst = queue.beginInView();
    const releaseSecond = queue.beginInView();
    const start = vi.fn();
    queue.whenFree(start);
    // The repeated release must not count for the second picture, which is still loading, so start
    // stays uncalled.
    releaseFirst();
    releaseFirst();
    expect(start).not.toHaveBeenCalled();
    releaseSecond();
    expect(start).toHaveBeenCalledTimes(1);
    // Letting the cap pass after the start shows that the timer does not start the picture a
    // second time.
    vi.advanceTimersByTime(outOfViewWaitCapMs);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts a held picture after the cap when the picture in view never finishes", () => {
    const queue = new NetworkImageQueue();
    queue.beginInView();
    const start = vi.fn();
    queue.whenFree(start);
    // Stops one millisecond short of the cap, so the next step pins the exact moment.
    vi.advanceTimersByTime(outOfViewWaitCapMs - 1);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("never starts a held picture that was cancelled", () => {
    const queue = new NetworkImageQueue();
    const release = queue.beginInView();
    const start = vi.fn();
    // The trailing call cancels at once, after which neither the release nor the cap may start it.
    queue.whenFree(start)();
    release();
    vi.advanceTimersByTime(outOfViewWaitCapMs);
    expect(start).not.toHaveBeenCalled();
  });

  it("runs what waits for the first picture in view once it is done, and later ones at once", () => {
    const queue = new NetworkImageQueue();
    const release = queue.beginInView();
    // This picture is never released, so the early callback depends on the first one alone.
    queue.beginInView();
    const early = vi.fn();
    queue.afterFirstInView(early);
    expect(early).not.toHaveBeenCalled();
    release();
    release();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    queue.afterFirstInView(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
