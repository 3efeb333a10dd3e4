/** Where a scrollable stands, as its notifications report it. */
export interface ScrollMetrics {
  readonly pixels: number;
  /** -Infinity when the scrollable is unbounded toward its start. */
  readonly minScrollExtent: number;
  /** Infinity when the scrollable is unbounded toward its end. */
  readonly maxScrollExtent: number;
  /** The extent of the visible area along the axis, in px. */
  readonly viewportDimension: number;
}

/** Which way the user moves the content: "forward" makes the offset grow. */
export type ScrollDirection = "idle" | "forward" | "reverse";

export type ScrollNotification =
  | { readonly kind: "scrollStart"; readonly metrics: ScrollMetrics }
  | { readonly kind: "scrollUpdate"; readonly metrics: ScrollMetrics; readonly scrollDelta: number }
  | { readonly kind: "scrollEnd"; readonly metrics: ScrollMetrics }
  | {
      readonly kind: "userScroll";
      readonly metrics: ScrollMetrics;
      readonly direction: ScrollDirection;
    };

/**
 * One listener on the way from a scrollable outward. Answering true stops the
 * notification there; false lets it go on to the next listener out.
 */
export interface NotificationListenerNode {
  readonly parent: NotificationListenerNode | null;
  handle(notification: ScrollNotification): boolean;
}

export function dispatchNotification(
  nearest: NotificationListenerNode | null,
  notification: ScrollNotification,
): void {
  for (let node = nearest; node !== null; node = node.parent) {
    if (node.handle(notification)) return;
  }
}
