import type { Motion } from "./motion.ts";

/**
 * A motion given as pure functions of the time since it started, so it can be
 * sampled at any step, by a frame loop or by a test.
 */
export interface Simulation extends Motion {
  /** Velocity in px/s, elapsedMs after the start. */
  dx(elapsedMs: number): number;
}
