/*
 * Checks a scroll position whose motion driver plays the plans without handing it any frames.
 * `setUp` joins the position to a manual clock, a driver that only counts its runs, and two logs:
 * the kinds of notification sent and the offsets written to listeners. The tests move the clock,
 * then compare the position with a `SplineSimulation` or the ease curve at the same elapsed time.
 */
import { describe, expect, it } from "vitest";
import { ease } from "./curves.ts";
import { androidPhysics } from "./flingPhysics.ts";
import type { ScrollNotification } from "./notifications.ts";
import { ScrollPosition } from "./scrollPosition.ts";
import { SplineSimulation } from "./splineSimulation.ts";
import { ManualClock } from "./testing/manualClock.ts";
import { UnseenMotionDriver } from "./testing/unseenMotionDriver.ts";

function setUp() {
  const clock = new ManualClock(16);
  const driver = new UnseenMotionDriver();
  const kinds: string[] = [];
  const position = new ScrollPosition({
    initialPixels: 0,
    physics: androidPhysics,
    clock,
    motionDriver: driver,
    notify: (notification: ScrollNotification) => kinds.push(notification.kind),
  });
  const written: number[] = [];
  position.listen(() => written.push(position.pixels));
  return { clock, driver, position, kinds, written };
}

describe("a motion its driver shows unseen by the position", () => {
  it("is read true at any moment, and notifies only its start and its end", () => {
    const { clock, position, kinds, written } = setUp();
    const fling = new SplineSimulation(0, 3000);
    position.goBallistic(3000);
    for (const atMs of [100, 400, 900]) {
      // `advance` takes a duration, so the steps are 100, 300 and 500 ms.
      clock.advance(atMs - clock.now());
      expect(position.pixels).toBe(fling.x(atMs));
      expect(position.isScrolling).toBe(true);
    }
    expect(clock.hasFrameCallbacks).toBe(false);
    expect(written).toEqual([]);
    expect(kinds).toEqual(["scrollStart"]);
    // Rounding up puts the clock at or past the fling's end, and `advance` also runs tasks due
    // exactly at its own end.
    clock.advance(Math.ceil(fling.durationMs) - clock.now());
    expect(kinds).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    expect(written).toEqual([fling.x(fling.durationMs)]);
    expect(position.isScrolling).toBe(false);
  });

  it("stops where it is shown when a finger holds it, and writes that offset once", () => {
    const { clock, position, kinds, written } = setUp();
    const fling = new SplineSimulation(0, 3000);
    position.goBallistic(3000);
    clock.advance(250);
    position.hold();
    expect(position.pixels).toBe(fling.x(250));
    expect(written).toEqual([fling.x(250)]);
    // A timer left over from the held fling would get time to fire here and show as another offset
    // or notification.
    clock.advance(2000);
    expect(position.pixels).toBe(fling.x(250));
    expect(kinds).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
  });

  it("starts an animation from where the motion it interrupts is shown", () => {
    const { clock, driver, position } = setUp();
    position.goBallistic(3000);
    clock.advance(250);
    const shownPx = position.pixels;
    const done = position.animateTo(shownPx + 100, 150, ease);
    expect(driver.runs).toBe(2);
    clock.advance(75);
    // Half of the 150 ms has passed, so the curve is read at 0.5.
    expect(position.pixels).toBeCloseTo(shownPx + 100 * ease(0.5), 9);
    clock.advance(75);
    expect(position.pixels).toBe(shownPx + 100);
    return done;
  });
});
