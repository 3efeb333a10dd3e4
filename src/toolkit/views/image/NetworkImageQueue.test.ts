/*
 * Checks when pictures out of view may start, on a clock moved by hand. A test takes places with
 * `beginInView`, adds held starts, then releases places or advances the clock and counts the
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { NetworkImageQueue, outOfViewWaitCapMs } from "./NetworkImageQueue.ts";

let clock: ManualClock;

// A new clock per test keeps a cap still pending in one from firing in another.
beforeEach(() => {
  clock = new ManualClock();
});

describe("NetworkImageQueue", () => {
  it("starts a picture out of view at once while nothing in view loads", () => {
    const start = vi.fn();
    new NetworkImageQueue(clock).whenFree(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("holds pictures out of view until every picture in view is in, releasing twice counting once", () => {
    const queue = new NetworkImageQueue(clock);
    const releaseFirst = queue.beginInView();
    const releaseSecond = queue.beginInView();
    const start = vi.fn();
    queue.whenFree(start);
    releaseFirst();
    // Were this counted, two places less two releases would make zero and start the held picture
    // too early.
    releaseFirst();
    expect(start).not.toHaveBeenCalled();
    releaseSecond();
    expect(start).toHaveBeenCalledTimes(1);
    // The release cancelled the cap, so passing it must not start the picture again.
    clock.advance(outOfViewWaitCapMs);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("starts a held picture after the cap when the picture in view never finishes", () => {
    const queue = new NetworkImageQueue(clock);
    queue.beginInView();
    const start = vi.fn();
    queue.whenFree(start);
    clock.advance(outOfViewWaitCapMs - 1);
    expect(start).not.toHaveBeenCalled();
    clock.advance(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("never starts a held picture that was cancelled", () => {
    const queue = new NetworkImageQueue(clock);
    const release = queue.beginInView();
    const start = vi.fn();
    // The second pair of parentheses calls the returned canceller at once.
    queue.whenFree(start)();
    release();
    clock.advance(outOfViewWaitCapMs);
    expect(start).not.toHaveBeenCalled();
  });

  it("runs what waits for the first picture in view once it is done, and later ones at once", () => {
    const queue = new NetworkImageQueue(clock);
    const release = queue.beginInView();
    // Stays loading throughout: one finished picture is enough here, whereas `whenFree` waits for
    // all of them.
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
