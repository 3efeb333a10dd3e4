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
  private readonly _r1: number;
  private readonly _r2: number;
  private readonly _a: number;
  private readonly _b: number;

  constructor(
    startPx: number,
    private readonly _targetPx: number,
    velocityPxPerS: number,
  ) {
    const naturalFrequency = Math.sqrt(springStiffness / springMass);
    const spread = naturalFrequency * Math.sqrt(springDampingRatio ** 2 - 1);
    this._r1 = -springDampingRatio * naturalFrequency + spread;
    this._r2 = -springDampingRatio * naturalFrequency - spread;
    const distancePx = startPx - _targetPx;
    this._b = (velocityPxPerS - this._r1 * distancePx) / (this._r2 - this._r1);
    this._a = distancePx - this._b;
  }

  x(elapsedMs: number): number {
    if (this.isDone(elapsedMs)) return this._targetPx;
    const t = elapsedMs / 1000;
    return this._targetPx + this._a * Math.exp(this._r1 * t) + this._b * Math.exp(this._r2 * t);
  }

  dx(elapsedMs: number): number {
    if (this.isDone(elapsedMs)) return 0;
    return this._rawVelocity(elapsedMs / 1000);
  }

  isDone(elapsedMs: number): boolean {
    const t = elapsedMs / 1000;
    const offsetPx = this._a * Math.exp(this._r1 * t) + this._b * Math.exp(this._r2 * t);
    return (
      Math.abs(offsetPx) < arrivedDistancePx &&
      Math.abs(this._rawVelocity(t)) < arrivedVelocityPxPerS
    );
  }

  private _rawVelocity(t: number): number {
    return (
      this._a * this._r1 * Math.exp(this._r1 * t) + this._b * this._r2 * Math.exp(this._r2 * t)
    );
  }
}
