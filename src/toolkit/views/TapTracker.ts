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
  private pointerId: number | null = null;
  private downXPx = 0;
  private downYPx = 0;

  get isTracking(): boolean {
    return this.pointerId !== null;
  }

  down(pointerId: number, xPx: number, yPx: number): TapOutcome {
    if (this.pointerId !== null) return "none";
    this.pointerId = pointerId;
    this.downXPx = xPx;
    this.downYPx = yPx;
    return "down";
  }

  move(pointerId: number, xPx: number, yPx: number): TapOutcome {
    if (pointerId !== this.pointerId) return "none";
    const distancePx = Math.hypot(xPx - this.downXPx, yPx - this.downYPx);
    return distancePx > tapSlopPx ? this.stop() : "none";
  }

  up(pointerId: number, isInside: boolean): TapOutcome {
    if (pointerId !== this.pointerId) return "none";
    this.pointerId = null;
    return isInside ? "tap" : "cancel";
  }

  cancel(pointerId: number): TapOutcome {
    return pointerId === this.pointerId ? this.stop() : "none";
  }

  private stop(): TapOutcome {
    this.pointerId = null;
    return "cancel";
  }
}
