/**
 * A motion given as pure functions of the time since it started, so it can be
 * sampled at any step, by a frame loop or by a test.
 */
export interface Simulation {
  /** Offset in px, elapsedMs after the start. */
  x(elapsedMs: number): number;
  /** Velocity in px/s, elapsedMs after the start. */
  dx(elapsedMs: number): number;
  /** Whether the motion has come to its end by elapsedMs. */
  isDone(elapsedMs: number): boolean;
}
