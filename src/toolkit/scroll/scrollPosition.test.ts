/*
 * Drives a ScrollPosition through drags, flings, jumps, animations and holds on a hand-stepped
 * clock, then checks the notifications it sent and the offset it ended on. Nothing moves between
 * calls unless a test runs frames or advances the clock, so the state right after a release can be
 * told from the state after the motion. The first group fixes the order of notifications, the
 * second the path and resting place of the offset. Each test builds its own position through a
 * shared helper, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import { ease } from "./curves.ts";
import { androidPhysics, applePhysics } from "./flingPhysics.ts";
import type { ScrollNotification } from "./notifications.ts";
import type { ScrollPhysics } from "./physics.ts";
import { ScrollPosition } from "./scrollPosition.ts";
import { SplineSimulation } from "./splineSimulation.ts";
import { ManualClock } from "./testing/manualClock.ts";

/**
 * Also the yardstick for expected values: the allowed overrun of an animation and the decay per
 * frame are computed from it.
 */
const frameIntervalMs = 16;

/**
 * Omitted bounds reach the position as undefined, which it turns into minus and plus infinity, so
 * tests without bounds may scroll to negative offsets.
 */
function setUp(
  physics: ScrollPhysics = androidPhysics,
  bounds: { min?: number; max?: number } = {},
) {
  const clock = new ManualClock(frameIntervalMs);
  const seen: ScrollNotification[] = [];
  const position = new ScrollPosition({
    initialPixels: 0,
    physics,
    clock,
    notify: (notification) => seen.push(notification),
    minScrollExtent: bounds.min,
    maxScrollExtent: bounds.max,
  });
  // Folds each run of updates into one entry, so expectations don't depend on how many frames a
  // motion took. Start, update, update, end reads as start, update, end, while updates parted by a
  // direction change stay separate.
  const kinds = () =>
    seen
      .map((n) => (n.kind === "userScroll" ? `userScroll:${n.direction}` : n.kind))
      .filter((kind, i, all) => kind !== "scrollUpdate" || all[i - 1] !== "scrollUpdate");
  return { clock, position, seen, kinds };
}

describe("ScrollPosition notifications", () => {
  it("reports a drag that ends slowly as one scroll ending at the release", () => {
    const { position, kinds } = setUp();
    const drag = position.drag();
    drag.update(10);
    drag.update(-4);
    drag.end(10);
    expect(kinds()).toEqual([
      "scrollStart",
      "userScroll:forward",
      "scrollUpdate",
      "userScroll:reverse",
      "scrollUpdate",
      "userScroll:idle",
      "scrollEnd",
    ]);
    // 10 forward and 4 back leave 6; the release at 10 px/s adds no motion.
    expect(position.pixels).toBe(6);
    expect(position.activity).toBe("idle");
  });

  it("reports a drag that turns into a fling as one scroll, ended when the fling stops", () => {
    const { clock, position, kinds } = setUp();
    const drag = position.drag();
    drag.update(30);
    drag.end(2000);
    expect(position.activity).toBe("ballistic");
    // Neither idle nor an end may appear yet: going from drag to fling keeps the position
    // scrolling, and the direction stays the drag's.
    expect(kinds()).toEqual(["scrollStart", "userScroll:forward", "scrollUpdate"]);
    clock.runFramesUntilIdle();
    expect(kinds()).toEqual([
      "scrollStart",
      "userScroll:forward",
      "scrollUpdate",
      "userScroll:idle",
      "scrollEnd",
    ]);
  });

  it("reports an animation as one scroll of its own", async () => {
    const { clock, position, kinds, seen } = setUp();
    const done = position.animateTo(640, 150, ease);
    clock.runFramesUntilIdle();
    await done;
    // No userScroll entry, because only a drag sets a direction other than idle.
    expect(kinds()).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    const deltas = seen.flatMap((n) => (n.kind === "scrollUpdate" ? [n.scrollDelta] : []));
    // Each delta is the difference between successive offsets, so from 0 they must add up to the
    // target; a skipped or doubled notification would show here.
    expect(deltas.reduce((sum, delta) => sum + delta, 0)).toBeCloseTo(640, 9);
  });

  it("gives a jump a start, one update and an end, and a jump to where it is nothing", () => {
    const { position, kinds } = setUp();
    position.jumpTo(0);
    expect(kinds()).toEqual([]);
    position.jumpTo(-120);
    expect(kinds()).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    expect(position.pixels).toBe(-120);
  });
});

describe("ScrollPosition motion", () => {
  it.each([
    { from: 0, to: 640, durationMs: 150 },
    { from: 634.5, to: 640, durationMs: 150 },
    { from: -70, to: -80, durationMs: 150 },
    { from: 0.1, to: 0.3, durationMs: 100 },
  ])("ends an animation from $from exactly on $to", async ({ from, to, durationMs }) => {
    const { clock, position, seen } = setUp();
    position.jumpTo(from);
    // Empties the array in place, since the notify callback keeps pushing to this same array. It
    // drops what the jump sent.
    seen.length = 0;
    const done = position.animateTo(to, durationMs, ease);
    clock.runFramesUntilIdle();
    await done;
    // Compared without tolerance: 0.1 and 0.3 have no exact binary form, so this demands the
    // target itself and not a sum that lands near it.
    expect(position.pixels).toBe(to);
    expect(seen.at(-1)?.kind).toBe("scrollEnd");
    expect(clock.now()).toBeLessThanOrEqual(durationMs + frameIntervalMs);
  });

  it("samples a fling frame by frame on the Android spline and stops exactly at its distance", () => {
    const { clock, position } = setUp(androidPhysics);
    const drag = position.drag();
    drag.update(25);
    // Read before the release, as the fling's plan counts its time from the clock's reading at
    // that moment.
    const releaseMs = clock.now();
    drag.end(3000);
    // Starts at 25, where the drag left the content.
    const expected = new SplineSimulation(25, 3000);
    const sampled: number[] = [];
    while (clock.hasFrameCallbacks) {
      clock.frame();
      expect(position.pixels).toBeCloseTo(expected.x(clock.now() - releaseMs), 9);
      sampled.push(position.pixels);
    }
    // Exact equality holds because the simulation returns start plus distance once its duration
    // has passed, without going through the table.
    expect(position.pixels).toBe(25 + expected.distancePx);
    expect(clock.now()).toBeGreaterThanOrEqual(expected.durationMs);
    // Equal to its own sorted copy means the offset never moved backward.
    expect(sampled).toEqual([...sampled].sort((a, b) => a - b));
  });

  it("decelerates an Apple fling by 0.998 per ms and ends it once it no longer shows", () => {
    const { clock, position } = setUp(applePhysics);
    position.drag().end(-1500);
    const stepsPx: number[] = [];
    // The previous offset is refreshed after the body, so each step spans one frame. The fling
    // heads for negative offsets, hence previous minus current gives positive steps.
    for (let previousPx = 0; clock.hasFrameCallbacks; previousPx = position.pixels) {
      clock.frame();
      stepsPx.push(previousPx - position.pixels);
    }
    // Each frame after the first covers 0.998^16 of the distance of the frame before; the
    // last one ends at the fling's own end, between two frames.
    for (let i = 1; i < stepsPx.length - 1; i += 1) {
      // With 16 ms frames the ratio is about 0.968.
      expect(stepsPx[i]! / stepsPx[i - 1]!).toBeCloseTo(0.998 ** frameIntervalMs, 9);
    }
    // The whole glide of v / ln(1 / 0.998) would be 749.6 px; the last px of crawl is cut off.
    expect(position.pixels).toBeLessThan(-735);
    expect(position.pixels).toBeGreaterThan(-750);
  });

  it("stops a fling where it is when a finger touches, and ends the scroll then", () => {
    const { clock, position, kinds } = setUp();
    position.drag().end(4000);
    clock.frame();
    clock.frame();
    const heldAt = position.pixels;
    // Touching copies the shown offset into the position before the fling is disposed, so the
    // content doesn't slip.
    const hold = position.hold();
    expect(kinds()).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    expect(clock.hasFrameCallbacks).toBe(false);
    clock.advance(500);
    expect(position.pixels).toBe(heldAt);
    // Releasing asks the physics for a motion at velocity 0. None follows, and as the hold was not
    // scrolling, no second end is sent.
    hold.release();
    expect(position.activity).toBe("idle");
    expect(kinds()).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
  });

  it("settles an interrupted animation's promise and leaves the content where the touch found it", async () => {
    const { clock, position } = setUp();
    const done = position.animateTo(400, 300, ease);
    clock.frame();
    position.hold();
    // Would hang until the test times out if the interruption left the promise pending.
    await done;
    expect(position.pixels).toBeGreaterThan(0);
    expect(position.pixels).toBeLessThan(400);
  });

  it("ignores a drag's moves once an animation has taken over", () => {
    const { position } = setUp();
    const drag = position.drag();
    drag.update(10);
    void position.animateTo(100, 150, ease);
    // The drag compares its own activity with the position's current one, so this move and the
    // release below do nothing. No frame has run, which is why the offset is still 10.
    drag.update(50);
    drag.end(3000);
    expect(drag.isActive).toBe(false);
    expect(position.activity).toBe("driven");
    expect(position.pixels).toBe(10);
  });

  it("keeps a bounded position within its bounds and ends a fling at the bound", () => {
    const { clock, position, kinds } = setUp(androidPhysics, { min: 0, max: 300 });
    const drag = position.drag();
    drag.update(-50);
    expect(position.pixels).toBe(0);
    // Counts from the clamped 0, not from -50: the excess pull is not remembered, and the offset
    // becomes 200.
    drag.update(200);
    drag.end(6000);
    clock.runFramesUntilIdle();
    expect(position.pixels).toBe(300);
    expect(kinds().at(-1)).toBe("scrollEnd");
  });

  it("goes silent once disposed", () => {
    const { clock, position, seen } = setUp();
    position.drag().end(4000);
    seen.length = 0;
    // Disposal swaps the notify callback for an empty one before stopping the fling, so not even a
    // scroll end is sent.
    position.dispose();
    clock.advance(1000);
    expect(seen).toEqual([]);
    expect(clock.hasFrameCallbacks).toBe(false);
  });
});
