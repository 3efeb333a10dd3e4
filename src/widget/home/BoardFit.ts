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
  private readonly observer: ResizeObserver | null;
  private screenWidthPx = 0;
  private screenHeightPx = 0;
  private boardHeightPx = 0;
  private scale = 1;

  constructor(
    private readonly screen: HTMLElement,
    private readonly fit: HTMLElement,
    private readonly board: HTMLElement,
    private readonly neededPx: number,
  ) {
    this.observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(this._onResize) : null;
    this.observer?.observe(screen);
    this.observer?.observe(board);
  }

  dispose(): void {
    this.observer?.disconnect();
  }

  /** Runs after layout and before paint, so a screen never shows the board at its old scale. */
  private readonly _onResize = (entries: ResizeObserverEntry[]): void => {
    for (const entry of entries) {
      // Layout sizes, which the board's own transform leaves alone.
      if (entry.target === this.screen) {
        this.screenWidthPx = entry.contentRect.width;
        this.screenHeightPx = entry.contentRect.height;
      }
      if (entry.target === this.board) this.boardHeightPx = entry.contentRect.height;
    }
    const scale = boardScale(this.screenWidthPx, this.neededPx);
    this.apply(scale);
    const isTaller = this.boardHeightPx * scale > this.screenHeightPx + shownTolerancePx;
    this.screen.classList.toggle(scrollingClass, isTaller);
  };

  private apply(scale: number): void {
    const fit = this.fit.style;
    const board = this.board.style;
    const wasScaled = this.scale !== 1;
    this.scale = scale;
    if (scale === 1) {
      if (!wasScaled) return;
      fit.removeProperty("height");
      fit.removeProperty("overflow");
      board.removeProperty("width");
      board.removeProperty("transform");
      board.removeProperty("transform-origin");
      return;
    }
    fit.height = `${this.boardHeightPx * scale}px`;
    fit.overflow = "hidden";
    board.width = `${this.neededPx}px`;
    board.transform = `scale(${scale})`;
    board.transformOrigin = "0 0";
  }
}
