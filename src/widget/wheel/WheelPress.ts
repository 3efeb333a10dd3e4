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
  private readonly _tap = new TapTracker();
  private _pointerId: number | null = null;
  private _downAt = { clientX: 0, clientY: 0 };
  private _isRowTap = false;

  /** Call before the wheel's list sees the press, with whether the wheel rests on an item. */
  down(event: PointerEvent, isAtRest: boolean): void {
    if (!event.isPrimary || event.button !== 0) return;
    // A pointer that goes down again was released where nothing heard it.
    if (event.pointerId === this._pointerId) this._tap.cancel(event.pointerId);
    if (this._tap.down(event.pointerId, event.clientX, event.clientY) !== "down") return;
    this._pointerId = event.pointerId;
    this._downAt = { clientX: event.clientX, clientY: event.clientY };
    this._isRowTap = isAtRest;
  }

  move(event: PointerEvent): void {
    if (this._tap.move(event.pointerId, event.clientX, event.clientY) === "cancel") this._end();
  }

  /** The wheel scrolled: whatever the pointer down now does, it is no row tap. */
  scrolled(): void {
    this._isRowTap = false;
  }

  /** Where a row tap went down, or null when this release ends no row tap. */
  up(event: PointerEvent): { clientX: number; clientY: number } | null {
    const isTap = this._tap.up(event.pointerId, true) === "tap" && this._isRowTap;
    if (event.pointerId === this._pointerId) this._end();
    return isTap ? this._downAt : null;
  }

  cancel(event: PointerEvent): void {
    this._tap.cancel(event.pointerId);
    if (event.pointerId === this._pointerId) this._end();
  }

  private _end(): void {
    this._pointerId = null;
    this._isRowTap = false;
  }
}
