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
  private readonly schedule: TickSchedule;
  private readonly unlisten: () => void;

  constructor(
    private readonly haptics: HapticFeedback,
    private readonly position: ScrollPosition,
    /** The items as they pass the middle row. */
    private readonly middleGrid: () => ItemGrid,
  ) {
    this.schedule = new TickSchedule(position.clock, () => haptics.selectionTick());
    this.unlisten = position.listenPlans(this._onPlan);
  }

  /** A scroll notification of the wheel: a finger's moves (or a trackpad's) pass items as they come. */
  heard(notification: ScrollNotification): void {
    if (notification.kind !== "scrollUpdate" || this.position.activity !== "drag") return;
    this.dragged(notification.metrics.pixels, notification.scrollDelta);
  }

  /** A finger moved the wheel by deltaPx, to px. */
  dragged(px: number, deltaPx: number): void {
    if (!this.isWanted()) return;
    const grid = this.middleGrid();
    if (itemAt(grid, px) !== itemAt(grid, px - deltaPx)) this.schedule.tickNow();
  }

  /** The wheel is gone. */
  dispose(): void {
    this.unlisten();
    this.schedule.cancel();
  }

  private readonly _onPlan = (event: PlanEvent): void => {
    if (event.kind === "stopped") this.schedule.stop();
    if (event.kind !== "planned" || !this.isWanted()) return;
    const crossings = event.plan.crossings(this.middleGrid());
    this.schedule.play(crossings.map((crossing) => crossing.timeMs));
  };

  private isWanted(): boolean {
    return this.haptics.isEnabled.get();
  }
}
