import {
  itemHeightPx,
  itemTexts,
  panelRow,
  restSignal,
  startIndex,
  wheelCount,
} from "./peerLayout.ts";

/**
 * The least a page can do for six wheels: six of the browser's own
 * scrollers with scroll snap, one per wheel, and no script once they are
 * built. No listener of any kind touches the input, so the browser never
 * hands a touch to the main thread and every flick runs out on the
 * compositor, a new finger on one wheel leaving the others' flings alone.
 * Only `scrollend` is heard, for the bench driver's rest.
 */
export function mountFloorWheels(stage: HTMLElement): void {
  const row = panelRow(stage);
  for (let wheel = 0; wheel < wheelCount; wheel += 1) {
    const scroller = document.createElement("div");
    scroller.className = "bench-wheel";
    Object.assign(scroller.style, {
      overflowY: "scroll",
      touchAction: "pan-y",
      overscrollBehavior: "contain",
      scrollSnapType: "y mandatory",
      scrollbarWidth: "none",
    });
    for (const text of itemTexts) {
      const item = document.createElement("div");
      Object.assign(item.style, {
        height: `${itemHeightPx}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        scrollSnapAlign: "center",
      });
      item.textContent = text;
      scroller.append(item);
    }
    row.append(scroller);
    // Item k sits in the middle row at scrollTop = (k - 1) * item height.
    scroller.scrollTop = (startIndex - 1) * itemHeightPx;
    scroller.addEventListener("scrollend", restSignal.rested);
  }
}
