import type { ComponentChild } from "preact";
import type { Axis } from "../../scroll/axis.ts";
import type { ScrollPhysics } from "../../scroll/physics.ts";
import type { ScrollController } from "../../scroll/scrollController.ts";
import { withScrollableContext } from "../scrollable/useScrollableContext.ts";
import { EndlessListViewport } from "./EndlessListViewport.tsx";

export interface EndlessListViewProps {
  /** Owns the offset; the view attaches its position while it is shown. */
  controller: ScrollController;
  /** Extent of every item cell along the axis, in px; positive. */
  itemExtentPx: number;
  /** Builds the item at any integer index, negative ones included. */
  itemBuilder: (index: number) => ComponentChild;
  /** Extent of the separator after every item, in px; 0 (the default) leaves separators out. */
  separatorExtentPx?: number;
  /** Builds the separator between item index and item index + 1. */
  separatorBuilder?: (index: number) => ComponentChild;
  /** Vertical by default. */
  axis?: Axis;
  /** The platform's own by default. */
  physics?: ScrollPhysics;
  /**
   * Room built beyond each end of the viewport, in px; three cells by default.
   * A drag builds cells again only once a cell in view is missing, so it
   * changes the DOM in a few larger steps rather than at every cell; a motion
   * played by the compositor has all its cells built when it starts.
   */
  cacheExtentPx?: number;
  /**
   * The items repeat every this many indices (the builders' results at k
   * and k + itemPeriod are alike): the list is then built once, as one
   * period of cells and the cells in view, and never again as it moves.
   */
  itemPeriod?: number;
  /** The viewport's extent along the axis, for the first build before it has been measured. */
  initialViewportExtentPx?: number;
}

/**
 * A list without ends in either direction: item k starts at offset
 * k × (item extent + separator extent), for every integer k. Only the cells
 * in view and a small margin exist in the DOM, whatever the offset, or, for
 * items that repeat, one period of them built once.
 */
export function EndlessListView(props: EndlessListViewProps) {
  return withScrollableContext((context) => <EndlessListViewport {...props} {...context} />);
}
