/** CSS's cubic-bezier(x1, y1, x2, y2): from the share of a span's time to the share of its distance. */
export type BezierControls = readonly [x1: number, y1: number, x2: number, y2: number];

/**
 * Maps the share of an animation's time elapsed, 0 to 1, onto the share of
 * its distance covered; a curve that is a cubic Bézier says which, so a
 * compositor can play it as it is.
 */
export type Curve = ((t: number) => number) & { readonly bezier?: BezierControls };

/** One coordinate of a cubic Bézier from 0 to 1 at parameter u, with control values p1 and p2. */
export function bezierCoordinate(p1: number, p2: number, u: number): number {
  return ((1 + 3 * (p1 - p2)) * u + 3 * (p2 - 2 * p1)) * u * u + 3 * p1 * u;
}

/** Halvings of the parameter's interval: 2^-32 is far below any pixel a motion covers. */
const bezierRounds = 32;

/**
 * CSS's cubic-bezier(x1, y1, x2, y2), with x1 and x2 within [0, 1], so
 * time only moves forward along the curve: the parameter where x reaches t
 * is found by halving, which needs no slope and always converges.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const curve = (t: number) => {
    if (t === 0 || t === 1) return t;
    let low = 0;
    let high = 1;
    for (let round = 0; round < bezierRounds; round += 1) {
      const u = (low + high) / 2;
      if (bezierCoordinate(x1, x2, u) < t) low = u;
      else high = u;
    }
    return bezierCoordinate(y1, y2, (low + high) / 2);
  };
  return Object.assign(curve, { bezier: [x1, y1, x2, y2] as const });
}

/** The standard ease curve, CSS's `ease`: cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Material's standard curve: cubic-bezier(0.4, 0.0, 0.2, 1.0). */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0.0, 0.2, 1.0);
