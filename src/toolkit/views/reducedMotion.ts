const reduceQuery = "(prefers-reduced-motion: reduce)";

let query: MediaQueryList | null = null;

/**
 * Whether the person has asked the system for less motion, as of now: read
 * at each move, so a change of the setting counts from the next move on.
 * Where the platform cannot tell, motion stays as designed.
 */
export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  query ??= matchMedia(reduceQuery);
  return query.matches;
}
