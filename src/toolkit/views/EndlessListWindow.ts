/** The indices whose cells exist in the DOM, both included. */
export interface ListWindow {
  readonly firstIndex: number;
  readonly lastIndex: number;
}

/**
 * The cells that meet the viewport or the margin on either side of it, where
 * cell k (its item and the separator after it) spans the offsets from
 * k × stride to (k + 1) × stride.
 */
export function visibleWindow(
  pixels: number,
  viewportExtentPx: number,
  strideExtentPx: number,
  cacheExtentPx: number,
): ListWindow {
  const firstIndex = Math.floor((pixels - cacheExtentPx) / strideExtentPx);
  const endIndex = Math.ceil((pixels + viewportExtentPx + cacheExtentPx) / strideExtentPx);
  return { firstIndex, lastIndex: Math.max(firstIndex, endIndex - 1) };
}

/**
 * Whether the window holds every cell the viewport meets. Asked at every
 * frame of a scroll, so it makes nothing.
 */
export function coversViewport(
  window: ListWindow,
  pixels: number,
  viewportExtentPx: number,
  strideExtentPx: number,
): boolean {
  const firstIndex = Math.floor(pixels / strideExtentPx);
  const endIndex = Math.ceil((pixels + viewportExtentPx) / strideExtentPx);
  return window.firstIndex <= firstIndex && window.lastIndex >= Math.max(firstIndex, endIndex - 1);
}

/**
 * How many cells a window can ever hold for this geometry. Cells are keyed by
 * their index modulo this count, so a cell that leaves the window hands its
 * element to the one that enters: the DOM keeps the same nodes while the list
 * scrolls, and only their content and place change.
 */
export function slotCount(
  viewportExtentPx: number,
  strideExtentPx: number,
  cacheExtentPx: number,
): number {
  return Math.ceil((viewportExtentPx + 2 * cacheExtentPx) / strideExtentPx) + 1;
}
