import type { Scheduler } from "../scroll/clock.ts";

/**
 * Runs `task` once at the page's next idle moment, or after timeoutMs all
 * the same; where the page has no idle callbacks (WebKit: Safari, WKWebView,
 * WebKitGTK), at the clock's next task.
 */
export function whenIdle(scheduler: Scheduler, task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    scheduler.schedule(0, task);
  }
}
