import { TapTracker } from "../../toolkit/views/TapTracker.ts";

/**
 * Tells a tap on a wheel's row from the press that starts a drag. The wheel's
 * list takes the pointer for its drags; its events still reach the wheel
 * on their way out, and this only listens to them.
 *
 * A press counts as a tap only when the wheel rested on an item as it went
 * down, did not scroll while it was down, and the pointer stayed within the
 * tap slop: a press on a moving wheel only stops it.
 */
export class WheelPress {
  private readonly tap = new TapTracker();
  private pointerId: number | null = null;
  private downAt = { clientX: 0, clientY: 0 };
  private isRowTap = false;

  /** Call before the wheel's list sees the press, with whether the wheel rests on an item. */
  down(event: PointerEvent, isAtRest: boolean): void {
    if (!event.isPrimary || event.button !== 0) return;
    // A pointer that goes down again was released where nothing heard it.
    if (event.pointerId === this.pointerId) this.tap.cancel(event.pointerId);
    if (this.tap.down(event.pointerId, event.clientX, event.clientY) !== "down") return;
    this.pointerId = event.pointerId;
    this.downAt = { clientX: event.clientX, clientY: event.clientY };
    this.isRowTap = isAtRest;
  }

  move(event: PointerEvent): void {
    if (this.tap.move(event.pointerId, event.clientX, event.clientY) === "cancel") this.end();
  }

  /** The wheel scrolled: whatever the pointer down now does, it is no row tap. */
  scrolled(): void {
    this.isRowTap = false;
  }

  /** Where a row tap went down, or null when this release ends no row tap. */
  up(event: PointerEvent): { clientX: number; clientY: number } | null {
    const isTap = this.tap.up(event.pointerId, true) === "tap" && this.isRowTap;
    if (event.pointerId === this.pointerId) this.end();
    return isTap ? this.downAt : null;
  }

  cancel(event: PointerEvent): void {
    this.tap.cancel(event.pointerId);
    if (event.pointerId === this.pointerId) this.end();
  }

  private end(): void {
    this.pointerId = null;
    this.isRowTap = false;
  }
}
