/** A circle of ink, in the local coordinates of the surface it spreads over. */
export interface InkCircle {
  centreXPx: number;
  centreYPx: number;
  radiusPx: number;
}

/**
 * The circle that starts at a touch point and, fully spread, just covers the
 * whole surface: its radius reaches the corner farthest from the touch.
 */
export function inkCircleFrom(
  xPx: number,
  yPx: number,
  surfaceWidthPx: number,
  surfaceHeightPx: number,
): InkCircle {
  const farthestXPx = Math.max(xPx, surfaceWidthPx - xPx);
  const farthestYPx = Math.max(yPx, surfaceHeightPx - yPx);
  return { centreXPx: xPx, centreYPx: yPx, radiusPx: Math.hypot(farthestXPx, farthestYPx) };
}
