import type { Scheduler } from "./clock.ts";
import { stepsOf } from "./itemSteps.ts";
import type { ScrollDrag, ScrollPosition } from "./scrollPosition.ts";

/**
 * A trackpad's gesture has no end event: it has ended once no wheel event has
 * come for this long (its events, momentum included, come a frame apart).
 */
export const wheelGestureEndDelayMs = 120;
/**
 * Pixel deltas closer together than this are one trackpad gesture. A mouse
 * notch comes alone: a hand turning a wheel step by step leaves more time
 * between notches, and a wheel spun so fast that its notches come closer is
 * taken for a swipe, which moves by the distance and still rests on an item.
 */
const trackpadEventGapMs = 80;
/**
 * A mouse notch moves the page by far more than this (its smallest, a
 * 16 px line on a 2.6× screen, is over 6 px); a lone delta below it is the
 * first touch of a trackpad swipe.
 */
const smallestNotchPx = 4;

/** How a wheel event measures its delta: WheelEvent.deltaMode. */
export type WheelDeltaUnit = "pixel" | "line" | "page";

/**
 * Turns mouse-wheel and trackpad events into scrolling, told apart as the
 * platforms do it:
 *
 * - line and page deltas come only from a mouse wheel: each whole line (or
 *   page) is a notch, and smaller deltas add up until they make one;
 * - a pixel delta that comes alone (nothing for trackpadEventGapMs before
 *   it) is a notch of a mouse wheel, whatever its size above
 *   smallestNotchPx;
 * - pixel deltas in quick succession are a trackpad: the content follows
 *   the fingers by the whole distance, the first event's delta included, and
 *   the scroll ends shortly after the last event, where the wheel's owner
 *   brings it to rest on an item.
 *
 * A notch is one step of the position's item steps, at once and animated:
 * during any step (a key's, another notch's) it goes one item further.
 */
export class WheelGesture {
  private _lastEventMs = Number.NEGATIVE_INFINITY;
  private _lineSum = 0;
  /** Offset where the current run of pixel deltas began, and the deltas since. */
  private _runStartPx = 0;
  private _runSumPx = 0;
  private _drag: ScrollDrag | null = null;
  private _cancelEnd: (() => void) | null = null;

  constructor(
    private readonly _position: ScrollPosition,
    private readonly _scheduler: Scheduler,
  ) {}

  /** One wheel event at timeMs, delta toward larger offsets in its own unit. */
  wheel(timeMs: number, delta: number, unit: WheelDeltaUnit): void {
    if (delta === 0) return;
    const gapMs = timeMs - this._lastEventMs;
    this._lastEventMs = timeMs;
    if (unit !== "pixel") {
      this._lineNotch(delta);
      return;
    }
    if (gapMs >= trackpadEventGapMs) {
      this._runStartPx = this._position.pixels;
      this._runSumPx = delta;
      if (Math.abs(delta) >= smallestNotchPx) this._step(Math.sign(delta));
      else this._follow();
      return;
    }
    this._runSumPx += delta;
    this._follow();
  }

  dispose(): void {
    this._cancelEnd?.();
    this._cancelEnd = null;
    this._drag = null;
  }

  /** A whole line (or page) or more is a notch by itself; smaller deltas add up to one. */
  private _lineNotch(delta: number): void {
    this._lineSum = Math.abs(delta) >= 1 ? delta : this._lineSum + delta;
    if (Math.abs(this._lineSum) < 1) return;
    this._step(Math.sign(this._lineSum));
    this._lineSum = 0;
  }

  private _step(direction: number): void {
    stepsOf(this._position).stepBy(direction);
  }

  /** Keeps the content the run's whole distance from where the run began. */
  private _follow(): void {
    if (this._drag === null || !this._drag.isActive) this._drag = this._position.drag();
    this._drag.update(this._runStartPx + this._runSumPx - this._position.pixels);
    this._cancelEnd?.();
    this._cancelEnd = this._scheduler.schedule(wheelGestureEndDelayMs, this._end);
  }

  private readonly _end = (): void => {
    this._cancelEnd = null;
    this._drag?.end(0);
    this._drag = null;
  };
}
