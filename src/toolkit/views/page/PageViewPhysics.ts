import type { ScrollMetrics, ScrollNotification } from "../../scroll/notifications.ts";
import {
  maxFlingVelocityPxPerS,
  minFlingVelocityPxPerS,
  type ScrollPhysics,
  touchSlopPx,
} from "../../scroll/physics.ts";
import type { Simulation } from "../../scroll/simulation.ts";
import { PageViewSettleSimulation } from "./PageViewSettleSimulation.ts";

/**
 * The page a released swipe comes to rest on. A fling goes on to the next
 * page in its direction; a slower release goes to the nearer page, so a drag
 * must pass half a page. Either way it lands at most one page from the page
 * the swipe began on (anchorPage; null when no swipe is known).
 */
export function settlePage(
  page: number,
  velocityPxPerS: number,
  anchorPage: number | null,
): number {
  let target: number;
  if (velocityPxPerS >= minFlingVelocityPxPerS) target = Math.floor(page) + 1;
  else if (velocityPxPerS <= -minFlingVelocityPxPerS) target = Math.ceil(page) - 1;
  else target = Math.round(page);
  if (anchorPage === null) return target;
  return Math.min(Math.max(target, anchorPage - 1), anchorPage + 1);
}

/**
 * A paged view's physics: every release settles on a whole page. It follows
 * the view's notifications to learn where each swipe began.
 */
export class PageViewPhysics implements ScrollPhysics {
  readonly touchSlopPx = touchSlopPx;
  readonly maxFlingVelocityPxPerS = maxFlingVelocityPxPerS;
  private anchorPage: number | null = null;

  /** A scroll starts from where the previous one left the content, so that page anchors it. */
  onNotification(notification: ScrollNotification): void {
    if (notification.kind === "scrollStart") this.anchorPage = nearestPage(notification.metrics);
    else if (notification.kind === "scrollEnd") this.anchorPage = null;
  }

  createBallisticSimulation(metrics: ScrollMetrics, velocityPxPerS: number): Simulation | null {
    const extentPx = metrics.viewportDimension;
    if (!(extentPx > 0)) return null;
    const page = settlePage(metrics.pixels / extentPx, velocityPxPerS, this.anchorPage);
    const targetPx = Math.min(
      Math.max(page * extentPx, metrics.minScrollExtent),
      metrics.maxScrollExtent,
    );
    if (targetPx === metrics.pixels) return null;
    return new PageViewSettleSimulation(metrics.pixels, targetPx, velocityPxPerS);
  }
}

function nearestPage(metrics: ScrollMetrics): number | null {
  const extentPx = metrics.viewportDimension;
  return extentPx > 0 ? Math.round(metrics.pixels / extentPx) : null;
}
