import type { Simulation } from "./simulation.ts";

/**
 * UIScrollView's normal deceleration rate: each millisecond a fling keeps this
 * share of its velocity.
 */
const appleDecelerationRatePerMs = 0.998;

/**
 * A third of a logical pixel per 60 Hz frame, one device pixel on a 3x screen:
 * slower than this the motion no longer shows, so the fling ends there.
 */
export const flingStopVelocityPxPerS = 20;

/**
 * Apple's fling: the velocity decays exponentially, v(t) = v0 × rate^t with t
 * in milliseconds, and the offset is its integral.
 */
export class FrictionSimulation implements Simulation {
  private readonly logRate: number;

  constructor(
    private readonly startPx: number,
    private readonly velocityPxPerS: number,
    rate: number = appleDecelerationRatePerMs,
  ) {
    this.logRate = Math.log(rate);
  }

  x(elapsedMs: number): number {
    const velocityPxPerMs = this.velocityPxPerS / 1000;
    return (
      this.startPx + (velocityPxPerMs * (Math.exp(this.logRate * elapsedMs) - 1)) / this.logRate
    );
  }

  dx(elapsedMs: number): number {
    return this.velocityPxPerS * Math.exp(this.logRate * elapsedMs);
  }

  isDone(elapsedMs: number): boolean {
    return Math.abs(this.dx(elapsedMs)) < flingStopVelocityPxPerS;
  }
}
