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
  private readonly physics = new PageViewPhysics();
  private readonly position: ScrollPosition;
  private readonly binding: ScrollableBinding;
  private readonly extent: ViewportExtent;

  constructor(
    viewport: HTMLElement,
    private readonly track: HTMLElement,
    private readonly controller: PageController,
    private pageCount: number,
    context: () => ScrollableContext,
    private readonly _onPassing: (pages: PagesPassed | null) => void,
  ) {
    this.layers = [track];
    const { clock } = context();
    this.extent = new ViewportExtent(viewport, Axis.horizontal, this.relayout);
    this.position = controller.createPagePosition(
      scrollablePorts(() => ({ physics: this.physics, ...context() }), this),
      this.extent.px,
      pageCount,
    );
    controller.attach(this.position);
    this.binding = new ScrollableBinding({
      viewport,
      surface: this,
      position: this.position,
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
    this.track.style.transform = this.transformAt(px);
  }

  prepareRange(lowPx: number, highPx: number): void {
    const extentPx = this.extent.px;
    if (extentPx > 0) {
      this._onPassing({ first: Math.floor(lowPx / extentPx), last: Math.ceil(highPx / extentPx) });
    }
  }

  motionEnded(): void {
    this.showPixels(this.position.pixels);
    this._onPassing(null);
  }

  setPageCount(pageCount: number): void {
    if (pageCount === this.pageCount) return;
    this.pageCount = pageCount;
    this.relayout();
  }

  dispose(): void {
    this.extent.dispose();
    this.binding.dispose();
    this.controller.detach(this.position);
    this.position.dispose();
  }

  private readonly relayout = (): void => {
    this.controller.applyLayout(this.position, this.extent.px, this.pageCount);
    this.showPixels(this.position.pixels);
  };
}
