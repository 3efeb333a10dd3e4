import BScroll from "@better-scroll/core";
import Wheel from "@better-scroll/wheel";
import {
  itemHeightPx,
  itemTexts,
  panelRow,
  restSignal,
  startIndex,
  wheelCount,
} from "./peerLayout.ts";

BScroll.use(Wheel);

/**
 * Six better-scroll wheels with the library's defaults, in the markup its
 * wheel plugin expects (a wrapper, its `wheel-scroll` list, `wheel-item`
 * rows); only the start row is chosen, the middle copy as for the others.
 */
export function mountBetterScrollWheels(stage: HTMLElement): void {
  const row = panelRow(stage);
  for (let wheel = 0; wheel < wheelCount; wheel += 1) {
    const wrapper = document.createElement("div");
    wrapper.className = "bench-wheel";
    wrapper.style.overflow = "hidden";
    const list = document.createElement("ul");
    list.className = "wheel-scroll";
    // A margin, not a padding: the plugin takes the list's height for its rows alone.
    Object.assign(list.style, { margin: `${itemHeightPx}px 0 0`, padding: "0", listStyle: "none" });
    for (const text of itemTexts) {
      const item = document.createElement("li");
      item.className = "wheel-item";
      Object.assign(item.style, {
        height: `${itemHeightPx}px`,
        lineHeight: `${itemHeightPx}px`,
        textAlign: "center",
      });
      item.textContent = text;
      list.append(item);
    }
    wrapper.append(list);
    row.append(wrapper);
    const scroll = new BScroll(wrapper, { wheel: { selectedIndex: startIndex } });
    scroll.on("scrollStart", restSignal.started);
    scroll.on("scrollEnd", restSignal.rested);
  }
}
