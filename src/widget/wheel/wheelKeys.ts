import { Axis } from "../../toolkit/scroll/axis.ts";
import { stepsOf } from "../../toolkit/scroll/itemSteps.ts";
import { itemPosition } from "./wheelGeometry.ts";
import type { WheelParts } from "./wheelParts.ts";
import { wheelValues } from "./wheelValues.ts";

/** The items that Page Up and Page Down move a wheel by. */
const pageStepItems = 5;

/** Where on a wheel's list of items its lowest and highest values stand. */
export interface WheelEnds {
  itemCount: number;
  lowestPosition: number;
  highestPosition: number;
}

/**
 * The items a key moves a wheel by, as a spin button steps: up (and right on
 * a horizontal wheel) to the next item, down (and left) to the one before;
 * Page Up and Page Down a page of items; 0 for any other key.
 */
function wheelKeyStep(key: string, axis: Axis): number {
  if (key === "ArrowUp" || (axis === Axis.horizontal && key === "ArrowRight")) return 1;
  if (key === "ArrowDown" || (axis === Axis.horizontal && key === "ArrowLeft")) return -1;
  if (key === "PageUp") return pageStepItems;
  if (key === "PageDown") return -pageStepItems;
  return 0;
}

/**
 * The wheel index nearest `fromIndex` that shows the item at `position`: the
 * wheel has no ends, so it goes the short way round. Halfway round either way
 * it goes forward, as an up step would.
 */
export function shortWayRound(fromIndex: number, position: number, itemCount: number): number {
  const forward = itemPosition(position - fromIndex, itemCount);
  return forward <= itemCount - forward ? fromIndex + forward : fromIndex + forward - itemCount;
}

/**
 * The wheel index a key moves a wheel to from `fromIndex`, or null for a key
 * the wheel does not take. Home and End go to the item of the lowest and the
 * highest value, as a spin button's do.
 */
export function wheelKeyTarget(
  key: string,
  axis: Axis,
  fromIndex: number,
  ends: WheelEnds,
): number | null {
  if (key === "Home") return shortWayRound(fromIndex, ends.lowestPosition, ends.itemCount);
  if (key === "End") return shortWayRound(fromIndex, ends.highestPosition, ends.itemCount);
  const step = wheelKeyStep(key, axis);
  return step === 0 ? null : fromIndex + step;
}

/** A key pressed on the wheel: steps it, as the key says, over the item grid; other keys stay the page's. */
export function stepByKey(wheel: WheelParts, event: KeyboardEvent): void {
  const ends = wheelValues(wheel.items());
  const list = wheel.list();
  if (ends === null || !list.hasClients) return;
  const steps = stepsOf(list.position);
  const targetIndex = wheelKeyTarget(event.key, wheel.layout().axis, steps.fromIndex(), ends);
  if (targetIndex === null) return;
  event.preventDefault();
  steps.stepTo(targetIndex);
}
