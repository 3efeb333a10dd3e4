/**
 * Whether the person has asked the system for less motion, as of now: read
 * at each move, so a change of the setting counts from the next move on.
 * Where the platform cannot tell, motion stays as designed.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}
