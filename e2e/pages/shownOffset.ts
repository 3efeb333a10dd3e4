/**
 * The offset a list inside `element` shows on screen now, read from where a
 * built cell is drawn (cell k is drawn k × itemSizePx − offset below the
 * list's top edge), in the list's own px however a screen scales it. Layout
 * reads include a running transform animation, so this is what a person
 * sees, not what the engine believes. Self-contained, so that a test can
 * hand it to `evaluate`.
 */
export function shownOffsetOf(element: Element, itemSizePx: number): number {
  const list = element.matches(".endless-list") ? element : element.querySelector(".endless-list");
  const cell = list?.querySelector<HTMLElement>(".endless-list__cell[data-index]");
  if (!list || !cell) return Number.NaN;
  const listBox = list.getBoundingClientRect();
  const scale = listBox.height / (list as HTMLElement).offsetHeight;
  const drawnPx = (cell.getBoundingClientRect().top - listBox.top) / scale;
  return Number(cell.dataset.index) * itemSizePx - drawnPx;
}
