import { DragGesture } from "../../scroll/dragGesture.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";

const listening = { capture: true } as const;

/**
 * Feeds one pointer at a time (touch, pen or mouse) from a scrollable element
 * into the engine; answers the function that unbinds it. Each finger on its
 * own scrollable drives that one; on the same one, the newest finger does.
 *
 * The pointer is captured only once it drags, not when it goes down: a button
 * inside the scrollable has captured it by then, and taking the capture from
 * it is what cancels its tap, just as a drag should. Until then its moves and
 * its release may happen outside the element, or outside the page's frame, so
 * while a pointer is taken the window is listened to, and a move without a
 * button down ends the drag: a release the page never saw.
 *
 * `along` reads a pointer's place in viewport px; `layoutScale`, read once as
 * each drag begins, turns it into the element's own px, so inside a scaled
 * screen the content still stays under the finger.
 */
export function bindPointerInput(
  element: HTMLElement,
  position: ScrollPosition,
  along: (event: PointerEvent) => number,
  layoutScale: () => number = () => 1,
): () => void {
  const drag = new DragGesture(position);
  let pointerId: number | null = null;
  let isCaptured = false;
  let scale = 1;
  const alongInLayout = (event: PointerEvent): number => along(event) / scale;

  const letGo = (): void => {
    pointerId = null;
    isCaptured = false;
    window.removeEventListener("pointermove", onPointerMove, listening);
    window.removeEventListener("pointerup", onPointerUp, listening);
    window.removeEventListener("pointercancel", onPointerCancel, listening);
  };
  const cancelDrag = (): void => {
    letGo();
    drag.pointerCancel();
  };
  const capture = (id: number): void => {
    isCaptured = true;
    try {
      element.setPointerCapture(id);
    } catch {
      // A pointer that is already gone cannot be captured; its end still arrives at the window.
    }
  };
  const onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0) return;
    // A pointer down while one is taken: the release of that one went where the
    // page could not see it (a host or a script ate it), so this one takes over
    // and the content it left behind settles first.
    if (pointerId !== null) cancelDrag();
    pointerId = event.pointerId;
    window.addEventListener("pointermove", onPointerMove, listening);
    window.addEventListener("pointerup", onPointerUp, listening);
    window.addEventListener("pointercancel", onPointerCancel, listening);
    scale = layoutScale();
    drag.pointerDown(event.timeStamp, alongInLayout(event));
  };
  const onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    if (event.buttons === 0) {
      onPointerUp(event);
      return;
    }
    // Every sample counts toward the release velocity; the content moves once, to the newest.
    const coalesced = event.getCoalescedEvents?.() ?? [];
    for (let i = 0; i < coalesced.length - 1; i += 1) {
      drag.pointerPassed(coalesced[i]!.timeStamp, alongInLayout(coalesced[i]!));
    }
    const newest = coalesced.at(-1) ?? event;
    drag.pointerMove(newest.timeStamp, alongInLayout(newest));
    if (!isCaptured && position.activity === "drag") capture(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== pointerId) return;
    letGo();
    drag.pointerUp(event.timeStamp);
  };
  const onPointerCancel = (event: PointerEvent): void => {
    if (event.pointerId === pointerId) cancelDrag();
  };
  // Losing a capture we took, without an up (the element left the page, say),
  // ends the drag like a cancel; a child losing its own capture to us does not.
  const onLostCapture = (event: PointerEvent): void => {
    if (event.target === element && isCaptured) onPointerCancel(event);
  };

  element.addEventListener("pointerdown", onPointerDown);
  element.addEventListener("lostpointercapture", onLostCapture);
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    element.removeEventListener("lostpointercapture", onLostCapture);
    if (pointerId !== null) cancelDrag();
  };
}
