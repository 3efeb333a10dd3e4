// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Axis } from "../scroll/axis.ts";
import { layoutExtentPx, layoutScaleOf } from "./layoutScale.ts";

// Checks how a size is read when the shown box and the computed style disagree. Each row fakes
// both reads, and the mocks are undone after it because the style one sits on the shared window.
afterEach(() => {
  vi.restoreAllMocks();
});

/** An element laid out `layout` px tall and shown `shownPx` tall. */
function elementShown(layout: string, shownPx: number): Element {
  const element = document.createElement("div");
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 50, shownPx));
  // Answers for whatever element is asked, so a test can hold one such element at a time.
  vi.spyOn(window, "getComputedStyle").mockReturnValue({
    height: layout,
    width: "50px",
  } as CSSStyleDeclaration);
  return element;
}

describe("layoutScaleOf", () => {
  it.each([
    ["a wheel on a screen scaled to 280 / 348", "120px", 120 * (280 / 348), 280 / 348],
    ["a wheel at 200 % zoom on that screen: zoom is no scale of the layout", "120px", 120, 1],
    ["sizes that differ by rounding alone", "120px", 120.0001, 1],
    ["an element without a size", "0px", 0, 1],
    ["an element whose size the style cannot tell", "auto", 96, 1],
  ])("%s", (_case, layout, shownPx, scale) => {
    // At twelve digits the rounding row needs the tolerance: 120.0001 / 120 is off by about 8e-7
    // and would fail unless snapped to 1.
    expect(layoutScaleOf(elementShown(layout, shownPx), Axis.vertical)).toBeCloseTo(scale, 12);
  });
});

describe("layoutExtentPx", () => {
  it.each([
    ["a wheel on a scaled screen measures its layout, the unit of its offsets", "120px", 96, 120],
    ["an unscaled one what it shows, to layout's own precision", "120px", 120.015625, 120.015625],
    ["a hidden one nothing, whatever its style says", "100%", 0, 0],
  ])("%s", (_case, layout, shownPx, extentPx) => {
    // The hidden row's "100%" parses as 100, yet a shown size of 0 forces scale 1 and so the shown
    // 0.
    expect(layoutExtentPx(elementShown(layout, shownPx), Axis.vertical)).toBe(extentPx);
  });
});
