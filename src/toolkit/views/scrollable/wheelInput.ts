import type { Scheduler } from "../../scroll/clock.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";
import { type WheelDeltaUnit, WheelGesture } from "../../scroll/wheelGesture.ts";

/** WheelEvent.deltaMode values, in order. */
const deltaUnits: readonly WheelDeltaUnit[] = ["pixel", "line", "page"];

/** Feeds a scrollable element's mouse-wheel and trackpad events into the engine; answers the unbinding. */
export function bindWheelInput(
  element: HTMLElement,
  position: ScrollPosition,
  isVertical: boolean,
  scheduler: Scheduler,
): () => void {
  const wheel = new WheelGesture(position, scheduler);
  const onWheel = (event: WheelEvent): void => {
    // A horizontal list also takes a plain vertical wheel, as a mouse has no other.
    const delta = isVertical ? event.deltaY : event.deltaX || event.deltaY;
    if (delta === 0) return;
    event.preventDefault();
    wheel.wheel(event.timeStamp, delta, deltaUnits[event.deltaMode] ?? "pixel");
  };
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    element.removeEventListener("wheel", onWheel);
    wheel.dispose();
  };
}
