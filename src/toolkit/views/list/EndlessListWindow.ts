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

/** The smallest window that holds both. */
export function spanWindow(a: ListWindow, b: ListWindow): ListWindow {
  return {
    firstIndex: Math.min(a.firstIndex, b.firstIndex),
    lastIndex: Math.max(a.lastIndex, b.lastIndex),
  };
}
