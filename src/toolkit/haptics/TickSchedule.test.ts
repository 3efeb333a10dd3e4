import { describe, expect, it } from "vitest";
import { ManualClock } from "../scroll/testing/manualClock.ts";
import { minTickGapMs, TickSchedule } from "./TickSchedule.ts";

/**
 * A schedule on a manual clock whose timers run late as a busy page's do:
 * the first ones by the given amounts, every later one by `thenLateMs`.
 */
function setUp(lateMs: readonly number[] = [], thenLateMs = 0) {
  const clock = new ManualClock();
  const ticks: number[] = [];
  const lateness = [...lateMs];
  const timers = {
    now: () => clock.now(),
    schedule: (delayMs: number, task: () => void) =>
      clock.schedule(delayMs + (lateness.shift() ?? thenLateMs), task),
  };
  const schedule = new TickSchedule(timers, () => ticks.push(clock.now()));
  return { clock, ticks, schedule };
}

describe("TickSchedule", () => {
  it.each([
    { case: "moments far apart", moments: [10, 50, 120], heard: [10, 50, 120] },
    { case: "a moment exactly the gap after", moments: [0, 30, 60], heard: [0, 30, 60] },
    {
      case: "a fast fling's moments",
      // 29 and 58 wait a ms or two for the gap; 20 and 45 would wait too long.
      moments: [0, 5, 10, 20, 29, 30, 45, 58, 61, 100],
      heard: [0, 30, 60, 100],
    },
    { case: "several items passed at one moment", moments: [40, 40, 40], heard: [40] },
  ])(
    "ticks at the moments, or a few ms after as the 30 ms gap allows, for $case",
    ({ moments, heard }) => {
      const { clock, ticks, schedule } = setUp();
      schedule.play(moments);
      clock.advance(500);
      expect(ticks).toEqual(heard);
    },
  );

  it("keeps the gap from the last tick of the motion before", () => {
    const { clock, ticks, schedule } = setUp();
    schedule.play([0]);
    clock.advance(10);
    schedule.play([15, 25, 35]);
    clock.advance(100);
    // The item passed at 25 ticks once the gap has run, 5 ms on; 15 would have had to wait too long.
    expect(ticks).toEqual([0, 30]);
    expect(ticks[1]! - ticks[0]!).toBeGreaterThanOrEqual(minTickGapMs);
  });

  it("plays a moment just past at once, and skips one long past", () => {
    const { clock, ticks, schedule } = setUp();
    clock.advance(100);
    schedule.play([70, 90, 150]);
    clock.advance(100);
    // 70 is more than a frame ago: too late to be felt as that item's tick.
    expect(ticks).toEqual([100, 150]);
  });

  it("drops the ticks after a stop, and those of a motion that another replaces", () => {
    const { clock, ticks, schedule } = setUp();
    schedule.play([20, 60, 100]);
    clock.advance(70);
    schedule.stop();
    clock.advance(100);
    expect(ticks).toEqual([20, 60]);
    schedule.play([210, 370]);
    clock.advance(50);
    schedule.play([320]);
    clock.advance(500);
    expect(ticks).toEqual([20, 60, 210, 320]);
  });

  it("plays at a stop the tick that is due but whose timer has not run yet", () => {
    const { clock, ticks, schedule } = setUp([], 40);
    schedule.play([20, 200]);
    clock.advance(30);
    schedule.stop();
    clock.advance(500);
    expect(ticks).toEqual([30]);
  });

  it("keeps the gap after a tick whose timer ran late, by waiting rather than dropping the next", () => {
    const { clock, ticks, schedule } = setUp([10]);
    schedule.play([0, 35, 70]);
    clock.advance(200);
    expect(ticks).toEqual([10, 40, 70]);
  });

  it("drops a tick whose timer runs more than a frame late, and plays the next on time", () => {
    // A main thread busy for 60 ms, then free.
    const { clock, ticks, schedule } = setUp([60]);
    schedule.play([0, 10, 50, 100]);
    clock.advance(200);
    expect(ticks).toEqual([60, 100]);
  });

  it("cancels every tick to come, and ticks at once within the same gap rule", () => {
    const { clock, ticks, schedule } = setUp();
    schedule.play([20, 60]);
    clock.advance(30);
    schedule.cancel();
    clock.advance(100);
    schedule.tickNow();
    clock.advance(10);
    schedule.tickNow();
    clock.advance(25);
    schedule.tickNow();
    expect(ticks).toEqual([20, 130, 165]);
  });
});
