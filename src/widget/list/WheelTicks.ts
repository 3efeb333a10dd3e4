import type { HapticFeedback } from "../../toolkit/haptics/HapticFeedback.ts";
import { TickSchedule } from "../../toolkit/haptics/TickSchedule.ts";
import { type ItemGrid, itemAt, type MotionPlan } from "../../toolkit/scroll/motionPlan.ts";
import type { PlanEvent, ScrollPosition } from "../../toolkit/scroll/scrollPosition.ts";

/** The screen is not taken to lag a plan by more than this; a frozen one drops its ticks. */
const longestLagMs = 100;
/** Halvings that pin the shown time of a plan down to a hundredth of a ms. */
const lagSearchSteps = 14;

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
    const plan = event.plan;
    this._schedule.play(
      crossings.map((crossing) => crossing.timeMs),
      () => this._shownLagMs(plan),
    );
  };

  /**
   * How far behind the clock the screen shows the plan: an animation starts
   * with the frame after its plan, later still on a busy page. Read from the
   * offset shown now, found on the plan near the clock's time; null once the
   * plan is over on the clock, when the screen may still be showing its end.
   */
  private _shownLagMs(plan: MotionPlan): number | null {
    const position = this._position;
    if (position.plan !== plan) return null;
    const shownPx = position.pixels;
    const elapsedMs = position.clock.now() - plan.startMs;
    let loMs = Math.max(0, elapsedMs - longestLagMs);
    let hiMs = elapsedMs;
    const direction = Math.sign(plan.x(hiMs) - plan.x(loMs));
    const isBehind = (ms: number) => direction * (shownPx - plan.x(ms)) < 0;
    if (direction === 0 || !isBehind(hiMs)) return 0;
    if (isBehind(loMs)) return elapsedMs - loMs;
    for (let step = 0; step < lagSearchSteps; step += 1) {
      const midMs = (loMs + hiMs) / 2;
      if (isBehind(midMs)) hiMs = midMs;
      else loMs = midMs;
    }
    return elapsedMs - hiMs;
  }

  private _isWanted(): boolean {
    return this._haptics.isEnabled.get();
  }
}
