import { Axis } from "../axis.ts";
import type { Scheduler } from "../clock.ts";
import { DragGesture } from "../dragGesture.ts";
import type { ScrollPosition } from "../scrollPosition.ts";
import { WheelGesture } from "../wheelGesture.ts";

/** What one line of a line-based wheel event (Firefox's mouse wheel) moves, in px. */
const wheelLinePx = 16;
/** WheelEvent.deltaMode values. */
const deltaModeLine = 1;
const deltaModePage = 2;

export interface ScrollInputOptions {
  axis: Axis;
  /**
   * The farthest one wheel event may move the content, in px: one item of a
   * list, so one notch of a mouse wheel moves it by about one item.
   */
  wheelStepPx: number;
  scheduler: Scheduler;
}

/**
 * Feeds a scrollable element's pointer drags (touch, pen, mouse) and wheel
 * events into the engine; answers the function that unbinds them.
 */
export function bindScrollInput(
  element: HTMLElement,
  position: ScrollPosition,
  options: ScrollInputOptions,
): () => void {
  const drag = new DragGesture(position);
  const wheel = new WheelGesture(position, options.scheduler);
  const isVertical = options.axis === Axis.vertical;
  const along = (event: PointerEvent) => (isVertical ? event.clientY : event.clientX);
  let pointerId: number | null = null;

  const onPointerDown = (event: PointerEvent) => {
    if (pointerId !== null || event.button !== 0) return;
    pointerId = event.pointerId;
    try {
      // Keeps a mouse drag going when the pointer leaves the element.
      element.setPointerCapture(pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
    drag.pointerDown(event.timeStamp, along(event));
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const coalesced = event.getCoalescedEvents?.() ?? [];
    for (const sample of coalesced.length > 0 ? coalesced : [event]) {
      drag.pointerMove(sample.timeStamp, along(sample));
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    drag.pointerUp(event.timeStamp);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    drag.pointerCancel();
  };
  const onWheel = (event: WheelEvent) => {
    const raw = isVertical ? event.deltaY : event.deltaX || event.deltaY;
    if (raw === 0) return;
    event.preventDefault();
    const unitPx =
      event.deltaMode === deltaModeLine
        ? wheelLinePx
        : event.deltaMode === deltaModePage
          ? position.viewportDimension
          : 1;
    const step = options.wheelStepPx;
    wheel.scrollBy(Math.min(Math.max(raw * unitPx, -step), step));
  };

  // The page must never pan or zoom under a scrollable, nor select its text.
  element.style.touchAction = "none";
  element.style.userSelect = "none";
  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  // Capture lost without an up (the element left the page, say) ends the drag like a cancel.
  element.addEventListener("lostpointercapture", onPointerCancel);
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("lostpointercapture", onPointerCancel);
    element.removeEventListener("wheel", onWheel);
    wheel.dispose();
  };
}
