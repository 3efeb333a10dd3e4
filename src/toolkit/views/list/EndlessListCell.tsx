import type { ComponentChild } from "preact";

export interface EndlessListCellProps {
  index: number;
  isVertical: boolean;
  itemExtentPx: number;
  separatorExtentPx: number;
  item: ComponentChild;
  /** Absent when separators take no room. */
  separator?: ComponentChild;
}

/**
 * Sized along the axis and placed by the flow of its layer, which starts at
 * its first cell: no cell is positioned, transformed or contained on its
 * own, so the cells paint into the layer as plain boxes and the browser has
 * no per-cell pieces to walk or composite at each frame of a move. (Cells
 * placed one by one, each its own positioned box, made every transform
 * written during a drag cost a pass over all of them.)
 */
function extent(isVertical: boolean, extentPx: number) {
  return isVertical ? { height: `${extentPx}px` } : { width: `${extentPx}px` };
}

/** One index of the list: its item and the separator that follows it. */
export function EndlessListCell(props: EndlessListCellProps) {
  const { isVertical, itemExtentPx, separatorExtentPx } = props;
  const cellClass = `endless-list__cell endless-list__cell--${isVertical ? "vertical" : "horizontal"}`;
  return (
    <>
      <div class={cellClass} data-index={props.index} style={extent(isVertical, itemExtentPx)}>
        {props.item}
      </div>
      {props.separator !== undefined && (
        <div class={cellClass} style={extent(isVertical, separatorExtentPx)}>
          {props.separator}
        </div>
      )}
    </>
  );
}
