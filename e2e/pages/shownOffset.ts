/**
 * The offset a list inside `element` shows on screen now, read from where a
 * built cell is drawn (cell k is drawn k × itemSizePx − offset below the
 * list's top edge), in the list's own px however a screen scales it. Layout
 * reads include a running transform animation, so this is what a person
 * sees, not what the engine believes. A wheel of `lapItems` repeating items
 * shows the same every lap of them, so what is seen is the offset within
 * half a lap of the wheel's start (−itemSizePx). Self-contained, so that a
 * test can hand it to `evaluate`.
 */
export function shownOffsetOf(element: Element, itemSizePx: number, lapItems = 99): number {
  const list = element.matches(".endless-list") ? element : element.querySelector(".endless-list");
  const cell = list?.querySelector<HTMLElement>(".endless-list__cell[data-index]");
  if (!list || !cell) return Number.NaN;
  const listBox = list.getBoundingClientRect();
  const scale = listBox.height / (list as HTMLElement).offsetHeight;
  const drawnPx = (cell.getBoundingClientRect().top - listBox.top) / scale;
  const rawPx = Number(cell.dataset.index) * itemSizePx - drawnPx;
  const lapPx = lapItems * itemSizePx;
  const fromStartPx = rawPx + itemSizePx + lapPx / 2;
  return fromStartPx - Math.floor(fromStartPx / lapPx) * lapPx - lapPx / 2 - itemSizePx;
}
