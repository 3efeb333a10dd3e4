import type { HapticFeedback } from "../../toolkit/haptics/HapticFeedback.ts";
import { TickSchedule } from "../../toolkit/haptics/TickSchedule.ts";
import { type ItemGrid, itemAt } from "../../toolkit/scroll/motionPlan.ts";
import type { ScrollNotification } from "../../toolkit/scroll/notifications.ts";
import type { PlanEvent, ScrollPosition } from "../../toolkit/scroll/scrollPosition.ts";

/**
 * A wheel's selection ticks: one each time another item comes to its middle
 * row. A finger's move ticks at once; a motion's ticks are put on timers
 * when it starts, at the moments its plan passes each item, so nothing runs
 * per frame, and a plan cut short drops the ticks it has not reached. While
 * the host has not asked for ticks nothing is worked out at all.
 */
export class WheelTicks {
  private readonly _schedule: TickSchedule;
  private readonly _unlisten: () => void;

  constructor(
    private readonly _haptics: HapticFeedback,
    private readonly _position: ScrollPosition,
    /** The items as they pass the middle row. */
    private readonly _middleGrid: () => ItemGrid,
  ) {
    this._schedule = new TickSchedule(_position.clock, () => _haptics.selectionTick());
    this._unlisten = _position.listenPlans(this._onPlan);
  }

  /** A scroll notification of the wheel: a finger's moves (or a trackpad's) pass items as they come. */
  heard(notification: ScrollNotification): void {
    if (notification.kind !== "scrollUpdate" || this._position.activity !== "drag") return;
    this.dragged(notification.metrics.pixels, notification.scrollDelta);
  }

  /** A finger moved the wheel by deltaPx, to px. */
  dragged(px: number, deltaPx: number): void {
    if (!this._isWanted()) return;
    const grid = this._middleGrid();
    if (itemAt(grid, px) !== itemAt(grid, px - deltaPx)) this._schedule.tickNow();
  }

  /** The wheel is gone. */
  dispose(): void {
    this._unlisten();
    this._schedule.cancel();
  }

  private readonly _onPlan = (event: PlanEvent): void => {
    if (event.kind === "stopped") this._schedule.stop();
    if (event.kind !== "planned" || !this._isWanted()) return;
    const crossings = event.plan.crossings(this._middleGrid());
    this._schedule.play(crossings.map((crossing) => crossing.timeMs));
  };

  private _isWanted(): boolean {
    return this._haptics.isEnabled.get();
  }
}
