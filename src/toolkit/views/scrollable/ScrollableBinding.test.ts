// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { ease } from "../../scroll/curves.ts";
import { androidPhysics } from "../../scroll/flingPhysics.ts";
import { SnappingScrollPosition } from "../../scroll/snappingScrollPosition.ts";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { ScrollableBinding, scrollablePorts } from "./ScrollableBinding.ts";
import { fakeSurface } from "./testing/fakeSurface.ts";

/** The manual clock, as one the page's compositor keeps to: motions are handed to it, and time still moves only when told. */
function compositorClock(clock: ManualClock): Clock {
  return {
    runsInRealTime: true,
    now: () => clock.now(),
    requestFrame: (callback) => clock.requestFrame(callback),
    cancelFrame: (handle) => clock.cancelFrame(handle),
    schedule: (delayMs, task) => clock.schedule(delayMs, task),
  };
}

/**
 * Each binding made by a test is kept here for disposal; splice(0) empties the list as it hands
 * them over, so none is disposed twice.
 */
const bindings: ScrollableBinding[] = [];
afterEach(() => {
  for (const binding of bindings.splice(0)) binding.dispose();
});

/**
 * Builds a position and its binding around one fake surface and one clock. Both must share the
 * clock, or the offset and the animation would run on different times.
 */
function bound() {
  const clock = new ManualClock();
  const surface = fakeSurface();
  const scope = { physics: androidPhysics, clock: compositorClock(clock), listener: null };
  const position = new SnappingScrollPosition({
    ...scrollablePorts(() => scope, surface),
    initialPixels: 0,
    // Rounds to the nearest multiple of 40 and goes one further, so the target is at least 20 px
    // past the fling's rest and a second move always follows: a rest at 90 gives 80 + 40 = 120.
    planRest: (restPx) => ({
      delayMs: 200,
      targetPx: Math.round(restPx / 40) * 40 + 40,
      durationMs: 150,
      curve: ease,
    }),
  });
  const viewport = document.createElement("div");
  bindings.push(
    new ScrollableBinding({ viewport, surface, position, axis: Axis.vertical, clock: scope.clock }),
  );
  return { clock, surface, position };
}

describe("a scrollable whose motions the compositor plays", () => {
  it("leaves the surface alone while a flick's one animation plays, and shows where it ended once it is over", () => {
    const { clock, surface, position } = bound();
    // Forgets what the setup recorded, so the exact lists below hold only calls the flick caused.
    surface.calls.length = 0;
    position.goBallistic(-3000);
    const plan = position.plan!;
    expect(surface.animations).toHaveLength(1);
    // The fling's end and the end of the rest move the offset on their timers: nothing is written then.
    clock.advance(plan.phases[1]!.endMs + 1);
    expect(surface.calls).toEqual([`prepare ${plan.lowPx} ${plan.highPx}`]);
    // A whole duration more, on top of the time already passed, is sure to go beyond the plan's
    // end.
    clock.advance(plan.durationMs);
    expect(surface.animations[0]!.isCancelled).toBe(true);
    expect(surface.calls.slice(1, 2)).toEqual(["ended"]);
    // Any number of writes may follow the end, even none, but each must show the final offset.
    expect(surface.calls.slice(2).every((call) => call === `show ${plan.endPx}`)).toBe(true);
    expect(position.pixels).toBe(plan.endPx);
  });

  it("hands a motion a finger stops back to the surface, which shows the offset it stopped at", () => {
    const { clock, surface, position } = bound();
    position.goBallistic(-3000);
    clock.advance(100);
    // Read before the hold, so the last check proves that stopping causes no jump.
    const shownPx = position.pixels;
    surface.calls.length = 0;
    position.hold();
    expect(surface.animations[0]!.isCancelled).toBe(true);
    // No separate show is expected: motionEnded itself has the surface show the offset reached.
    expect(surface.calls).toEqual(["ended"]);
    expect(position.pixels).toBe(shownPx);
  });
});
