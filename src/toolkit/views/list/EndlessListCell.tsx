import type { ComponentChild } from "preact";

export interface EndlessListCellProps {
  index: number;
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
 * Placed by its offset alone, with no transform and no containment of its
 * own: the cells then paint into the content's one layer as plain boxes, and
 * the browser has no per-cell pieces to process at each frame of a motion.
 * (Cells left to the flow of their layer measured dearer: a drag frame on
 * the board spent more on laying out the page's compositing.)
 */
function placement(isVertical: boolean, startPx: number, extentPx: number) {
  return isVertical
    ? { top: `${startPx}px`, height: `${extentPx}px` }
    : { left: `${startPx}px`, width: `${extentPx}px` };
}

/** One index of the list: its item and the separator that follows it. */
export function EndlessListCell(props: EndlessListCellProps) {
  const { isVertical, startPx, itemExtentPx, separatorExtentPx } = props;
  const cellClass = `endless-list__cell endless-list__cell--${isVertical ? "vertical" : "horizontal"}`;
  return (
    <>
      <div
        class={cellClass}
        data-index={props.index}
        style={placement(isVertical, startPx, itemExtentPx)}
      >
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
