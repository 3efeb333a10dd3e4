import { Axis } from "../../scroll/axis.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";
import { ScrollableBinding, scrollablePorts } from "../scrollable/ScrollableBinding.ts";
import { type ScrollSurface, translateAlong } from "../scrollable/ScrollSurface.ts";
import type { ScrollableContext } from "../scrollable/useScrollableContext.ts";
import { ViewportExtent } from "../scrollable/ViewportExtent.ts";
import type { PageController } from "./PageController.ts";
import { PageViewPhysics } from "./PageViewPhysics.ts";

/** The pages a motion under way passes, first to last. */
export interface PagesPassed {
  first: number;
  last: number;
}

/**
 * Ties a paged view's elements to its controller while the view is shown:
 * the position it attaches, its measurements, and the track, the surface the
 * scrollable binding moves. A motion the compositor plays is known whole at
 * its start: the view is told every page it passes then, so none of them
 * slides in still being made, and told again (null) when it is over. A
 * motion shown frame by frame needs nothing prepared: the pages beside the
 * nearest one are mounted anyway.
 */
export class PageViewBinding implements ScrollSurface {
  private readonly _physics = new PageViewPhysics();
  private readonly _position: ScrollPosition;
  private readonly _binding: ScrollableBinding;
  private readonly _extent: ViewportExtent;

  constructor(
    viewport: HTMLElement,
    private readonly _track: HTMLElement,
    private readonly _controller: PageController,
    private _pageCount: number,
    context: () => ScrollableContext,
    private readonly _onPassing: (pages: PagesPassed | null) => void,
  ) {
    this.layers = [_track];
    const { clock } = context();
    this._extent = new ViewportExtent(viewport, Axis.horizontal, this._relayout);
    this._position = _controller.createPagePosition(
      scrollablePorts(() => ({ physics: this._physics, ...context() }), this),
      this._extent.px,
      _pageCount,
    );
    _controller.attach(this._position);
    this._binding = new ScrollableBinding({
      viewport,
      surface: this,
      position: this._position,
      axis: Axis.horizontal,
      clock,
    });
  }

  readonly layers: readonly HTMLElement[];

  readonly lapPx = Number.POSITIVE_INFINITY;

  transformAt(px: number): string {
    return translateAlong(Axis.horizontal, -px);
  }

  showPixels(px: number): void {
    this._track.style.transform = this.transformAt(px);
  }

  prepareRange(lowPx: number, highPx: number): void {
    const extentPx = this._extent.px;
    if (extentPx > 0) {
      this._onPassing({ first: Math.floor(lowPx / extentPx), last: Math.ceil(highPx / extentPx) });
    }
  }

  motionEnded(): void {
    this._onPassing(null);
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this._pageCount) return;
    this._pageCount = pageCount;
    this._relayout();
  }

  dispose(): void {
    this._extent.dispose();
    this._binding.dispose();
    this._controller.detach(this._position);
    this._position.dispose();
  }

  private readonly _relayout = (): void => {
    this._controller.applyLayout(this._position, this._extent.px, this._pageCount);
    this.showPixels(this._position.pixels);
  };
}
