import { ease } from "./curves.ts";
import type { ItemGrid, MotionPlan } from "./motionPlan.ts";
import type { ScrollPosition } from "./scrollPosition.ts";

/** One step's animation, whatever asked for it: a key, a tap on a row, a mouse-wheel notch. */
const itemStepDurationMs = 150;
/** An offset this close to an item's resting offset is on the item. */
const onItemTolerancePx = 1e-6;

/**
 * The animated steps of a scrollable from item to item of the grid its
 * owner gives, item k resting at originPx + k × extentPx. A step starts
 * from the target of the step still running, so quick steps add up, from
 * any source alike: a key, then a notch a moment later, moves two items.
 */
export class ItemSteps {
  private targetIndex = 0;
  /** The plan of the running step; the target holds only while it plays. */
  private stepPlan: MotionPlan | null = null;

  constructor(private readonly position: ScrollPosition) {}

  /** Where the next step starts: the running step's target, or the item nearest the offset. */
  fromIndex(): number {
    if (this.isStepping()) return this.targetIndex;
    const grid = this.position.itemGrid();
    return grid === null ? 0 : Math.round(this.itemsAt(grid));
  }

  /**
   * Steps `count` items on: from the running step's target, from the item
   * the offset rests on, or, between two items, from the one behind in the
   * step's direction, so that a step always goes forward.
   */
  stepBy(count: number): void {
    const grid = this.position.itemGrid();
    if (grid === null || count === 0) return;
    if (this.isStepping()) {
      this.stepTo(this.targetIndex + count);
      return;
    }
    const items = this.itemsAt(grid);
    const nearest = Math.round(items);
    const isOnItem = Math.abs(items - nearest) * grid.extentPx < onItemTolerancePx;
    const fromIndex = isOnItem ? nearest : count > 0 ? Math.floor(items) : Math.ceil(items);
    this.stepTo(fromIndex + count);
  }

  /** Animates to item index; a step to where the offset already is does nothing. */
  stepTo(index: number): void {
    const grid = this.position.itemGrid();
    if (grid === null) return;
    const targetPx = grid.originPx + index * grid.extentPx;
    if (targetPx === this.position.pixels) return;
    void this.position.animateTo(targetPx, itemStepDurationMs, ease);
    this.targetIndex = index;
    this.stepPlan = this.position.plan;
  }

  private isStepping(): boolean {
    return this.stepPlan !== null && this.position.plan === this.stepPlan;
  }

  private itemsAt(grid: ItemGrid): number {
    return (this.position.pixels - grid.originPx) / grid.extentPx;
  }
}

const stepsByPosition = new WeakMap<ScrollPosition, ItemSteps>();

/**
 * The one set of steps of a position, shared by every source of steps (a
 * key, a tap, a notch), so that their steps add up. Made where steps are
 * first asked for, so a start with no steps carries none of this.
 */
export function stepsOf(position: ScrollPosition): ItemSteps {
  let steps = stepsByPosition.get(position);
  if (steps === undefined) {
    steps = new ItemSteps(position);
    stepsByPosition.set(position, steps);
  }
  return steps;
}
