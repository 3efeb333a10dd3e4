import { Logger } from "../../api/Logger.ts";
import { type Curve, ease } from "../../toolkit/scroll/curves.ts";
import type { RestMove } from "../../toolkit/scroll/motionPlan.ts";
import { animateToLine } from "./wheelLogLines.ts";
import type { WheelParts } from "./wheelParts.ts";

/** The wait between the end of a scroll and the start of its snap. */
const snapDelayMs = 200;
const snapDurationMs = 150;

/** The snap: a wheel whose movement ends off an item settles on the nearest one. */
export class WheelSnap {
  private readonly _logger = new Logger();

  constructor(private readonly wheel: WheelParts) {}

  /** A flick's snap is known when the finger lets go: the fling, the wait and the snap are one plan. */
  readonly planRest = (restPx: number): RestMove | null => {
    const targetPx = this.targetAt(restPx);
    if (targetPx === null) return null;
    return { delayMs: snapDelayMs, targetPx, durationMs: snapDurationMs, curve: ease };
  };

  /** The wheel's movement has ended where it stands: snaps it, unless it rests on an item. */
  settle(): void {
    const targetPx = this.targetAt(this.wheel.list().offset);
    if (targetPx !== null) this._animateTo(targetPx, snapDurationMs, ease);
  }

  /**
   * Where a wheel at rest at pixels snaps to, or null when it rests on an
   * item: of its index (truncated toward zero) and the two beside it, the
   * nearest; of two as near, the one nearer index 0.
   */
  private targetAt(pixels: number): number | null {
    const controller = this.wheel.controller();
    const index = controller.getIndexAt(pixels);
    const distance = (k: number) => Math.abs(controller._getItemOffset(k) - pixels);
    const dCur = distance(index);
    if (dCur === 0) return null;
    // A tie keeps the truncated index, the one nearer index 0: meant, see docs/behaviour.md.
    let targetIndex = index;
    if (distance(index + 1) < dCur) targetIndex = index + 1;
    else if (distance(index - 1) < dCur) targetIndex = index - 1;
    return controller._getItemOffset(targetIndex);
  }

  /**
   * Logs the target, then animates to it after the snap delay; nothing
   * cancels it. After a flick the snap is already part of the fling's plan,
   * which the engine recognises, so it is not started twice.
   */
  private _animateTo(offset: number, durationMs: number, curve: Curve): void {
    this._logger.log(animateToLine(offset));
    // Never cancelled, even when the wheel is touched again meanwhile: meant, see docs/behaviour.md.
    this.wheel.list().animateToAfter(snapDelayMs, offset, durationMs, curve);
  }
}
