import type { Simulation } from "../../scroll/simulation.ts";

/** A paged view's spring: half a unit of mass on a stiffness of 100, a little over-damped. */
const springMass = 0.5;
const springStiffness = 100;
const springDampingRatio = 1.1;
/** Closer than this, and slower than the next, the page counts as arrived. */
const arrivedDistancePx = 0.5;
const arrivedVelocityPxPerS = 20;

/**
 * Carries a released page onto its target with the release velocity, never
 * overshooting: an over-damped spring, x(t) = target + a·e^(r1·t) + b·e^(r2·t).
 * It ends exactly on the target, so a page at rest is a whole number.
 */
export class PageViewSettleSimulation implements Simulation {
  private readonly r1: number;
  private readonly r2: number;
  private readonly a: number;
  private readonly b: number;

  constructor(
    startPx: number,
    private readonly targetPx: number,
    velocityPxPerS: number,
  ) {
    const naturalFrequency = Math.sqrt(springStiffness / springMass);
    const spread = naturalFrequency * Math.sqrt(springDampingRatio ** 2 - 1);
    this.r1 = -springDampingRatio * naturalFrequency + spread;
    this.r2 = -springDampingRatio * naturalFrequency - spread;
    const distancePx = startPx - targetPx;
    this.b = (velocityPxPerS - this.r1 * distancePx) / (this.r2 - this.r1);
    this.a = distancePx - this.b;
  }

  x(elapsedMs: number): number {
    if (this.isDone(elapsedMs)) return this.targetPx;
    const t = elapsedMs / 1000;
    return this.targetPx + this.a * Math.exp(this.r1 * t) + this.b * Math.exp(this.r2 * t);
  }

  dx(elapsedMs: number): number {
    if (this.isDone(elapsedMs)) return 0;
    return this.rawVelocity(elapsedMs / 1000);
  }

  isDone(elapsedMs: number): boolean {
    const t = elapsedMs / 1000;
    const offsetPx = this.a * Math.exp(this.r1 * t) + this.b * Math.exp(this.r2 * t);
    return (
      Math.abs(offsetPx) < arrivedDistancePx &&
      Math.abs(this.rawVelocity(t)) < arrivedVelocityPxPerS
    );
  }

  private rawVelocity(t: number): number {
    return this.a * this.r1 * Math.exp(this.r1 * t) + this.b * this.r2 * Math.exp(this.r2 * t);
  }
}
