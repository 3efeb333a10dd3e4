import { Component, createRef, type VNode } from "preact";
import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { platformScrollPhysics } from "../../scroll/dom/platformPhysics.ts";
import type { NotificationListenerNode } from "../../scroll/notifications.ts";
import type { ScrollPhysics } from "../../scroll/physics.ts";
import type { ScrollPosition } from "../../scroll/scrollPosition.ts";
import { largestCompositorLayerPx } from "../scrollable/compositorMotion.ts";
import { ScrollableBinding, scrollablePorts } from "../scrollable/ScrollableBinding.ts";
import { lapAt, type ScrollSurface, translateAlong } from "../scrollable/ScrollSurface.ts";
import { ViewportExtent } from "../scrollable/ViewportExtent.ts";
import { bindWheelInput } from "../scrollable/wheelInput.ts";
import { EndlessListCell } from "./EndlessListCell.tsx";
import { EndlessListCells } from "./EndlessListCells.ts";
import { EndlessListLayout, type ListGeometry } from "./EndlessListLayout.ts";
import type { EndlessListViewProps } from "./EndlessListView.tsx";
import { shallowEqual } from "./shallowEqual.ts";
import "./EndlessListView.css";

/** The default room built beyond each end of the viewport, in cells. */
const defaultCacheExtentCells = 3;

interface EndlessListViewportProps extends EndlessListViewProps {
  clock: Clock;
  listener: NotificationListenerNode | null;
}

/**
 * The list's state: its scroll position, its layout (which cells exist and
 * where), and the surface its scrollable binding moves. It renders only
 * when the layout's cells change; a drag writes only the content's
 * transform.
 */
export class EndlessListViewport
  extends Component<EndlessListViewportProps>
  implements ScrollSurface
{
  private readonly _viewport = createRef<HTMLDivElement>();
  private _layers: HTMLElement[] = [];
  private readonly _position: ScrollPosition;
  private _viewportExtentPx: number;
  private readonly _layout: EndlessListLayout;
  private readonly _cells = new EndlessListCells<EndlessListViewportProps>();
  private _binding: ScrollableBinding | null = null;
  private _extent: ViewportExtent | null = null;
  private _isUnmounted = false;

  constructor(props: EndlessListViewportProps) {
    super(props);
    this._position = props.controller.createScrollPosition(
      scrollablePorts(
        () => ({
          physics: this._physics,
          clock: this.props.clock,
          listener: this.props.listener,
        }),
        this,
      ),
    );
    this._viewportExtentPx = props.initialViewportExtentPx ?? 0;
    this._position.applyViewportDimension(this._viewportExtentPx);
    this._layout = new EndlessListLayout(this._geometry(), this._position.pixels);
    props.controller.itemGrid ??= { originPx: 0, extentPx: this._strideExtentPx };
  }

  override componentDidMount(): void {
    this._collectLayers();
    this.props.controller.attach(this._position);
    this._bind();
  }

  /** A parent that renders again with the same settings leaves the cells alone. */
  override shouldComponentUpdate(next: Readonly<EndlessListViewportProps>): boolean {
    return !shallowEqual(this.props, next);
  }

  override componentDidUpdate(previous: Readonly<EndlessListViewportProps>): void {
    this._collectLayers();
    if (previous.controller !== this.props.controller) {
      previous.controller.detach(this._position);
      this.props.controller.attach(this._position);
    }
    if (previous.axis !== this.props.axis || previous.clock !== this.props.clock) {
      this._unbind();
      this._bind();
    }
    this.showPixels(this._position.pixels);
  }

  override componentWillUnmount(): void {
    // A motion stopped by the disposal below must not build cells for a list that is gone.
    this._isUnmounted = true;
    this._unbind();
    this.props.controller.detach(this._position);
    this._position.dispose();
  }

  get layers(): readonly HTMLElement[] {
    return this._layers;
  }

  get lapPx(): number {
    return this._layout.lapPx;
  }

  transformAt(px: number, lap: number): string {
    return translateAlong(this._axis, this._layout.shiftAt(px, lap));
  }

  showPixels(px: number): void {
    this._changeCells(this._layout.show(px));
    this._writeTransform();
  }

  /** The motion's animation shows the offset from its first frame: only the cells change. */
  prepareRange(lowPx: number, highPx: number): void {
    this._changeCells(this._layout.prepare(lowPx, highPx));
  }

  motionEnded(): void {
    this._changeCells(this._layout.rest(this._position.pixels));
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

  private _collectLayers(): void {
    const viewport = this._viewport.current;
    this._layers = viewport ? ([...viewport.children] as HTMLElement[]) : [];
  }

  /**
   * Cells per moving layer: all in one, unless the list is a strip and the
   * engine plays only small layers on its compositor.
   */
  private get _layerCells(): number {
    if (this.props.itemPeriod === undefined) return Number.POSITIVE_INFINITY;
    return Math.max(1, Math.floor(largestCompositorLayerPx() / this._strideExtentPx));
  }

  /** The first cell of the layer that holds cell index, or null when one layer holds all. */
  private _layerStartOf(index: number): number | null {
    const perLayer = this._layerCells;
    if (!Number.isFinite(perLayer)) return null;
    const first = this._layout.window.firstIndex;
    return first + Math.floor((index - first) / perLayer) * perLayer;
  }

  private _geometry(): ListGeometry {
    return {
      strideExtentPx: this._strideExtentPx,
      viewportExtentPx: this._viewportExtentPx,
      cacheExtentPx: this._cacheExtentPx,
      itemPeriod: this.props.itemPeriod ?? null,
    };
  }

  private _changeCells(hasChanged: boolean): void {
    if (hasChanged && !this._isUnmounted) this.forceUpdate();
  }

  private _writeTransform(): void {
    if (this._layers.length === 0) return;
    const px = this._position.pixels;
    const transform = this.transformAt(px, lapAt(this, px));
    for (const layer of this._layers) layer.style.transform = transform;
  }

  /** Binds input and measuring for the current axis; an extent told before layout spares a read. */
  private _bind(): void {
    const viewport = this._viewport.current;
    if (!viewport) return;
    this._binding = new ScrollableBinding({
      viewport,
      surface: this,
      position: this._position,
      axis: this._axis,
      clock: this.props.clock,
      wheelInput: bindWheelInput,
    });
    this._extent = new ViewportExtent(
      viewport,
      this._axis,
      this._applyExtent,
      this._viewportExtentPx,
    );
  }

  private _unbind(): void {
    this._binding?.dispose();
    this._extent?.dispose();
    this._binding = null;
    this._extent = null;
  }

  private readonly _applyExtent = (extentPx: number): void => {
    this._viewportExtentPx = extentPx;
    this._position.applyViewportDimension(extentPx);
    this._changeCells(this._layout.measure(this._geometry(), this._position.pixels));
    this._writeTransform();
  };

  private readonly _buildCell = (index: number): VNode => {
    const separatorExtentPx = this._separatorExtentPx;
    return (
      <EndlessListCell
        key={index}
        index={index}
        isVertical={this._isVertical}
        startPx={this._layout.cellStartPx(index) - this._layerTopPx(index)}
        itemExtentPx={this.props.itemExtentPx}
        separatorExtentPx={separatorExtentPx}
        item={this.props.itemBuilder(index)}
        separator={separatorExtentPx > 0 ? this.props.separatorBuilder?.(index) : undefined}
      />
    );
  };

  private _layerTopPx(index: number): number {
    const start = this._layerStartOf(index);
    return start === null ? 0 : this._layout.cellStartPx(start);
  }

  override render() {
    const window = this._layout.window;
    this._cells.prune(this.props, this._layout.anchorIndex, window);
    // Keyed by index in list order: cells that stay in the window keep their elements.
    const layers: VNode[] = [];
    let cells: VNode[] = [];
    let layerStart = this._layerStartOf(window.firstIndex);
    const closeLayer = (): void => {
      const topPx = layerStart === null ? 0 : this._layout.cellStartPx(layerStart);
      const place = this._isVertical ? { top: `${topPx}px` } : { left: `${topPx}px` };
      layers.push(
        <div key={layerStart ?? 0} class="endless-list__content" style={place}>
          {cells}
        </div>,
      );
      cells = [];
    };
    for (let index = window.firstIndex; index <= window.lastIndex; index += 1) {
      const start = this._layerStartOf(index);
      if (start !== layerStart) {
        closeLayer();
        layerStart = start;
      }
      cells.push(this._cells.cell(index, this._buildCell));
    }
    closeLayer();
    return (
      <div ref={this._viewport} class="endless-list">
        {layers}
      </div>
    );
  }
}
