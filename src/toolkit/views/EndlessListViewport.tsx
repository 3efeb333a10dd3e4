/*
 * Renders an endless list as a sliding window of keyed cells around a scroll position. The
 * constructor gets the position from the controller and computes the first window; mounting
 * attaches it, binds input and starts watching the size. After that, pixel changes, updates and
 * resizes meet in `_onPixels`, which replaces a window that no longer covers the viewport, moves
 * the anchor when it is too far away, and writes the transform. Cell coordinates and the transform
 * both count from `_anchorIndex`, so they have to agree on it.
 */
import { Component, createRef, type VNode } from "preact";
import { Axis } from "../scroll/axis.ts";
import type { Clock } from "../scroll/clock.ts";
import { bindScrollInput } from "../scroll/dom/bindScrollInput.ts";
import { platformScrollPhysics } from "../scroll/dom/platformPhysics.ts";
import { dispatchNotification, type NotificationListenerNode } from "../scroll/notifications.ts";
import type { ScrollPosition } from "../scroll/scrollPosition.ts";
import { EndlessListCell } from "./EndlessListCell.tsx";
import type { EndlessListViewProps } from "./EndlessListView.tsx";
import { coversViewport, type ListWindow, slotCount, visibleWindow } from "./EndlessListWindow.ts";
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
 * The list's state: its scroll position and the window of cells it shows.
 * Each frame only the content's transform is written; the cells are built
 * again only when the window of visible indices changes, and then only the
 * new ones.
 */
export class EndlessListViewport extends Component<EndlessListViewportProps> {
  private readonly _viewport = createRef<HTMLDivElement>();
  private readonly _content = createRef<HTMLDivElement>();
  private readonly _position: ScrollPosition;
  private _viewportExtentPx: number;
  private _window: ListWindow;
  private _anchorIndex: number;
  /** Cells of the last build, reused while the configuration and the anchor stay the same. */
  private readonly _cells = new Map<number, VNode>();
  /**
   * What the cached cells were built from; a different props object or anchor makes all of them
   * stale.
   */
  private _cellsBuiltFor: { props: EndlessListViewportProps; anchorIndex: number } | null = null;
  private _unbindInput: (() => void) | null = null;
  private _resizeObserver: ResizeObserver | null = null;

  constructor(props: EndlessListViewportProps) {
    super(props);
    this._position = props.controller.createScrollPosition({
      physics: props.physics ?? platformScrollPhysics(),
      ticker: props.clock,
      // Reads the listener when a notification is sent, so one passed in by a later update is
      // used.
      notify: (notification) => dispatchNotification(this.props.listener, notification),
    });
    // Until the resize observer reports, the window is computed from this extent, 0 when none is
    // given. The position has to learn it and the window has to exist before the anchor can be
    // taken from it.
    this._viewportExtentPx = props.initialViewportExtentPx ?? 0;
    this._position.applyViewportDimension(this._viewportExtentPx);
    this._window = this._visibleWindow();
    this._anchorIndex = this._window.firstIndex;
  }

  /**
   * The refs are filled only once the elements exist, so input, observer and transform wait for
   * the mount. `render` sets no transform, hence the first write here.
   */
  override componentDidMount(): void {
    this.props.controller.attach(this._position);
    this._position.addListener(this._onPixels);
    this._bindInput();
    this._observeViewport();
    this._writeTransform();
  }

  override componentDidUpdate(previous: Readonly<EndlessListViewportProps>): void {
    if (previous.controller !== this.props.controller) {
      previous.controller.detach(this._position);
      this.props.controller.attach(this._position);
    }
    // The axis is handed over when input is bound, so a change of it needs a new binding.
    if (previous.axis !== this.props.axis || previous.physics !== this.props.physics) {
      this._position.physics = this.props.physics ?? platformScrollPhysics();
      this._unbindInput?.();
      this._bindInput();
    }
    // New props can change the stride, and with it both what the window covers and the shift. A
    // `forceUpdate` from `_onPixels` comes back through here too, and the round ends once
    // `coversViewport` accepts the window.
    this._onPixels();
  }

  override componentWillUnmount(): void {
    this._unbindInput?.();
    this._resizeObserver?.disconnect();
    this.props.controller.detach(this._position);
    this._position.dispose();
  }

  private get _isVertical(): boolean {
    return (this.props.axis ?? Axis.vertical) === Axis.vertical;
  }

  private get _separatorExtentPx(): number {
    return this.props.separatorExtentPx ?? 0;
  }

  private get _strideExtentPx(): number {
    const { itemExtentPx } = this.props;
    const separatorExtentPx = this._separatorExtentPx;
    // Written as a negated condition so that NaN, which fails every comparison, is refused as
    // well. The stride divides the axis into equal steps: an item of 40 and a separator of 2 give
    // 42.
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

  private _visibleWindow(): ListWindow {
    const stride = this._strideExtentPx;
    return visibleWindow(
      this._position.pixels,
      this._viewportExtentPx,
      stride,
      this._cacheExtentPx,
    );
  }

  private readonly _onPixels = (): void => {
    const { pixels } = this._position;
    if (!coversViewport(this._window, pixels, this._viewportExtentPx, this._strideExtentPx)) {
      const next = this._visibleWindow();
      this._window = next;
      // With a stride of 50 px the anchor stays for a distance of 200 indices and moves at 201. It
      // moves before the update is requested, so the next render places its cells from the new
      // anchor.
      if (
        Math.abs(next.firstIndex - this._anchorIndex) * this._strideExtentPx >
        anchorRebaseDistancePx
      ) {
        this._anchorIndex = next.firstIndex;
      }
      this.forceUpdate();
    }
    this._writeTransform();
  };

  private _writeTransform(): void {
    const content = this._content.current;
    if (!content) return;
    // With anchor 10, a stride of 50 and pixels at 520 the shift is -20; the cell of index 11
    // starts at 50 in the content and so appears at 30, which is 11 · 50 - 520.
    const shiftPx = this._anchorIndex * this._strideExtentPx - this._position.pixels;
    content.style.transform = this._isVertical
      ? `translate3d(0,${shiftPx}px,0)`
      : `translate3d(${shiftPx}px,0,0)`;
  }

  private _bindInput(): void {
    const viewport = this._viewport.current;
    if (!viewport) return;
    this._unbindInput = bindScrollInput(viewport, this._position, {
      axis: this.props.axis ?? Axis.vertical,
      wheel: { stepPx: this._strideExtentPx, scheduler: this.props.clock },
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
      // A larger viewport can need more cells while the pixels stay the same, so the window is
      // checked here as well.
      this._onPixels();
    });
    this._resizeObserver.observe(viewport);
  }

  private _cell(index: number, slots: number): VNode {
    // Returning the same VNode lets Preact skip the cell's subtree, and `itemBuilder` is not
    // called again for it.
    const cached = this._cells.get(index);
    if (cached) return cached;
    const separatorExtentPx = this._separatorExtentPx;
    // The key is a slot, not the index, so a cell entering at one end can take over the element of
    // one that left at the other. The second modulo keeps negative indices in range: with 8 slots,
    // index -1 gets 7, and 3 and 11 share 3.
    const cell = (
      <EndlessListCell
        key={((index % slots) + slots) % slots}
        isVertical={this._isVertical}
        startPx={(index - this._anchorIndex) * this._strideExtentPx}
        itemExtentPx={this.props.itemExtentPx}
        separatorExtentPx={separatorExtentPx}
        item={this.props.itemBuilder(index)}
        separator={separatorExtentPx > 0 ? this.props.separatorBuilder?.(index) : undefined}
      />
    );
    this._cells.set(index, cell);
    return cell;
  }

  /** Forgets cached cells that are out of the window or were built for another configuration. */
  private _pruneCells(): void {
    const built = this._cellsBuiltFor;
    // A parent's render brings a new props object, whose builders may give other content, so
    // everything is built again. A `forceUpdate` keeps the same object, and the cells still in the
    // window survive.
    if (!built || built.props !== this.props || built.anchorIndex !== this._anchorIndex) {
      this._cells.clear();
      this._cellsBuiltFor = { props: this.props, anchorIndex: this._anchorIndex };
      return;
    }
    // Deleting the current key while iterating a Map is well defined and skips no other entry.
    for (const index of this._cells.keys()) {
      if (index < this._window.firstIndex || index > this._window.lastIndex)
        this._cells.delete(index);
    }
  }

  override render() {
    // Has to come before the loop, which would otherwise take stale cells from the cache.
    this._pruneCells();
    const slots = slotCount(this._viewportExtentPx, this._strideExtentPx, this._cacheExtentPx);
    // In slot order, so that a scroll never moves an element within its parent.
    const cells: VNode[] = [];
    for (let index = this._window.firstIndex; index <= this._window.lastIndex; index += 1) {
      cells.push(this._cell(index, slots));
    }
    // For a window of 6 to 13 with 8 slots the keys run 6, 7, 0 to 5; sorted, index 8 comes first
    // and 7 last. The order in the DOM is therefore not the visual order, which the cells' own
    // transforms give.
    cells.sort((a, b) => Number(a.key) - Number(b.key));
    return (
      <div ref={this._viewport} class="endless-list">
        <div ref={this._content} class="endless-list__content">
          {cells}
        </div>
      </div>
    );
  }
}
