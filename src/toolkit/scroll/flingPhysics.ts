import { FrictionSimulation } from "./frictionSimulation.ts";
import type { ScrollMetrics } from "./notifications.ts";
import {
  maxFlingVelocityPxPerS,
  minFlingVelocityPxPerS,
  type ScrollPhysics,
  touchSlopPx,
} from "./physics.ts";
import type { Simulation } from "./simulation.ts";
import { SplineSimulation } from "./splineSimulation.ts";

// Apart from the physics' terms, so that a start with no free list leaves the flings out.
/** A free fling, decelerated by the platform's own friction. */
class FlingPhysics implements ScrollPhysics {
  readonly touchSlopPx = touchSlopPx;
  readonly maxFlingVelocityPxPerS = maxFlingVelocityPxPerS;

  constructor(private readonly fling: (startPx: number, velocityPxPerS: number) => Simulation) {}

  createBallisticSimulation(metrics: ScrollMetrics, velocityPxPerS: number): Simulation | null {
    if (Math.abs(velocityPxPerS) < minFlingVelocityPxPerS) return null;
    return this.fling(metrics.pixels, velocityPxPerS);
  }
}

export const applePhysics: ScrollPhysics = new FlingPhysics(
  (startPx, velocityPxPerS) => new FrictionSimulation(startPx, velocityPxPerS),
);

export const androidPhysics: ScrollPhysics = new FlingPhysics(
  (startPx, velocityPxPerS) => new SplineSimulation(startPx, velocityPxPerS),
);
