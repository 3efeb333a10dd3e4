import type { ScrollMetrics, ScrollNotification } from "./notifications.ts";
import type { Simulation } from "./simulation.ts";

/** Android's touch slop: finger travel before a touch becomes a drag. */
export const touchSlopPx = 8;
/** Android's slowest fling: a release below it ends the scroll where it is. */
export const minFlingVelocityPxPerS = 50;
/** Android's fastest fling: faster releases count as this fast. */
export const maxFlingVelocityPxPerS = 8000;

/**
 * How a scrollable answers the finger: when a touch becomes a drag, and what
 * motion follows a release. A paged view brings its own, choosing a page as
 * the target of the motion.
 */
export interface ScrollPhysics {
  readonly touchSlopPx: number;
  readonly maxFlingVelocityPxPerS: number;
  /** The motion after a release at velocityPxPerS (offset per second), or null to stop where it is. */
  createBallisticSimulation(metrics: ScrollMetrics, velocityPxPerS: number): Simulation | null;
  /** Hears every notification of the scrollable first, for physics that depend on its past. */
  onNotification?(notification: ScrollNotification): void;
}
