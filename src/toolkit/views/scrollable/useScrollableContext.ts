import { useContext } from "preact/hooks";
import type { Clock } from "../../scroll/clock.ts";
import type { NotificationListenerNode } from "../../scroll/notifications.ts";
import { NotificationListenerContext } from "../NotificationListener.tsx";
import { ScrollClockContext } from "../ScrollClockContext.ts";

/** What every scrolling view takes from the views around it. */
export interface ScrollableContext {
  /** The clock its motions run on: the page's own, unless a test steps it. */
  clock: Clock;
  /** The nearest listener around it, where its notifications start their way out. */
  listener: NotificationListenerNode | null;
}

export function useScrollableContext(): ScrollableContext {
  return {
    clock: useContext(ScrollClockContext),
    listener: useContext(NotificationListenerContext),
  };
}
