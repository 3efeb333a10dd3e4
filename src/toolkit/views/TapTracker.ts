/** How far a pointer may wander from where it went down and still make a tap. */
export const tapSlopPx = 18;

/** What one pointer event meant for the tap being tracked. */
export type TapOutcome = "down" | "tap" | "cancel" | "none";

/**
 * Follows one pointer from down to up and decides whether it was a tap. A
 * second pointer that goes down while one is tracked is ignored, and a pointer
 * that moves farther than the slop is a drag, which cancels the tap.
 */
export class TapTracker {
  private _pointerId: number | null = null;
  private _downXPx = 0;
  private _downYPx = 0;

  get isTracking(): boolean {
    return this._pointerId !== null;
  }

  down(pointerId: number, xPx: number, yPx: number): TapOutcome {
    if (this._pointerId !== null) return "none";
    this._pointerId = pointerId;
    this._downXPx = xPx;
    this._downYPx = yPx;
    return "down";
  }

  move(pointerId: number, xPx: number, yPx: number): TapOutcome {
    if (pointerId !== this._pointerId) return "none";
    const distancePx = Math.hypot(xPx - this._downXPx, yPx - this._downYPx);
    return distancePx > tapSlopPx ? this._stop() : "none";
  }

  up(pointerId: number, isInside: boolean): TapOutcome {
    if (pointerId !== this._pointerId) return "none";
    this._pointerId = null;
    return isInside ? "tap" : "cancel";
  }

  cancel(pointerId: number): TapOutcome {
    return pointerId === this._pointerId ? this._stop() : "none";
  }

  private _stop(): TapOutcome {
    this._pointerId = null;
    return "cancel";
  }
}
