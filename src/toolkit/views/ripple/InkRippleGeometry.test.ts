/*
 * Checks the radius against distances worked out by hand. A touch at (30, 10) lies 270 from the
 * right edge and 30 from the bottom, so its circle must reach hypot(270, 30).
 */
import { describe, expect, it } from "vitest";
import { inkCircleFrom } from "./InkRippleGeometry.ts";

describe("inkCircleFrom", () => {
  // Surface 300 x 40; the radius must reach the corner farthest from the touch.
  it.each([
    ["top-left corner", 0, 0, Math.hypot(300, 40)],
    ["bottom-right corner", 300, 40, Math.hypot(300, 40)],
    ["centre", 150, 20, Math.hypot(150, 20)],
    ["near the left, above the middle", 30, 10, Math.hypot(270, 30)],
    ["near the right, below the middle", 280, 35, Math.hypot(280, 35)],
  ])("a touch at the %s", (_where, xPx, yPx, radiusPx) => {
    expect(inkCircleFrom(xPx, yPx, 300, 40)).toEqual({ centreXPx: xPx, centreYPx: yPx, radiusPx });
  });
});
