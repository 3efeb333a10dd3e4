import type { ScrollDrag, ScrollHold, ScrollPosition } from "./scrollPosition.ts";
import { VelocityTracker } from "./velocityTracker.ts";

/**
 * Turns one pointer's path into scrolling: the touch holds the content still
 * (stopping a fling or an animation), past the slop the content follows the
 * finger one to one, and the release hands the tracked velocity to the
 * physics. Coordinates are the finger's, along the axis; the offset moves the
 * other way.
 */
export class DragGesture {
  private readonly tracker = new VelocityTracker();
  private hold: ScrollHold | null = null;
  private drag: ScrollDrag | null = null;
  private downPx = 0;
  private lastPx = 0;

  constructor(private readonly position: ScrollPosition) {}

  get isTracking(): boolean {
    return this.hold !== null || this.drag !== null;
  }

  pointerDown(timeMs: number, coordinatePx: number): void {
    this.drag = null;
    this.tracker.reset();
    this.tracker.addSample(timeMs, coordinatePx);
    this.downPx = coordinatePx;
    this.hold = this.position.hold();
  }

  /**
   * A sample the pointer passed on its way to a move (one of the event's
   * coalesced ones): it counts toward the velocity, but the content moves
   * only once per event, to the move's own point.
   */
  pointerPassed(timeMs: number, coordinatePx: number): void {
    if (this.isTracking) this.tracker.addSample(timeMs, coordinatePx);
  }

  pointerMove(timeMs: number, coordinatePx: number): void {
    if (!this.isTracking) return;
    this.tracker.addSample(timeMs, coordinatePx);
    if (this.drag === null) this.startDragPastSlop(coordinatePx);
    else this.follow(coordinatePx);
  }

  pointerUp(timeMs: number): void {
    if (this.drag !== null) {
      const max = this.position.physics.maxFlingVelocityPxPerS;
      const fingerVelocity = this.tracker.velocityPxPerS(timeMs);
      this.drag.end(-Math.min(Math.max(fingerVelocity, -max), max));
    } else {
      this.hold?.release();
    }
    this.clear();
  }

  pointerCancel(): void {
    if (this.drag !== null) this.drag.end(0);
    else this.hold?.release();
    this.clear();
  }

  private startDragPastSlop(coordinatePx: number): void {
    const travel = coordinatePx - this.downPx;
    const slop = this.position.physics.touchSlopPx;
    if (Math.abs(travel) <= slop) return;
    this.hold = null;
    this.drag = this.position.drag();
    // The content starts moving from where the slop was crossed, without a jump.
    this.lastPx = this.downPx + Math.sign(travel) * slop;
    this.follow(coordinatePx);
  }

  private follow(coordinatePx: number): void {
    this.drag?.update(this.lastPx - coordinatePx);
    this.lastPx = coordinatePx;
  }

  private clear(): void {
    this.hold = null;
    this.drag = null;
    this.tracker.reset();
  }
}
