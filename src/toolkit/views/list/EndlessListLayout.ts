import { coversViewport, type ListWindow, spanWindow, visibleWindow } from "./EndlessListWindow.ts";

/**
 * Cells are placed relative to an anchor index, moved to the window once the
 * window has wandered this far from it, so that the coordinates the compositor
 * adds up stay small however far the list has been scrolled.
 */
const anchorRebaseDistancePx = 10_000;

/** The measures a list's cells are laid out by. */
export interface ListGeometry {
  /** From the start of one cell to the start of the next: item plus separator. */
  readonly strideExtentPx: number;
  readonly viewportExtentPx: number;
  /** Room built beyond each end of the viewport, for a list that does not repeat. */
  readonly cacheExtentPx: number;
  /** Indices after which the items repeat, or null for a list that never does. */
  readonly itemPeriod: number | null;
}

/**
 * Which cells of an endless list exist, where each one stands, and how the
 * content is moved to show an offset; free of any view framework, so the
 * view only renders what it says.
 *
 * A list whose items repeat is a strip, built once: one whole period of
 * cells plus the cells a view holds, so that every offset shows within it.
 * An offset is shown on the lap of the strip it falls in, and a motion
 * leaving the lap jumps back by one, which shows the same cells. Nothing is
 * built while it moves or when it stops.
 *
 * Any other list keeps a window of the cells in view and a margin, built
 * anew only when a cell in view is missing; a motion's whole range is built
 * when it starts.
 */
export class EndlessListLayout {
  private _geometry: ListGeometry;
  private _window: ListWindow;
  private _anchorIndex: number;

  constructor(geometry: ListGeometry, px: number) {
    this._geometry = geometry;
    this._window = this.windowAt(px);
    this._anchorIndex = this._window.firstIndex;
  }

  get window(): ListWindow {
    return this._window;
  }

  /** The index cells are placed from; it moves only when the window has wandered far. */
  get anchorIndex(): number {
    return this._anchorIndex;
  }

  /** The offsets of one period of a repeating list; Infinity for any other. */
  get lapPx(): number {
    const { itemPeriod, strideExtentPx } = this._geometry;
    return itemPeriod === null ? Number.POSITIVE_INFINITY : itemPeriod * strideExtentPx;
  }

  /** Where cell index starts along the content. */
  cellStartPx(index: number): number {
    return (index - this._anchorIndex) * this._geometry.strideExtentPx;
  }

  /** How far the content is moved along the axis to show offset px on lap `lap`. */
  shiftAt(px: number, lap: number): number {
    const lapStartPx = Number.isFinite(this.lapPx) ? lap * this.lapPx : 0;
    return this._anchorIndex * this._geometry.strideExtentPx - (px - lapStartPx);
  }

  /** Shows px; answers whether the cells changed. */
  show(px: number): boolean {
    const { viewportExtentPx, strideExtentPx, itemPeriod } = this._geometry;
    if (itemPeriod !== null) return false;
    if (coversViewport(this._window, px, viewportExtentPx, strideExtentPx)) return false;
    return this.setWindow(this.windowAt(px));
  }

  /** A motion will pass every offset from lowPx to highPx; answers whether the cells changed. */
  prepare(lowPx: number, highPx: number): boolean {
    if (this._geometry.itemPeriod !== null) return false;
    return this.setWindow(spanWindow(this.windowAt(lowPx), this.windowAt(highPx)));
  }

  /** A motion has ended at px: only what is in view is kept; answers whether the cells changed. */
  rest(px: number): boolean {
    return this.setWindow(this.windowAt(px));
  }

  /** New measures; answers whether the cells changed. */
  measure(geometry: ListGeometry, px: number): boolean {
    this._geometry = geometry;
    return this.setWindow(this.windowAt(px));
  }

  private windowAt(px: number): ListWindow {
    const { viewportExtentPx, strideExtentPx, cacheExtentPx, itemPeriod } = this._geometry;
    if (itemPeriod !== null) {
      // Offsets within a lap start anywhere in it, and the view reaches past its end.
      const viewCells = Math.ceil(viewportExtentPx / strideExtentPx);
      return { firstIndex: 0, lastIndex: itemPeriod + viewCells };
    }
    return visibleWindow(px, viewportExtentPx, strideExtentPx, cacheExtentPx);
  }

  private setWindow(next: ListWindow): boolean {
    const current = this._window;
    if (next.firstIndex === current.firstIndex && next.lastIndex === current.lastIndex) {
      return false;
    }
    this._window = next;
    const wanderedPx =
      Math.abs(next.firstIndex - this._anchorIndex) * this._geometry.strideExtentPx;
    if (wanderedPx > anchorRebaseDistancePx) this._anchorIndex = next.firstIndex;
    return true;
  }
}
