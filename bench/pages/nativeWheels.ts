import {
  appendSnapItems,
  itemHeightPx,
  panelRow,
  startSnapScroller,
  wheelCount,
} from "./peerLayout.ts";

/**
 * The browser's own scrolling with scroll snap, drawn like the six wheels.
 * Chromium turns every finger of one touch sequence into a single scroll
 * gesture for the scroller under the first finger, so six scrollers cannot
 * be flicked at once: one scroller carries all six columns, which gives the
 * same picture when every finger makes the same move.
 */
export function mountNativeWheels(stage: HTMLElement): void {
  const row = panelRow(stage);
  const scroller = document.createElement("div");
  Object.assign(scroller.style, {
    display: "flex",
    alignItems: "flex-start",
    height: `${3 * itemHeightPx}px`,
    overflowY: "scroll",
    scrollSnapType: "y mandatory",
    scrollbarWidth: "none",
  });
  for (let wheel = 0; wheel < wheelCount; wheel += 1) {
    const column = document.createElement("div");
    column.className = "bench-wheel";
    column.style.height = "auto";
    appendSnapItems(column);
    scroller.append(column);
  }
  row.append(scroller);
  startSnapScroller(scroller);
}
