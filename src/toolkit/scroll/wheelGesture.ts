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
  private lastEventMs = Number.NEGATIVE_INFINITY;
  private lineSum = 0;
  /** Offset where the current run of pixel deltas began, and the deltas since. */
  private runStartPx = 0;
  private runSumPx = 0;
  private drag: ScrollDrag | null = null;
  private cancelEnd: (() => void) | null = null;

  constructor(
    private readonly position: ScrollPosition,
    private readonly scheduler: Scheduler,
  ) {}

  /** One wheel event at timeMs, delta toward larger offsets in its own unit. */
  wheel(timeMs: number, delta: number, unit: WheelDeltaUnit): void {
    if (delta === 0) return;
    const gapMs = timeMs - this.lastEventMs;
    this.lastEventMs = timeMs;
    if (unit !== "pixel") {
      this.lineNotch(delta);
      return;
    }
    if (gapMs >= trackpadEventGapMs) {
      this.runStartPx = this.position.pixels;
      this.runSumPx = delta;
      if (Math.abs(delta) >= smallestNotchPx) this.step(Math.sign(delta));
      else this.follow();
      return;
    }
    this.runSumPx += delta;
    this.follow();
  }

  dispose(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    this.drag = null;
  }

  /** A whole line (or page) or more is a notch by itself; smaller deltas add up to one. */
  private lineNotch(delta: number): void {
    this.lineSum = Math.abs(delta) >= 1 ? delta : this.lineSum + delta;
    if (Math.abs(this.lineSum) < 1) return;
    this.step(Math.sign(this.lineSum));
    this.lineSum = 0;
  }

  private step(direction: number): void {
    stepsOf(this.position).stepBy(direction);
  }

  /** Keeps the content the run's whole distance from where the run began. */
  private follow(): void {
    if (this.drag === null || !this.drag.isActive) this.drag = this.position.drag();
    this.drag.update(this.runStartPx + this.runSumPx - this.position.pixels);
    this.cancelEnd?.();
    this.cancelEnd = this.scheduler.schedule(wheelGestureEndDelayMs, this.end);
  }

  private readonly end = (): void => {
    this.cancelEnd = null;
    this.drag?.end(0);
    this.drag = null;
  };
}
