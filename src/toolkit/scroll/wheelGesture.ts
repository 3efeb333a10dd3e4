import type { Scheduler } from "./clock.ts";
import type { ScrollDrag, ScrollPosition } from "./scrollPosition.ts";

/**
 * A wheel gesture's end is not signalled: it has ended once no wheel event
 * has come for this long (trackpad and momentum events follow each other far
 * more closely).
 */
export const wheelGestureEndDelayMs = 120;

/**
 * Turns a run of mouse-wheel or trackpad deltas into one scroll, like a drag
 * without a fling: it starts with the first delta and ends shortly after the
 * last, when the physics take over with no velocity.
 */
export class WheelGesture {
  private _drag: ScrollDrag | null = null;
  private _cancelEnd: (() => void) | null = null;

  constructor(
    private readonly _position: ScrollPosition,
    private readonly _scheduler: Scheduler,
    private readonly _endDelayMs: number = wheelGestureEndDelayMs,
  ) {}

  /** Moves the content by deltaPx of offset. */
  scrollBy(deltaPx: number): void {
    if (this._drag === null || !this._drag.isActive) this._drag = this._position.drag();
    this._drag.update(deltaPx);
    this._cancelEnd?.();
    this._cancelEnd = this._scheduler.schedule(this._endDelayMs, this._end);
  }

  dispose(): void {
    this._cancelEnd?.();
    this._cancelEnd = null;
    this._drag = null;
  }

  private readonly _end = (): void => {
    this._cancelEnd = null;
    this._drag?.end(0);
    this._drag = null;
  };
}
