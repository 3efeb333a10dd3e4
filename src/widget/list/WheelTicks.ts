import type { HapticFeedback } from "../../toolkit/haptics/HapticFeedback.ts";
import { TickSchedule } from "../../toolkit/haptics/TickSchedule.ts";
import type { Clock } from "../../toolkit/scroll/clock.ts";
import type { Curve } from "../../toolkit/scroll/curves.ts";
import { bandCrossingsMs } from "../../toolkit/scroll/motionCrossings.ts";
import { curveMotion } from "../../toolkit/scroll/scrollActivity.ts";

/**
 * A wheel's selection ticks: one each time another item comes to its middle
 * row. A finger's move ticks at once; a motion's ticks are planned when it
 * starts, from the moments it passes each item, and nothing is worked out
 * while the host has not asked for them.
 */
export class WheelTicks {
  private readonly _schedule: TickSchedule;

  constructor(
    private readonly _haptics: HapticFeedback,
    clock: Clock,
    /** The item on the middle row at an offset, as a wheel index. */
    private readonly _middleAt: (px: number) => number,
  ) {
    this._schedule = new TickSchedule(clock, () => _haptics.selectionTick());
  }

  /** A finger moved the wheel by deltaPx, to px. */
  dragged(px: number, deltaPx: number): void {
    if (!this._isWanted()) return;
    if (this._middleAt(px) !== this._middleAt(px - deltaPx)) this._schedule.tickNow();
  }

  /** An animation from fromPx to toPx along the curve starts now. */
  animating(fromPx: number, toPx: number, durationMs: number, curve: Curve): void {
    if (!this._isWanted()) return;
    const motion = curveMotion(fromPx, toPx, durationMs, curve);
    this._schedule.play(bandCrossingsMs(motion.x, durationMs, this._middleAt));
  }

  /** The wheel's scroll ended: a touch stopped it, or it came to rest. */
  stopped(): void {
    this._schedule.stop();
  }

  /** The wheel is gone. */
  dispose(): void {
    this._schedule.cancel();
  }

  private _isWanted(): boolean {
    return this._haptics.isEnabled.get();
  }
}
