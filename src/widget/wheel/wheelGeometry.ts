import { Axis } from "../../toolkit/scroll/axis.ts";

/** Where wheel index `index` falls on a list of `count` items: index k shows item k mod count. */
export function itemPosition(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The extent of a wheel showing `rows` rows along its axis, separators between them. */
export function wheelExtentPx(rows: number, itemSizePx: number, separatorSizePx: number): number {
  if (!(Number.isInteger(rows) && rows > 0)) {
    throw new RangeError(`A wheel shows a whole, positive number of rows, not ${rows}.`);
  }
  return rows * itemSizePx + (rows - 1) * separatorSizePx;
}

/** The cell under a point `alongPx` from the wheel's leading edge, when the wheel stands at `offsetPx`. */
export function rowIndexAt(offsetPx: number, alongPx: number, strideExtentPx: number): number {
  return Math.floor((offsetPx + alongPx) / strideExtentPx);
}

/** A style giving a box `sizePx` along the axis and leaving its other side alone. */
export function alongAxis(axis: Axis, sizePx: number): { height: string } | { width: string } {
  return axis === Axis.vertical ? { height: `${sizePx}px` } : { width: `${sizePx}px` };
}
