/*
 * Checks that opaque colours come out as six-digit hex and others as rgba() with alpha rounded to
 * three decimals.
 */
import { describe, expect, it } from "vitest";
import { cssColor } from "./color.ts";

describe("cssColor", () => {
  it.each([
    [0xff2196f3, "#2196f3"],
    [0xff000000, "#000000"],
    [0xffffffff, "#ffffff"],
    [0xde000000, "rgba(0, 0, 0, 0.871)"],
    [0x00ff0000, "rgba(255, 0, 0, 0)"],
  ])("writes %s as %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
