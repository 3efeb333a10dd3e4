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

/** Whether every cell of `inner` is in `outer`. */
export function coversWindow(outer: ListWindow, inner: ListWindow): boolean {
  return outer.firstIndex <= inner.firstIndex && outer.lastIndex >= inner.lastIndex;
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
