/*
 * Holds motionEndMs to one answer by both its routes: the course's duration rounded up, and the
 * search over isDone. Each case runs as built and again through a wrapper that drops the course; a
 * fling cut by a bound has only the search.
 */
import { describe, expect, it } from "vitest";
import { ease } from "./curves.ts";
import type { Motion } from "./motion.ts";
import { motionEndMs } from "./motionSampling.ts";
import { boundedMotion, curveMotion } from "./scrollActivity.ts";
import { SplineSimulation } from "./splineSimulation.ts";

/** The same motion with no course, so its end is searched for. */
const searched = (motion: Motion): Motion => ({
  x: (elapsedMs) => motion.x(elapsedMs),
  isDone: (elapsedMs) => motion.isDone(elapsedMs),
});

describe("a motion's end read from its course", () => {
  it.each([
    { name: "a slow fling", motion: new SplineSimulation(0, 60) },
    { name: "a brisk fling", motion: new SplineSimulation(-40, -3750) },
    { name: "the fastest fling", motion: new SplineSimulation(0, 8000) },
    {
      name: "a fling within its bounds",
      motion: boundedMotion(new SplineSimulation(0, 900), -1e4, 1e4),
    },
    { name: "a snap of a whole number of ms", motion: curveMotion(10, 40, 150, ease) },
    { name: "a move of a part of a ms", motion: curveMotion(10, 40, 150.25, ease) },
  ])("is the millisecond the search finds, for $name", ({ motion }) => {
    // Without a course both sides of the next comparison would search, and agree whatever the
    // course route did.
    expect(motion.course).toBeDefined();
    // For 150.25 ms the course gives 151 by rounding up; the search brackets the end between 144
    // and 160, then halves to 151.
    expect(motionEndMs(motion)).toBe(motionEndMs(searched(motion)));
  });

  it("is searched for once a bound cuts the fling, where the course no longer holds", () => {
    const cut = boundedMotion(new SplineSimulation(300, 4000), 0, 780);
    expect(cut.course).toBeUndefined();
    // The search stops at the first whole millisecond whose unclamped offset is past the bound, so
    // the clamped one is exactly 780.
    expect(cut.x(motionEndMs(cut))).toBe(780);
  });
});
