import { onThread, type ThreadId, type TraceEvent } from "./traceEvent.ts";

/** One finger's touch as the page handled it: how many of its moves reached the page's listeners. */
export interface FingerTouch {
  moves: number;
}

const typeOf = (event: TraceEvent) => (event.args?.data as { type?: string } | undefined)?.type;

/**
 * Each touch the page's main thread handled, in order, from the touch
 * events it dispatched. The browser coalesces moves the page is too slow
 * for, so a touch may show fewer moves than were sent, but never none, and
 * a landing always comes before its lift: a touch out of that order means
 * the events were not delivered as a touch screen delivers them.
 */
export function fingerTouches(events: readonly TraceEvent[], thread: ThreadId): FingerTouch[] {
  const dispatches = events
    .filter((e) => e.name === "EventDispatch" && onThread(e, thread))
    .sort((a, b) => a.ts - b.ts);
  const touches: FingerTouch[] = [];
  let current: FingerTouch | null = null;
  for (const dispatch of dispatches) {
    const type = typeOf(dispatch);
    if (type === "touchstart") {
      if (current !== null)
        throw new Error(`a touch landed at ${dispatch.ts} µs before the last one lifted`);
      current = { moves: 0 };
    } else if (type === "touchmove" || type === "touchend" || type === "touchcancel") {
      if (current === null) throw new Error(`a ${type} at ${dispatch.ts} µs with no finger down`);
      if (type === "touchmove") current.moves += 1;
      else {
        touches.push(current);
        current = null;
      }
    }
  }
  if (current !== null) throw new Error("the last touch never lifted");
  return touches;
}
