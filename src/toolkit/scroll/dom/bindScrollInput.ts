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

export interface WheelInputOptions {
  /**
   * The farthest one wheel event may move the content, in px: one item of a
   * list, so one notch of a mouse wheel moves it by about one item.
   */
  stepPx: number;
  scheduler: Scheduler;
}

export interface ScrollInputOptions {
  axis: Axis;
  /** Mouse wheel and trackpad input; without it the element takes drags only. */
  wheel?: WheelInputOptions;
}

/**
 * Feeds a scrollable element's pointer drags (touch, pen, mouse) and, when
 * asked, its wheel events into the engine; answers the function that unbinds
 * them.
 *
 * The pointer is captured only once it drags, not when it goes down: a button
 * inside the scrollable has captured it by then, and taking the capture from
 * it is what cancels its tap, just as a drag should.
 */
export function bindScrollInput(
  element: HTMLElement,
  position: ScrollPosition,
  options: ScrollInputOptions,
): () => void {
  const drag = new DragGesture(position);
  const isVertical = options.axis === Axis.vertical;
  const along = (event: PointerEvent) => (isVertical ? event.clientY : event.clientX);
  let pointerId: number | null = null;
  let isCaptured = false;

  const release = (): void => {
    pointerId = null;
    isCaptured = false;
  };
  const capture = (id: number): void => {
    isCaptured = true;
    try {
      // Keeps a mouse drag going when the pointer leaves the element.
      element.setPointerCapture(id);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
  };
  const onPointerDown = (event: PointerEvent): void => {
    // One pointer per element: each finger on its own wheel drives that wheel.
    if (pointerId !== null || event.button !== 0) return;
    pointerId = event.pointerId;
    drag.pointerDown(event.timeStamp, along(event));
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    // WebKit and Gecko offer coalesced events in secure contexts only (not on a
    // file: or custom-scheme page): there each move event is its one sample.
    const coalesced = event.getCoalescedEvents?.() ?? [];
    for (const sample of coalesced.length > 0 ? coalesced : [event]) {
      drag.pointerMove(sample.timeStamp, along(sample));
    }
    if (!isCaptured && position.activity === "drag") capture(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    release();
    drag.pointerUp(event.timeStamp);
  };
  const onPointerCancel = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    release();
    drag.pointerCancel();
  };
  // Losing a capture we took, without an up (the element left the page, say),
  // ends the drag like a cancel; a child losing its own capture to us does not.
  const onLostCapture = (event: PointerEvent): void => {
    if (event.target === element && isCaptured) onPointerCancel(event);
  };

  // The page must never pan or zoom under a scrollable, nor select its text.
  element.style.touchAction = "none";
  element.style.userSelect = "none";
  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("lostpointercapture", onLostCapture);
  const unbindWheel = options.wheel
    ? bindWheel(element, position, isVertical, options.wheel)
    : null;
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("lostpointercapture", onLostCapture);
    unbindWheel?.();
  };
}

/** A wheel gesture is one scroll, ended shortly after its last event. */
function bindWheel(
  element: HTMLElement,
  position: ScrollPosition,
  isVertical: boolean,
  options: WheelInputOptions,
): () => void {
  const wheel = new WheelGesture(position, options.scheduler);
  const onWheel = (event: WheelEvent): void => {
    const raw = isVertical ? event.deltaY : event.deltaX || event.deltaY;
    if (raw === 0) return;
    event.preventDefault();
    const unitPx =
      event.deltaMode === deltaModeLine
        ? wheelLinePx
        : event.deltaMode === deltaModePage
          ? position.viewportDimension
          : 1;
    wheel.scrollBy(Math.min(Math.max(raw * unitPx, -options.stepPx), options.stepPx));
  };
  element.addEventListener("wheel", onWheel, { passive: false });
  return () => {
    element.removeEventListener("wheel", onWheel);
    wheel.dispose();
  };
}
