/** Set on the screen while the board is taller than it. */
const scrollingClass = "home-page--scrolls";
/** Below this the board is as tall as the screen: sizes are in 1/64 px, and rounding may differ. */
const shownTolerancePx = 0.5;
/** The board's spacing around and inside the panel, as HomePage.css lays it out. */
const spacingPx = 16;
/** The width of a wheel's cell, as HomePage.css lays it out. */
const cellWidthPx = 50;

/**
 * The narrowest screen that shows every wheel whole: the row, the panel's
 * leading padding and both its margins. The row may run into the panel's
 * trailing padding, as it does on screens from this width up to the 364 px
 * where that padding shows in full; those screens keep their look.
 */
export function boardWidthPx(wheelCount: number): number {
  return wheelCount * cellWidthPx + 3 * spacingPx;
}

/** The scale that fits a board needing neededPx into availablePx: never above 1, so a wide screen keeps it as it is. */
export function boardScale(availablePx: number, neededPx: number): number {
  return availablePx > 0 && availablePx < neededPx ? availablePx / neededPx : 1;
}

/**
 * Scales the board down as a whole, keeping its proportions, on a screen
 * narrower than it needs: laid out at its own width and shown smaller, so
 * every wheel keeps its 40 px rows and its offsets, and only what a person
 * sees shrinks. A transform leaves the layout box at full size, so the box
 * around the board takes the size it is shown at. A screen shorter than the
 * board shows (landscape, say) scrolls, exactly as far as the board goes;
 * only then, since a scrolling box is drawn apart from the page and its
 * pixels differ. On a screen that fits the board it sets nothing at all.
 */
export class BoardFit {
  private readonly _observer: ResizeObserver | null;
  private _screenWidthPx = 0;
  private _screenHeightPx = 0;
  private _boardHeightPx = 0;
  private _scale = 1;

  constructor(
    private readonly _screen: HTMLElement,
    private readonly _fit: HTMLElement,
    private readonly _board: HTMLElement,
    private readonly _neededPx: number,
  ) {
    this._observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(this._onResize) : null;
    this._observer?.observe(_screen);
    this._observer?.observe(_board);
  }

  dispose(): void {
    this._observer?.disconnect();
  }

  /** Runs after layout and before paint, so a screen never shows the board at its old scale. */
  private readonly _onResize = (entries: ResizeObserverEntry[]): void => {
    for (const entry of entries) {
      // Layout sizes, which the board's own transform leaves alone.
      if (entry.target === this._screen) {
        this._screenWidthPx = entry.contentRect.width;
        this._screenHeightPx = entry.contentRect.height;
      }
      if (entry.target === this._board) this._boardHeightPx = entry.contentRect.height;
    }
    const scale = boardScale(this._screenWidthPx, this._neededPx);
    this._apply(scale);
    const isTaller = this._boardHeightPx * scale > this._screenHeightPx + shownTolerancePx;
    this._screen.classList.toggle(scrollingClass, isTaller);
  };

  private _apply(scale: number): void {
    const fit = this._fit.style;
    const board = this._board.style;
    const wasScaled = this._scale !== 1;
    this._scale = scale;
    if (scale === 1) {
      if (!wasScaled) return;
      fit.removeProperty("height");
      fit.removeProperty("overflow");
      board.removeProperty("width");
      board.removeProperty("transform");
      board.removeProperty("transform-origin");
      return;
    }
    fit.height = `${this._boardHeightPx * scale}px`;
    fit.overflow = "hidden";
    board.width = `${this._neededPx}px`;
    board.transform = `scale(${scale})`;
    board.transformOrigin = "0 0";
  }
}
