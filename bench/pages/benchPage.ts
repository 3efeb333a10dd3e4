/** The handle a benchmark page puts on `window.benchPage` for its driver. */
export interface BenchPage {
  /**
   * Resolves once every wheel has come to rest after a movement that starts
   * after this call, and nothing has moved for a short quiet time. Call it
   * before the touches begin, so that waiting adds no task to the frames
   * being measured.
   */
  waitForSettle(timeoutMs: number): Promise<void>;
  /** DOM nodes (elements and text) inside the wheels. */
  countWheelNodes(): number;
  /** Where a finger lands on each wheel, in CSS pixels. */
  touchTargets(): Point[];
  /** How far the wheels have moved since the page loaded, on average, in CSS px. */
  meanTravelPx(): number;
}

export interface Point {
  x: number;
  y: number;
}

export const wheelCountOnPage = 6;
export const wheelWidthPx = 50;
export const wheelItemSizePx = 40;
export const wheelHeightPx = 120;
/** Marks one wheel's column: a finger lands on its middle, at the height of the wheels' row. */
export const wheelWindowClass = "bench-wheel";

declare global {
  interface Window {
    benchPage?: BenchPage;
  }
}
