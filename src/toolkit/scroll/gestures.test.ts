/*
 * Drives touch and wheel gestures against a real ScrollPosition on a manual clock, and checks the
 * offset they leave and the scrolls they report. Each test builds its own position, whose
 * notifications collect in kinds. The swipe helper feeds sample times of its own and leaves the
 * clock still, so a fling plays only once a test runs frames. Wheel tests advance the clock before
 * each event instead, since there the gaps between events matter.
 */
import { describe, expect, it } from "vitest";
import { DragGesture } from "./dragGesture.ts";
import { androidPhysics } from "./flingPhysics.ts";
import type { ScrollNotification } from "./notifications.ts";
import { maxFlingVelocityPxPerS, touchSlopPx } from "./physics.ts";
import { ScrollPosition } from "./scrollPosition.ts";
import { SplineSimulation } from "./splineSimulation.ts";
import { ManualClock } from "./testing/manualClock.ts";
import { type WheelDeltaUnit, WheelGesture, wheelGestureEndDelayMs } from "./wheelGesture.ts";

function setUp() {
  const clock = new ManualClock(16);
  const kinds: string[] = [];
  const position = new ScrollPosition({
    initialPixels: 0,
    physics: androidPhysics,
    clock,
    itemGrid: () => ({ originPx: 0, extentPx: 40 }),
    notify: (notification: ScrollNotification) => {
      // Updates are left out because their number depends on how many moves and frames a test
      // runs, so tests can compare the exact list of starts and ends.
      if (notification.kind !== "scrollUpdate" && notification.kind !== "userScroll") {
        kinds.push(notification.kind);
      }
    },
  });
  return { clock, position, kinds };
}

/** A finger moving from fromPx to toPx along the axis over durationMs, a sample every 8 ms. */
function swipe(gesture: DragGesture, fromPx: number, toPx: number, durationMs: number): number {
  gesture.pointerDown(0, fromPx);
  // The last sample falls on durationMs only if that is a multiple of 8, as 48, 96 and 1600 are;
  // then the finger reaches toPx and the returned time is the last sample's.
  for (let t = 8; t <= durationMs; t += 8) {
    gesture.pointerMove(t, fromPx + ((toPx - fromPx) * t) / durationMs);
  }
  return durationMs;
}

describe("DragGesture", () => {
  it("holds the content within the touch slop and then follows the finger one to one", () => {
    const { position, kinds } = setUp();
    const gesture = new DragGesture(position);
    gesture.pointerDown(0, 300);
    // A travel of exactly the slop is still a hold, as the drag needs more than that to start.
    gesture.pointerMove(10, 300 - touchSlopPx);
    expect(position.pixels).toBe(0);
    expect(kinds).toEqual([]);
    gesture.pointerMove(20, 300 - touchSlopPx - 5);
    expect(position.pixels).toBe(5);
    gesture.pointerMove(30, 300 - touchSlopPx - 45);
    expect(position.pixels).toBe(45);
    // Back at the touch point the offset is 45 - (45 + 8) = -8: the slop is taken off once, where
    // it was crossed, and the way back does not return it.
    gesture.pointerMove(40, 300);
    expect(position.pixels).toBe(-8);
    expect(kinds).toEqual(["scrollStart"]);
  });

  it("flings with the finger's velocity, against the finger's direction of travel", () => {
    const { clock, position, kinds } = setUp();
    const gesture = new DragGesture(position);
    // 120 px in 96 ms is 1250 px/s. The finger moves toward smaller coordinates, so its velocity
    // is negative and pointerUp negates it into a fling forward.
    const releaseMs = swipe(gesture, 400, 280, 96);
    const releasedAt = position.pixels;
    gesture.pointerUp(releaseMs);
    expect(position.activity).toBe("ballistic");
    clock.runFramesUntilIdle();
    expect(position.pixels).toBeCloseTo(releasedAt + new SplineSimulation(0, 1250).distancePx, 6);
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
  });

  it("counts the samples a move passed toward the velocity, and moves the content once per move", () => {
    const { clock, position } = setUp();
    const gesture = new DragGesture(position);
    const written: number[] = [];
    position.listen(() => written.push(position.pixels));
    gesture.pointerDown(0, 400);
    // Each event carries four samples 4 ms apart, 5 px each: the finger moves at 1250 px/s.
    for (let event = 1; event <= 6; event += 1) {
      const lastMs = event * 16;
      // Passed samples come 12, 8 and 4 ms before the event's own: the first event passes 395, 390
      // and 385, then moves to 380, already 20 px from the touch and so past the slop.
      for (let sample = 3; sample >= 1; sample -= 1) {
        gesture.pointerPassed(lastMs - sample * 4, 400 - (lastMs - sample * 4) * 1.25);
      }
      gesture.pointerMove(lastMs, 400 - lastMs * 1.25);
    }
    expect(written).toHaveLength(6);
    const releasedAt = position.pixels;
    gesture.pointerUp(96);
    clock.runFramesUntilIdle();
    expect(position.pixels).toBeCloseTo(releasedAt + new SplineSimulation(0, 1250).distancePx, 6);
  });

  it("caps the fling at the fastest velocity the platform allows", () => {
    const { clock, position } = setUp();
    const gesture = new DragGesture(position);
    // The swipe runs first, as the argument, and gives the release time. 800 px in 48 ms is about
    // 16,667 px/s, which must exceed the limit for the cap to show.
    gesture.pointerUp(swipe(gesture, 800, 0, 48));
    const releasedAt = position.pixels;
    clock.runFramesUntilIdle();
    const fastest = new SplineSimulation(0, maxFlingVelocityPxPerS).distancePx;
    expect(position.pixels - releasedAt).toBeCloseTo(fastest, 6);
  });

  // 60 px in 1600 ms is 37.5 px/s, which must be too slow to fling. The second swipe moves at 1250
  // px/s, but the finger lifts 60 ms after its last sample.
  it.each([
    { name: "a slow release", move: 60, durationMs: 1600, releaseDelayMs: 0 },
    { name: "a release after the finger rested", move: 120, durationMs: 96, releaseDelayMs: 60 },
  ])("ends the scroll at once after $name", ({ move, durationMs, releaseDelayMs }) => {
    const { clock, position, kinds } = setUp();
    const gesture = new DragGesture(position);
    gesture.pointerUp(swipe(gesture, 400, 400 - move, durationMs) + releaseDelayMs);
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
    expect(clock.hasFrameCallbacks).toBe(false);
  });

  it("stops a fling with a touch that does not drag, and leaves the content there", () => {
    const { clock, position, kinds } = setUp();
    const gesture = new DragGesture(position);
    gesture.pointerUp(swipe(gesture, 400, 200, 96));
    clock.frame();
    clock.frame();
    const stoppedAt = position.pixels;
    // pointerDown takes a hold, which ends the fling. The lift finds no drag to end, so it only
    // releases the hold, and no second scroll may appear in kinds.
    gesture.pointerDown(clock.now(), 100);
    gesture.pointerUp(clock.now() + 50);
    clock.advance(1000);
    expect(position.pixels).toBe(stoppedAt);
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
  });
});

describe("WheelGesture", () => {
  interface WheelDelta {
    /** Since the wheel event before, or since the gesture was made. */
    gapMs: number;
    delta: number;
    unit: WheelDeltaUnit;
  }
  const pixels = (gapMs: number, delta: number): WheelDelta => ({ gapMs, delta, unit: "pixel" });
  const lines = (gapMs: number, delta: number): WheelDelta => ({ gapMs, delta, unit: "line" });

  /** A wheel gesture a while after the clock's start; `send` advances the clock by gapMs first. */
  function setUpWheel() {
    const scroll = setUp();
    const { clock, position } = scroll;
    const wheel = new WheelGesture(position, clock);
    // Even a first event with a gap of 0 thus arrives 1000 ms after the gesture was made.
    clock.advance(1000);
    const send = (gapMs: number, delta: number, unit: WheelDeltaUnit = "pixel") => {
      clock.advance(gapMs);
      wheel.wheel(clock.now(), delta, unit);
    };
    return { ...scroll, send };
  }

  // Pixel notches of 16, 33 and 120 each move one item, so only their sign counts. A second notch
  // at 100 ms finds the 150 ms step still running, so reaching 80 means counting from its target,
  // 40, not from the offset of the moment. Line deltas of 0.4 add up: three make 1.2 lines and a
  // step, two make 0.8 and none.
  it.each([
    { name: "a 16 px notch", events: [pixels(0, 16)], restPx: 40 },
    { name: "a 33 px notch", events: [pixels(0, 33)], restPx: 40 },
    { name: "a 120 px notch back", events: [pixels(0, -120)], restPx: -40 },
    { name: "two notches a hand apart", events: [pixels(0, 100), pixels(300, 100)], restPx: 80 },
    {
      name: "a second notch during the first step",
      events: [pixels(0, 53), lines(100, 53)],
      restPx: 80,
    },
    { name: "a line notch", events: [lines(0, 3)], restPx: 40 },
    {
      name: "small line deltas that add up",
      events: [lines(0, 0.4), lines(200, 0.4), lines(200, 0.4)],
      restPx: 40,
    },
    { name: "small line deltas that do not", events: [lines(0, 0.4), lines(200, 0.4)], restPx: 0 },
  ])("moves exactly one item per notch, at once: $name", ({ events, restPx }) => {
    const { clock, position, send } = setUpWheel();
    for (const { gapMs, delta, unit } of events) send(gapMs, delta, unit);
    clock.runFramesUntilIdle();
    expect(position.pixels).toBe(restPx);
    // Nothing is left to slide the content back.
    clock.advance(1000);
    expect(position.pixels).toBe(restPx);
  });

  it("follows a trackpad's quick deltas by their whole distance, without a cap, as one scroll", () => {
    const { clock, position, kinds, send } = setUpWheel();
    for (let event = 0; event < 10; event += 1) send(event === 0 ? 0 : 16, 90, "pixel");
    // 900 px is 22.5 items, so the offset follows the deltas and is not rounded to the grid.
    expect(position.pixels).toBe(900);
    // The end is timed from the last event: 1 ms short of the delay the scroll is still open, and
    // the next ms closes it without moving the content.
    clock.advance(wheelGestureEndDelayMs - 1);
    expect(kinds).toEqual(["scrollStart"]);
    clock.advance(1);
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
    expect(position.pixels).toBe(900);
  });

  it("takes a lone tiny delta for a trackpad's first touch: it moves by that much, no notch", () => {
    const { clock, position, kinds, send } = setUpWheel();
    send(0, 2.5);
    expect(position.pixels).toBe(2.5);
    clock.advance(wheelGestureEndDelayMs);
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
  });

  it("starts a new scroll when a touch took the content over mid-gesture", () => {
    const { clock, position, kinds, send } = setUpWheel();
    send(0, 10);
    send(16, 10);
    // The hold ends the scroll in progress, so the third delta has to open another. No distance is
    // lost: 10 + 10 + 10 = 30.
    position.hold().release();
    send(16, 10);
    clock.advance(wheelGestureEndDelayMs);
    expect(kinds).toEqual(["scrollStart", "scrollEnd", "scrollStart", "scrollEnd"]);
    expect(position.pixels).toBe(30);
  });
});
