/*
 * Connects the scroll engine to the page's elements from construction until dispose. Movement
 * flows from the input into the position, whose listener writes the track's transform. A new size
 * or page count goes through the controller's layout first, and the transform is written after it.
 */
import { Axis } from "../scroll/axis.ts";
import type { Ticker } from "../scroll/clock.ts";
import { bindScrollInput } from "../scroll/dom/bindScrollInput.ts";
import type { ScrollPosition } from "../scroll/scrollPosition.ts";
import type { PageController } from "./PageController.ts";
import { PageViewPhysics } from "./PageViewPhysics.ts";

/**
 * Ties a paged view's elements to its controller while the view is shown:
 * the position it attaches, the finger's input, its measurements, and the
 * track's transform, the one thing written each frame.
 */
export class PageViewBinding {
  private readonly _physics = new PageViewPhysics();
  private readonly _position: ScrollPosition;
  private readonly _unbindInput: () => void;
  private readonly _resizeObserver: ResizeObserver | null;

  constructor(
    private readonly _viewport: HTMLElement,
    private readonly _track: HTMLElement,
    private readonly _controller: PageController,
    private _pageCount: number,
    ticker: Ticker,
  ) {
    this._position = _controller.createPagePosition(
      {
        physics: this._physics,
        ticker,
        // The physics hears the notifications of the very position it drives.
        notify: (notification) => this._physics.observe(notification),
      },
      this._measureExtentPx(),
      _pageCount,
    );
    this._position.addListener(this._writeTransform);
    _controller.attach(this._position);
    // Writes the starting offset without waiting for the position to move.
    this._writeTransform();
    this._unbindInput = bindScrollInput(_viewport, this._position, { axis: Axis.horizontal });
    // Where ResizeObserver does not exist, the width is measured again only when the page count
    // changes.
    this._resizeObserver =
      typeof ResizeObserver === "function" ? new ResizeObserver(this._relayout) : null;
    this._resizeObserver?.observe(_viewport);
  }

  setPageCount(pageCount: number): void {
    // The view calls this after each update, so an equal count returns before anything is
    // measured.
    if (pageCount === this._pageCount) return;
    this._pageCount = pageCount;
    this._relayout();
  }

  dispose(): void {
    // The observer and the input stop first, so neither can reach the position once it is
    // disposed.
    this._resizeObserver?.disconnect();
    this._unbindInput();
    this._controller.detach(this._position);
    this._position.dispose();
  }

  private _measureExtentPx(): number {
    return this._viewport.getBoundingClientRect().width;
  }

  private readonly _relayout = (): void => {
    this._controller.applyLayout(this._position, this._measureExtentPx(), this._pageCount);
    this._writeTransform();
  };

  private readonly _writeTransform = (): void => {
    // Scrolling forward moves the track left: pixels of 800 give translate3d(-800px, 0, 0).
    this._track.style.transform = `translate3d(${-this._position.pixels}px, 0, 0)`;
  };
}
