/*
 * Checks the two pure sizing functions with plain numbers, so neither layout nor a ResizeObserver
 * is involved.
 */
import { describe, expect, it } from "vitest";
import { boardScale, boardWidthPx } from "./BoardFit.ts";

describe("the board's fit", () => {
  it("needs the row of six cells, the panel's leading padding and its margins", () => {
    // Six cells of 50 px make 300, and three spacings of 16 px add 48.
    expect(boardWidthPx(6)).toBe(348);
  });

  it.each([
    ["a screen wider than the board keeps it as it is", 390, 1],
    ["a screen just as wide keeps it as it is", 348, 1],
    ["a narrower screen scales it to its width", 280, 280 / 348],
    ["a screen at 200 % zoom scales it further", 195, 195 / 348],
    ["a screen without a size yet keeps it as it is", 0, 1],
  ])("%s", (_case, screenPx, scale) => {
    expect(boardScale(screenPx, 348)).toBe(scale);
  });
});
