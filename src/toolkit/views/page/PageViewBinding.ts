import { Axis } from "../../scroll/axis.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";
import { ScrollableBinding, scrollablePorts } from "../scrollable/ScrollableBinding.ts";
import { type ScrollSurface, translateAlong } from "../scrollable/ScrollSurface.ts";
import type { ScrollableContext } from "../scrollable/useScrollableContext.ts";
import type { PageController } from "./PageController.ts";
import { PageViewPhysics } from "./PageViewPhysics.ts";

/**
 * Ties a paged view's elements to its controller while the view is shown:
 * the position it attaches, its measurements, and the track, the surface the
 * scrollable binding moves. The view keeps the pages beside the nearest one
 * mounted, and a swipe or a one-page step never goes past them, so a motion
 * needs nothing prepared.
 */
export class PageViewBinding implements ScrollSurface {
  private readonly _physics = new PageViewPhysics();
  private readonly _position: ScrollPosition;
  private readonly _binding: ScrollableBinding;
  private readonly _resizeObserver: ResizeObserver | null;

  constructor(
    private readonly _viewport: HTMLElement,
    private readonly _track: HTMLElement,
    private readonly _controller: PageController,
    private _pageCount: number,
    context: () => ScrollableContext,
  ) {
    this.layers = [_track];
    const { clock } = context();
    this._position = _controller.createPagePosition(
      scrollablePorts(() => ({ physics: this._physics, ...context() })),
      this._measureExtentPx(),
      _pageCount,
    );
    _controller.attach(this._position);
    this._binding = new ScrollableBinding({
      viewport: _viewport,
      surface: this,
      position: this._position,
      axis: Axis.horizontal,
      clock,
    });
    this._resizeObserver =
      typeof ResizeObserver === "function" ? new ResizeObserver(this._relayout) : null;
    this._resizeObserver?.observe(_viewport);
  }

  readonly layers: readonly HTMLElement[];

  readonly lapPx = Number.POSITIVE_INFINITY;

  transformAt(px: number): string {
    return translateAlong(Axis.horizontal, -px);
  }

  showPixels(px: number): void {
    this._track.style.transform = this.transformAt(px);
  }

  prepareRange(): void {}

  motionEnded(): void {
    this.showPixels(this._position.pixels);
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this._pageCount) return;
    this._pageCount = pageCount;
    this._relayout();
  }

  dispose(): void {
    this._resizeObserver?.disconnect();
    this._binding.dispose();
    this._controller.detach(this._position);
    this._position.dispose();
  }

  private _measureExtentPx(): number {
    return this._viewport.getBoundingClientRect().width;
  }

  private readonly _relayout = (): void => {
    this._controller.applyLayout(this._position, this._measureExtentPx(), this._pageCount);
    this.showPixels(this._position.pixels);
  };
}
