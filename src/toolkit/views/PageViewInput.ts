import { DragGesture } from "../scroll/dragGesture.ts";
import type { ScrollPosition } from "../scroll/scrollPosition.ts";

/**
 * Feeds a horizontal paged view's pointer drags into the engine; answers the
 * function that unbinds them. The pointer is captured only once it drags,
 * not when it goes down: a button on a page has captured it by then, and
 * taking the capture from it is what cancels its tap, just as a drag should.
 */
export function bindPageViewInput(element: HTMLElement, position: ScrollPosition): () => void {
  const drag = new DragGesture(position);
  let pointerId: number | null = null;
  let isCaptured = false;

  const release = (): void => {
    pointerId = null;
    isCaptured = false;
  };
  const onPointerDown = (event: PointerEvent): void => {
    if (pointerId !== null || !event.isPrimary || event.button !== 0) return;
    pointerId = event.pointerId;
    drag.pointerDown(event.timeStamp, event.clientX);
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    const coalesced = event.getCoalescedEvents?.() ?? [];
    for (const sample of coalesced.length > 0 ? coalesced : [event]) {
      drag.pointerMove(sample.timeStamp, sample.clientX);
    }
    if (!isCaptured && position.activity === "drag") capture(event.pointerId);
  };
  const capture = (id: number): void => {
    isCaptured = true;
    try {
      element.setPointerCapture(id);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still arrives.
    }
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
  // Losing a capture we took, without an up, ends the drag like a cancel; a
  // page's button losing its own capture to us is no concern of ours.
  const onLostCapture = (event: PointerEvent): void => {
    if (event.target === element && isCaptured) onPointerCancel(event);
  };

  element.style.touchAction = "none";
  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("pointermove", onPointerMove);
  element.addEventListener("pointerup", onPointerUp);
  element.addEventListener("pointercancel", onPointerCancel);
  element.addEventListener("lostpointercapture", onLostCapture);
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("pointermove", onPointerMove);
    element.removeEventListener("pointerup", onPointerUp);
    element.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("lostpointercapture", onLostCapture);
  };
}
