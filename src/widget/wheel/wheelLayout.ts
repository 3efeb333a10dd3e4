import { Axis } from "../../toolkit/scroll/axis.ts";
import type { ListPickerProps } from "./ListPickerProps.ts";
import { wheelExtentPx } from "./wheelGeometry.ts";

const defaultSeparatorSizePx = 0.0;
const defaultItemSizePx = 40.0;
const defaultVisibleItemCount = 3;

/** A wheel's sizes along its axis, as its props give them. */
export interface WheelLayout {
  readonly axis: Axis;
  readonly itemSizePx: number;
  readonly separatorSizePx: number;
  /** From the start of one row to the start of the next. */
  readonly strideExtentPx: number;
  /** The whole wheel, its rows and the separators between them. */
  readonly extentPx: number;
}

/** The layout of a wheel with these props; throws a RangeError for rows that cannot be shown. */
export function wheelLayoutOf(props: ListPickerProps): WheelLayout {
  const itemSizePx = props.itemSize ?? defaultItemSizePx;
  const separatorSizePx = props.separatorSize ?? defaultSeparatorSizePx;
  const rows = props.visibleItemCount ?? defaultVisibleItemCount;
  return {
    axis: props.scrollDirection ?? Axis.vertical,
    itemSizePx,
    separatorSizePx,
    strideExtentPx: itemSizePx + separatorSizePx,
    extentPx: wheelExtentPx(rows, itemSizePx, separatorSizePx),
  };
}
