import { Axis } from "../../toolkit/scroll/axis.ts";

/**
 * The items a key moves a wheel by, as a spin button steps: up (and right on
 * a horizontal wheel) to the next item, down (and left) to the one before;
 * 0 for any other key.
 */
export function wheelKeyStep(key: string, axis: Axis): number {
  if (key === "ArrowUp" || (axis === Axis.horizontal && key === "ArrowRight")) return 1;
  if (key === "ArrowDown" || (axis === Axis.horizontal && key === "ArrowLeft")) return -1;
  return 0;
}
