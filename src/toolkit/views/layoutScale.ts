import { Axis } from "../scroll/axis.ts";

/**
 * Two reads of one size agree to layout's own precision (1/64 px); a ratio
 * this close to 1 is no scale at all, so an unscaled view follows a finger
 * exactly as it would without the check.
 */
const unscaledTolerance = 1e-3;

/**
 * How many viewport px one px of an element's own layout covers along an
 * axis: 1 unless an ancestor scales it with a transform, as a screen scaled
 * down to fit a narrow display does. Pointer positions come in viewport px
 * while offsets, item sizes and drawing are in layout px, so whatever turns
 * a pointer's travel or place into layout px divides by this. Meant for an
 * element without padding or border, whose box is its size; one without a
 * size counts as unscaled.
 */
export function layoutScaleOf(element: Element, axis: Axis): number {
  return extentsOf(element, axis).scale;
}

/**
 * The element's extent along an axis in its own layout px, the unit of
 * offsets and item sizes: what it shows, unless an ancestor scales it. One
 * that is not shown measures 0.
 */
export function layoutExtentPx(element: Element, axis: Axis): number {
  const { shownPx, layoutPx, scale } = extentsOf(element, axis);
  return scale === 1 ? shownPx : layoutPx;
}

function extentsOf(
  element: Element,
  axis: Axis,
): { shownPx: number; layoutPx: number; scale: number } {
  const isVertical = axis === Axis.vertical;
  const box = element.getBoundingClientRect();
  const shownPx = isVertical ? box.height : box.width;
  const style = getComputedStyle(element);
  const layoutPx = Number.parseFloat(isVertical ? style.height : style.width);
  if (!(shownPx > 0 && layoutPx > 0)) return { shownPx, layoutPx, scale: 1 };
  const scale = shownPx / layoutPx;
  return { shownPx, layoutPx, scale: Math.abs(scale - 1) < unscaledTolerance ? 1 : scale };
}
