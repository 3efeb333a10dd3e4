/**
 * What a scrollable view shows its offset with: one element moved by a
 * transform (one compositor layer per scrollable), and the content under it.
 */
export interface ScrollSurface {
  /** The moving layer. */
  readonly content: HTMLElement;
  /** The moving layer's transform when the view shows offset px. */
  transformAt(px: number): string;
  /** Shows offset px at once: writes the transform and builds what comes into view. */
  showPixels(px: number): void;
  /** A motion is about to pass every offset from lowPx to highPx: build what it will show. */
  prepareRange(lowPx: number, highPx: number): void;
  /** The motion handed over by prepareRange is over: keep only what is in view. */
  motionEnded(): void;
}
