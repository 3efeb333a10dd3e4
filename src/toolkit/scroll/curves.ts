import bezier from "bezier-easing";

/** Maps the share of an animation's time elapsed, 0 to 1, onto the share of its distance covered. */
export type Curve = (t: number) => number;

/** The standard ease curve, CSS's `ease`: cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export const ease: Curve = bezier(0.25, 0.1, 0.25, 1.0);

/** Material's standard curve: cubic-bezier(0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn: Curve = bezier(0.4, 0.0, 0.2, 1.0);
