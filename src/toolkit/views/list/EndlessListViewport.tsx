import { Component, createRef, type VNode } from "preact";
import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { platformScrollPhysics } from "../../scroll/dom/platformPhysics.ts";
import type { NotificationListenerNode } from "../../scroll/notifications.ts";
import type { ScrollPhysics } from "../../scroll/physics.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";
import { ScrollableBinding, scrollablePorts } from "../scrollable/ScrollableBinding.ts";
import { type ScrollSurface, translateAlong } from "../scrollable/ScrollSurface.ts";
import { EndlessListCell } from "./EndlessListCell.tsx";
import { EndlessListCells } from "./EndlessListCells.ts";
import type { EndlessListViewProps } from "./EndlessListView.tsx";
import { coversViewport, type ListWindow, spanWindow, visibleWindow } from "./EndlessListWindow.ts";
import "./EndlessListView.css";

/**
 * Cells are placed relative to an anchor index, moved to the window once the
 * window has wandered this far from it, so that the coordinates the compositor
 * adds up stay small however far the list has been scrolled.
 */
const anchorRebaseDistancePx = 10_000;
/** The default room built beyond each end of the viewport, in cells. */
const defaultCacheExtentCells = 3;

interface EndlessListViewportProps extends EndlessListViewProps {
  clock: Clock;
  listener: NotificationListenerNode | null;
}

/**
 * The list's state: its scroll position and the window of cells it shows,
 * and the surface its scrollable binding moves. A drag writes only the
 * content's transform; the cells are built again only when the window of
 * visible indices changes, and then only the new ones. A motion handed to
 * the compositor has every cell it will pass built when it starts, and the
 * window shrinks back to the view when it ends.
 */
export class EndlessListViewport
  extends Component<EndlessListViewportProps>
  implements ScrollSurface
{
  private readonly _viewport = createRef<HTMLDivElement>();
  private readonly _content = createRef<HTMLDivElement>();
  private readonly _position: ScrollPosition;
  private _viewportExtentPx: number;
  private _window: ListWindow;
  private _anchorIndex: number;
  private readonly _cells = new EndlessListCells<EndlessListViewportProps>();
  private _binding: ScrollableBinding | null = null;
  private _resizeObserver: ResizeObserver | null = null;
  private _isUnmounted = false;

  constructor(props: EndlessListViewportProps) {
    super(props);
    this._position = props.controller.createScrollPosition(
      scrollablePorts(() => ({
        physics: this._physics,
        clock: this.props.clock,
        listener: this.props.listener,
      })),
    );
    this._viewportExtentPx = props.initialViewportExtentPx ?? 0;
    this._position.applyViewportDimension(this._viewportExtentPx);
    this._window = this._windowAt(this._position.pixels);
    this._anchorIndex = this._window.firstIndex;
  }

  override componentDidMount(): void {
    this.props.controller.attach(this._position);
    this._bind();
    this._observeViewport();
  }

  override componentDidUpdate(previous: Readonly<EndlessListViewportProps>): void {
    if (previous.controller !== this.props.controller) {
      previous.controller.detach(this._position);
      this.props.controller.attach(this._position);
    }
    if (
      previous.axis !== this.props.axis ||
      previous.physics !== this.props.physics ||
      previous.clock !== this.props.clock
    ) {
      this._position.physics = this._physics;
      this._binding?.dispose();
      this._bind();
    }
    this.showPixels(this._position.pixels);
  }

  override componentWillUnmount(): void {
    // A motion stopped by the disposal below must not build cells for a list that is gone.
    this._isUnmounted = true;
    this._binding?.dispose();
    this._resizeObserver?.disconnect();
    this.props.controller.detach(this._position);
    this._position.dispose();
  }

  get content(): HTMLElement {
    return this._content.current!;
  }

  transformAt(px: number): string {
    return translateAlong(this._axis, this._anchorIndex * this._strideExtentPx - px);
  }

  showPixels(px: number): void {
    if (!coversViewport(this._window, px, this._viewportExtentPx, this._strideExtentPx)) {
      this._showWindow(this._windowAt(px));
    }
    this._writeTransform();
  }

  prepareRange(lowPx: number, highPx: number): void {
    this._showWindow(spanWindow(this._windowAt(lowPx), this._windowAt(highPx)));
    this._writeTransform();
  }

  motionEnded(): void {
    this._showWindow(this._windowAt(this._position.pixels));
    this._writeTransform();
  }

  private get _physics(): ScrollPhysics {
    return this.props.physics ?? platformScrollPhysics();
  }

  private get _axis(): Axis {
    return this.props.axis ?? Axis.vertical;
  }

  private get _isVertical(): boolean {
    return this._axis === Axis.vertical;
  }

  private get _separatorExtentPx(): number {
    return this.props.separatorExtentPx ?? 0;
  }

  private get _strideExtentPx(): number {
    const { itemExtentPx } = this.props;
    const separatorExtentPx = this._separatorExtentPx;
    if (
      !(
        itemExtentPx > 0 &&
        separatorExtentPx >= 0 &&
        Number.isFinite(itemExtentPx + separatorExtentPx)
      )
    ) {
      throw new RangeError(
        `EndlessListView needs a positive, finite item extent and a separator extent of 0 or more, not ${itemExtentPx} and ${separatorExtentPx}.`,
      );
    }
    return itemExtentPx + separatorExtentPx;
  }

  private get _cacheExtentPx(): number {
    return this.props.cacheExtentPx ?? defaultCacheExtentCells * this._strideExtentPx;
  }

  private _windowAt(px: number): ListWindow {
    return visibleWindow(px, this._viewportExtentPx, this._strideExtentPx, this._cacheExtentPx);
  }

  /** Makes next the window; the anchor moves with it when it has wandered far. */
  private _showWindow(next: ListWindow): void {
    const current = this._window;
    if (this._isUnmounted) return;
    if (next.firstIndex === current.firstIndex && next.lastIndex === current.lastIndex) return;
    this._window = next;
    if (
      Math.abs(next.firstIndex - this._anchorIndex) * this._strideExtentPx >
      anchorRebaseDistancePx
    ) {
      this._anchorIndex = next.firstIndex;
    }
    this.forceUpdate();
  }

  private _writeTransform(): void {
    const content = this._content.current;
    if (content) content.style.transform = this.transformAt(this._position.pixels);
  }

  private _bind(): void {
    const viewport = this._viewport.current;
    if (!viewport) return;
    this._binding = new ScrollableBinding({
      viewport,
      surface: this,
      position: this._position,
      axis: this._axis,
      clock: this.props.clock,
      wheelStridePx: this._strideExtentPx,
    });
  }

  /** Learns the viewport's extent from the resize observer, so no frame ever reads layout. */
  private _observeViewport(): void {
    const viewport = this._viewport.current;
    if (!viewport || typeof ResizeObserver === "undefined") return;
    this._resizeObserver = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (!box) return;
      const extentPx = this._isVertical ? box.height : box.width;
      if (extentPx === this._viewportExtentPx) return;
      this._viewportExtentPx = extentPx;
      this._position.applyViewportDimension(extentPx);
      this.showPixels(this._position.pixels);
    });
    this._resizeObserver.observe(viewport);
  }

  private readonly _buildCell = (index: number): VNode => {
    const separatorExtentPx = this._separatorExtentPx;
    return (
      <EndlessListCell
        key={index}
        index={index}
        isVertical={this._isVertical}
        startPx={(index - this._anchorIndex) * this._strideExtentPx}
        itemExtentPx={this.props.itemExtentPx}
        separatorExtentPx={separatorExtentPx}
        item={this.props.itemBuilder(index)}
        separator={separatorExtentPx > 0 ? this.props.separatorBuilder?.(index) : undefined}
      />
    );
  };

  override render() {
    this._cells.prune(this.props, this._anchorIndex, this._window);
    // Keyed by index in list order: cells that stay in the window keep their elements.
    const cells: VNode[] = [];
    for (let index = this._window.firstIndex; index <= this._window.lastIndex; index += 1) {
      cells.push(this._cells.cell(index, this._buildCell));
    }
    return (
      <div ref={this._viewport} class="endless-list">
        <div ref={this._content} class="endless-list__content">
          {cells}
        </div>
      </div>
    );
  }
}
