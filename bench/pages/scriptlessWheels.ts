import { appendSnapItems, panelRow, startSnapScroller, wheelCount } from "./peerLayout.ts";

/**
 * The browser's own scrolling with nothing added: six scrollers with scroll
 * snap, one per wheel, so that a new finger on one wheel leaves the others'
 * flings alone, and no script once they are built. No listener touches the
 * input; only `scrollend` is heard, for the bench driver's rest. What the
 * main thread does here is what native scrolling costs any page built on
 * it: a frame for each frame a scroller moves in, for its scroll events.
 */
export function mountScriptlessWheels(stage: HTMLElement): void {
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
    appendSnapItems(scroller);
    row.append(scroller);
    startSnapScroller(scroller);
  }
}
