/*
 * Checks the two fling simulations as pure functions of elapsed time, without a clock or a
 * position. The spline one is held to fixed durations and distances, to its release velocity and
 * to the Bézier it publishes as its course; the friction one to its exponential decay and its
 * stopping speed. For both, the stated velocity is also compared with the slope of the offset, so
 * the two formulas can't drift apart.
 */
import { describe, expect, it } from "vitest";
import { bezierCoordinate } from "./curves.ts";
import { FrictionSimulation, flingStopVelocityPxPerS } from "./frictionSimulation.ts";
import type { Simulation } from "./simulation.ts";
import { SplineSimulation, splineTableShareError } from "./splineSimulation.ts";

/** The offset's change over a small step around t, for checking dx against x. */
function numericVelocityPxPerS(simulation: Simulation, elapsedMs: number): number {
  // Both samples must fall inside the motion: at a spline's start or end one of them reads a
  // resting offset, and the result would be about half the speed.
  const stepMs = 0.01;
  // The quotient is in px per ms; the factor 1000 makes it px per second.
  return (
    ((simulation.x(elapsedMs + stepMs) - simulation.x(elapsedMs - stepMs)) / (2 * stepMs)) * 1000
  );
}

describe("SplineSimulation (Android)", () => {
  it.each([
    { velocityPxPerS: 500, durationMs: 333.3, distancePx: 58.32 },
    { velocityPxPerS: 2000, durationMs: 924.9, distancePx: 647.4 },
    { velocityPxPerS: 8000, durationMs: 2566.6, distancePx: 7186.4 },
    { velocityPxPerS: -2000, durationMs: 924.9, distancePx: -647.4 },
  ])("flings at $velocityPxPerS px/s for $durationMs ms over $distancePx px", (fling) => {
    const simulation = new SplineSimulation(100, fling.velocityPxPerS);
    expect(simulation.durationMs).toBeCloseTo(fling.durationMs, 1);
    expect(simulation.distancePx).toBeCloseTo(fling.distancePx, 1);
    expect(simulation.x(0)).toBe(100);
    // The start of 100 shows that the distance is relative to it, and the end is exact, not
    // interpolated.
    expect(simulation.x(simulation.durationMs)).toBe(100 + simulation.distancePx);
    expect(simulation.isDone(simulation.durationMs - 1)).toBe(false);
    expect(simulation.isDone(simulation.durationMs)).toBe(true);
  });

  it("starts at the release velocity, so the drag hands over without a jolt, and slows to rest", () => {
    const simulation = new SplineSimulation(0, 3000);
    // A precision of -1 allows a difference of up to 5 px/s, needed because the velocity is the
    // slope of the table's first segment and not the curve's own at 0.
    expect(simulation.dx(0)).toBeCloseTo(3000, -1);
    const speeds = [0, 0.25, 0.5, 0.75, 0.99].map((share) =>
      simulation.dx(share * simulation.durationMs),
    );
    // A non-increasing order is enough, as the velocity is constant within a table segment.
    expect(speeds).toEqual([...speeds].sort((a, b) => b - a));
    expect(simulation.dx(simulation.durationMs)).toBe(0);
    expect(numericVelocityPxPerS(simulation, 400)).toBeCloseTo(simulation.dx(400), -1);
  });

  it("reads its table within the stated error of the spline's Bézier, its course", () => {
    const simulation = new SplineSimulation(100, -3000);
    const { course } = simulation;
    const [x1, y1, x2, y2] = course.bezier;
    expect([course.fromPx, course.toPx]).toEqual([100, 100 + simulation.distancePx]);
    expect(course.durationMs).toBe(simulation.durationMs);
    const points = 200_000;
    let strayPx = 0;
    for (let i = 0; i <= points; i += 1) {
      // Walks the curve by its parameter, which gives time share and distance share directly, so
      // no equation has to be solved for a given time.
      const u = i / points;
      const coursePx = 100 + simulation.distancePx * bezierCoordinate(y1, y2, u);
      const readPx = simulation.x(bezierCoordinate(x1, x2, u) * simulation.durationMs);
      strayPx = Math.max(strayPx, Math.abs(readPx - coursePx));
    }
    // The worst gap found must stay within the error the course declares, which grows with the
    // fling's distance.
    expect(strayPx).toBeLessThanOrEqual(course.errorPx);
    expect(course.errorPx).toBeCloseTo(Math.abs(simulation.distancePx) * splineTableShareError, 9);
  });
});

describe("FrictionSimulation (Apple)", () => {
  it("keeps 0.998 of its velocity per ms and glides toward v / ln(1 / 0.998)", () => {
    const simulation = new FrictionSimulation(0, 1000);
    expect(simulation.dx(1)).toBeCloseTo(998, 9);
    expect(simulation.dx(1000)).toBeCloseTo(1000 * 0.998 ** 1000, 9);
    expect(numericVelocityPxPerS(simulation, 250)).toBeCloseTo(simulation.dx(250), 3);
    // 1000 px/s is 1 px per ms, so the limit is about 499.5 px; after 100 seconds the remainder is
    // far below the tolerance.
    expect(simulation.x(100_000)).toBeCloseTo(1 / -Math.log(0.998), 6);
  });

  it("ends once it is slower than the visible minimum", () => {
    const simulation = new FrictionSimulation(0, -4000);
    // Solves 4000 × 0.998^t = stop speed for t, using the speed without its sign because the
    // logarithm needs a positive ratio. The checks sit 1 ms to either side, clear of rounding at
    // the boundary.
    const endMs = Math.log(flingStopVelocityPxPerS / 4000) / Math.log(0.998);
    expect(simulation.isDone(endMs - 1)).toBe(false);
    expect(simulation.isDone(endMs + 1)).toBe(true);
  });
});
