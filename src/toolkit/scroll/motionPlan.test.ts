/*
 * Checks that a planned motion changes phase, enters items and notifies at the right clock times,
 * whichever driver shows it. Most tests end a drag at 2000 px/s on a position that snaps to a 40
 * px grid, and follow the resulting plan through fling, rest and snap. They read the expected
 * times from the plan before advancing the clock, then compare them with what was heard.
 */
import { describe, expect, it } from "vitest";
import { ease } from "./curves.ts";
import { androidPhysics } from "./flingPhysics.ts";
import { watchItem } from "./itemWatch.ts";
import { FrameMotionDriver } from "./motion.ts";
import { MotionPlan } from "./motionPlan.ts";
import type { ScrollNotification } from "./notifications.ts";
import { curveMotion } from "./scrollActivity.ts";
import type { PlanEvent } from "./scrollPosition.ts";
import { SnappingScrollPosition } from "./snappingScrollPosition.ts";
import { SplineSimulation } from "./splineSimulation.ts";
import { ManualClock } from "./testing/manualClock.ts";
import { UnseenMotionDriver } from "./testing/unseenMotionDriver.ts";

const snap = { delayMs: 200, durationMs: 150, curve: ease };

/** A position that snaps every rest onto the 40 px grid, shown by a driver of each kind. */
function setUp(driver: "unseen" | "per-frame", clock = new ManualClock(16)) {
  // This list keeps scroll starts and ends with their time and offset, while heard keeps every
  // kind, updates included, to show that nothing else was sent.
  const seen: string[] = [];
  const heard: ScrollNotification["kind"][] = [];
  const position = new SnappingScrollPosition({
    initialPixels: 0,
    physics: androidPhysics,
    clock,
    motionDriver: driver === "unseen" ? new UnseenMotionDriver() : new FrameMotionDriver(clock),
    // Rounds to the nearest grid line: a rest at 130 px snaps to 120, one at 150 to 160.
    planRest: (restPx) => ({ ...snap, targetPx: Math.round(restPx / 40) * 40 }),
    notify: (notification: ScrollNotification) => {
      heard.push(notification.kind);
      if (notification.kind === "scrollStart" || notification.kind === "scrollEnd") {
        seen.push(`${notification.kind} ${clock.now()} ${notification.metrics.pixels}`);
      }
    },
  });
  const events: PlanEvent[] = [];
  position.listenPlans((event) => events.push(event));
  return { clock, position, seen, heard, events };
}

describe("a plan's crossings", () => {
  it.each([
    { name: "forward", fromPx: 0, toPx: 130, entered: [1, 2, 3], along: "its Bézier" },
    { name: "back", fromPx: 130, toPx: -10, entered: [2, 1, 0, -1], along: "its Bézier" },
    { name: "forward", fromPx: 0, toPx: 130, entered: [1, 2, 3], along: "samples" },
  ])(
    "are the moments a motion $name enters each item, and the item it enters, along $along",
    ({ fromPx, toPx, entered, along }) => {
      const curved = curveMotion(fromPx, toPx, 300, ease);
      // Copying only x and isDone drops the course, so the plan has to find the crossings without
      // a closed form.
      const motion = along === "samples" ? { x: curved.x, isDone: curved.isDone } : curved;
      const plan = new MotionPlan(1000, [{ kind: "driven", startMs: 0, endMs: 300, motion }]);
      const crossings = plan.crossings({ originPx: 0, extentPx: 40 });
      expect(crossings.map((crossing) => crossing.index)).toEqual(entered);
      for (const { timeMs, index } of crossings) {
        // An item is entered over its near edge: item 2 at 80 px going forward, but at 120 px
        // coming back.
        const linePx = (toPx > fromPx ? index : index + 1) * 40;
        // Within a pixel of the line's offset either side of the moment.
        const elapsedMs = timeMs - 1000;
        // Going back, the earlier offset is the larger one, hence the min and max below.
        const [before, after] = [motion.x(elapsedMs - 0.5), motion.x(elapsedMs + 0.5)];
        expect(Math.min(before, after) - 1).toBeLessThanOrEqual(linePx);
        expect(Math.max(before, after) + 1).toBeGreaterThanOrEqual(linePx);
      }
    },
  );
});

describe("a release's plan", () => {
  it.each(["unseen", "per-frame"] as const)(
    "with the %s driver is the fling, the owner's wait and its snap, each phase on time",
    (driver) => {
      const { clock, position, seen, events } = setUp(driver);
      position.drag().end(2000);
      const plan = position.plan!;
      expect(plan.phases.map((phase) => phase.kind)).toEqual(["ballistic", "rest", "driven"]);
      const flingMs = plan.phases[0]!.endMs;
      const restPx = new SplineSimulation(0, 2000).x(flingMs);
      const targetPx = Math.round(restPx / 40) * 40;
      // This is 100 ms into the 200 ms rest: the offset stays where the fling left it, and the
      // scroll counts as over although the plan still runs.
      clock.advance(flingMs + 100);
      expect(position.pixels).toBe(restPx);
      expect(position.isScrolling).toBe(false);
      clock.advance(1000);
      expect(seen).toEqual([
        "scrollStart 0 0",
        `scrollEnd ${flingMs} ${restPx}`,
        `scrollStart ${flingMs + 200} ${restPx}`,
        `scrollEnd ${flingMs + 350} ${targetPx}`,
      ]);
      expect(position.pixels).toBe(targetPx);
      // One planned event covers all three phases, and ended comes once, after the snap.
      expect(events.map((event) => event.kind)).toEqual(["planned", "ended"]);
    },
  );

  it.each(["unseen", "per-frame"] as const)(
    "with the %s driver keeps each of its moments on one timer, and no other",
    (driver) => {
      const clock = new ManualClock(16);
      const dueMs: number[] = [];
      const schedule = clock.schedule.bind(clock);
      clock.schedule = (delayMs, task) => {
        dueMs.push(clock.now() + delayMs);
        return schedule(delayMs, task);
      };
      const { position } = setUp(driver, clock);
      position.drag().end(2000);
      const plan = position.plan!;
      clock.advance(plan.durationMs + 500);
      // For a fling of F ms the timers fall F, F + 200 and F + 350 ms after the plan's start, one
      // per phase; a timer set by the driver would add another. Rounding absorbs floating-point
      // error in the sums.
      expect(dueMs.map(Math.round)).toEqual(
        plan.phases.map((phase) => Math.round(plan.startMs + phase.endMs)),
      );
    },
  );

  it("with the per-frame driver keeps the rest's offset when a frame begun before the fling's end runs after it", () => {
    // A browser's frame carries the time it began, which may be before a timer that ran ahead of its callbacks.
    class EarlyStampedClock extends ManualClock {
      override requestFrame(callback: (frameTimeMs: number) => void) {
        // Each frame claims to have begun 15 ms before it runs, so one that runs just after the
        // fling's timer can still carry a time within the fling.
        return super.requestFrame((frameTimeMs) => callback(frameTimeMs - 15));
      }
    }
    const { clock, position, heard } = setUp("per-frame", new EarlyStampedClock(16));
    position.drag().end(2000);
    const flingMs = position.plan!.phases[0]!.endMs;
    const restPx = position.plan!.x(flingMs);
    clock.advance(flingMs + 100);
    expect(position.pixels).toBe(restPx);
    // The clock stands within the rest, before the snap, so an update after scrollEnd could only
    // be a late frame writing an older offset.
    expect(heard.slice(heard.indexOf("scrollEnd"))).toEqual(["scrollEnd"]);
  });

  it("keeps its snap when a finger touches during the wait the owner asked for it in", () => {
    const { clock, position, seen, events } = setUp("unseen");
    position.drag().end(2000);
    const plan = position.plan!;
    const flingMs = plan.phases[0]!.endMs;
    const targetPx = plan.endPx;
    clock.advance(flingMs);
    // The owner hears the fling end and asks for its snap, which the plan already holds.
    position.animateToAfter(200, targetPx, 150, ease);
    clock.advance(50);
    position.hold();
    // There is still one planned event, so the owner's request was met by the running plan; the
    // touch, 50 ms into the wait, is what stopped it.
    expect(events.map((event) => event.kind)).toEqual(["planned", "stopped"]);
    // These are the wait's other 150 ms: the snap begins 200 ms after the fling's end, as asked,
    // though the hold was not released.
    clock.advance(150);
    expect(position.activity).toBe("driven");
    clock.advance(150);
    expect(position.pixels).toBe(targetPx);
    expect(seen.map((line) => line.split(" ")[0])).toEqual([
      "scrollStart",
      "scrollEnd",
      "scrollStart",
      "scrollEnd",
    ]);
  });
});

describe("watchItem", () => {
  it.each(["unseen", "per-frame"] as const)(
    "with the %s driver hears each item a motion enters at its moment, and what a drag moves to",
    (driver) => {
      const { clock, position } = setUp(driver);
      const heard: Array<[number, number]> = [];
      const unwatch = watchItem(
        position,
        () => ({ originPx: 0, extentPx: 40 }),
        (index) => heard.push([index, clock.now()]),
      );
      void position.animateTo(130, 300, ease);
      const crossings = position.plan!.crossings({ originPx: 0, extentPx: 40 });
      clock.advance(400);
      expect(heard.map(([index]) => index)).toEqual([1, 2, 3]);
      // Each heard at its moment, or at the first frame after it.
      heard.forEach(([, atMs], i) => {
        expect(atMs).toBeGreaterThanOrEqual(crossings[i]!.timeMs - 1e-9);
        expect(atMs).toBeLessThan(crossings[i]!.timeMs + 16);
      });
      // 130 - 100 leaves 30 px, in item 0. One write passes items 2 and 1, and watchItem reports
      // only where it lands.
      position.drag().update(-100);
      expect(heard.at(-1)![0]).toBe(0);
      unwatch();
      // 400 px is in item 10, so a listener still bound would add a new last entry.
      position.jumpTo(400);
      expect(heard.at(-1)![0]).toBe(0);
    },
  );
});
