import type { ComponentChild } from "preact";

export interface EndlessListCellProps {
  isVertical: boolean;
  /** Where the item starts along the axis, relative to the content's origin. */
  startPx: number;
  itemExtentPx: number;
  separatorExtentPx: number;
  item: ComponentChild;
  /** Absent when separators take no room. */
  separator?: ComponentChild;
}

/**
 * Placed by a transform, so that a cell taking another index is not laid out
 * again; a flat one, so that the cell paints into the content's layer instead
 * of making a compositor layer of its own.
 */
function placement(isVertical: boolean, startPx: number, extentPx: number) {
  return isVertical
    ? { transform: `translate(0,${startPx}px)`, height: `${extentPx}px` }
    : { transform: `translate(${startPx}px,0)`, width: `${extentPx}px` };
}

/** One index of the list: its item and the separator that follows it. */
export function EndlessListCell(props: EndlessListCellProps) {
  const { isVertical, startPx, itemExtentPx, separatorExtentPx } = props;
  const cellClass = `endless-list__cell endless-list__cell--${isVertical ? "vertical" : "horizontal"}`;
  return (
    <>
      <div class={cellClass} style={placement(isVertical, startPx, itemExtentPx)}>
        {props.item}
      </div>
      {props.separator !== undefined && (
        <div
          class={cellClass}
          style={placement(isVertical, startPx + itemExtentPx, separatorExtentPx)}
        >
          {props.separator}
        </div>
      )}
    </>
  );
}
