import type { Axis } from "../../scroll/axis.ts";
import { layoutExtentPx } from "../layoutScale.ts";

/**
 * A scrollable's viewport extent along its axis, in its own layout px (the
 * unit of offsets, whatever transform scales the view), kept true while the
 * view is shown: the resize observer says when it may have changed, and it
 * is read the one way, then and when no extent is known yet. The observer
 * runs after layout, so a read there costs no layout of its own. A hidden
 * view measures 0.
 */
export class ViewportExtent {
  private _px: number;
  private readonly observer: ResizeObserver | null;

  /** knownPx spares the read at the start, for a view told its extent before it was laid out. */
  constructor(
    private readonly viewport: HTMLElement,
    private readonly axis: Axis,
    private readonly _onChange: (extentPx: number) => void,
    knownPx: number | null = null,
  ) {
    this._px = knownPx ?? layoutExtentPx(this.viewport, this.axis);
    this.observer = typeof ResizeObserver === "function" ? new ResizeObserver(this.check) : null;
    this.observer?.observe(viewport);
  }

  get px(): number {
    return this._px;
  }

  dispose(): void {
    this.observer?.disconnect();
  }

  private readonly check = (): void => {
    const px = layoutExtentPx(this.viewport, this.axis);
    if (px === this._px) return;
    this._px = px;
    this._onChange(px);
  };
}
