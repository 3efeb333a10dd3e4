import { createElement, type VNode } from "preact";
import type { Clock } from "../../scroll/clock.ts";
import type { NotificationListenerNode } from "../../scroll/notifications.ts";
import { ClockContext } from "../ClockContext.ts";
import { NotificationListenerContext } from "../NotificationListener.tsx";

/** What every scrolling view takes from the views around it. */
export interface ScrollableContext {
  /** The clock its motions run on: the page's own, unless a test steps it. */
  clock: Clock;
  /** The nearest listener around it, where its notifications start their way out. */
  listener: NotificationListenerNode | null;
}

/**
 * Builds a scrolling view with what it takes from the views around it.
 * Context consumers rather than hooks: the start-up bundle then carries no
 * hooks runtime for two reads.
 */
export function withScrollableContext(build: (context: ScrollableContext) => VNode): VNode {
  const withListener = (clock: Clock) =>
    createElement(NotificationListenerContext.Consumer, {
      children: (listener: NotificationListenerNode | null) => build({ clock, listener }),
    }) as VNode;
  return createElement(ClockContext.Consumer, { children: withListener }) as VNode;
}
