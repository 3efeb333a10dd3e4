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
  private readonly _tracker = new VelocityTracker();
  private _hold: ScrollHold | null = null;
  private _drag: ScrollDrag | null = null;
  private _downPx = 0;
  private _lastPx = 0;

  constructor(private readonly _position: ScrollPosition) {}

  get isTracking(): boolean {
    return this._hold !== null || this._drag !== null;
  }

  pointerDown(timeMs: number, coordinatePx: number): void {
    this._drag = null;
    this._tracker.reset();
    this._tracker.addSample(timeMs, coordinatePx);
    this._downPx = coordinatePx;
    this._hold = this._position.hold();
  }

  /**
   * A sample the pointer passed on its way to a move (one of the event's
   * coalesced ones): it counts toward the velocity, but the content moves
   * only once per event, to the move's own point.
   */
  pointerPassed(timeMs: number, coordinatePx: number): void {
    if (this.isTracking) this._tracker.addSample(timeMs, coordinatePx);
  }

  pointerMove(timeMs: number, coordinatePx: number): void {
    if (!this.isTracking) return;
    this._tracker.addSample(timeMs, coordinatePx);
    if (this._drag === null) this._startDragPastSlop(coordinatePx);
    else this._follow(coordinatePx);
  }

  pointerUp(timeMs: number): void {
    if (this._drag !== null) {
      const max = this._position.physics.maxFlingVelocityPxPerS;
      const fingerVelocity = this._tracker.velocityPxPerS(timeMs);
      this._drag.end(-Math.min(Math.max(fingerVelocity, -max), max));
    } else {
      this._hold?.release();
    }
    this._clear();
  }

  pointerCancel(): void {
    if (this._drag !== null) this._drag.end(0);
    else this._hold?.release();
    this._clear();
  }

  private _startDragPastSlop(coordinatePx: number): void {
    const travel = coordinatePx - this._downPx;
    const slop = this._position.physics.touchSlopPx;
    if (Math.abs(travel) <= slop) return;
    this._hold = null;
    this._drag = this._position.drag();
    // The content starts moving from where the slop was crossed, without a jump.
    this._lastPx = this._downPx + Math.sign(travel) * slop;
    this._follow(coordinatePx);
  }

  private _follow(coordinatePx: number): void {
    this._drag?.update(this._lastPx - coordinatePx);
    this._lastPx = coordinatePx;
  }

  private _clear(): void {
    this._hold = null;
    this._drag = null;
    this._tracker.reset();
  }
}
