/**
 * Where a list's cell starts along its moving layer, as the flow of the
 * layer places it: the layer's own start plus the extents of the cells
 * before it. For a DOM without layout, where only the inline styles say it.
 */
export function placedAlongLayerPx(cell: HTMLElement, isVertical: boolean): number {
  const start = isVertical ? "top" : "left";
  const extent = isVertical ? "height" : "width";
  let px = Number.parseFloat(cell.parentElement!.style[start]);
  for (let before = cell.previousElementSibling; before; before = before.previousElementSibling) {
    px += Number.parseFloat((before as HTMLElement).style[extent]);
  }
  return px;
}
