import { Component, createRef, type VNode } from "preact";
import { Axis } from "../../scroll/axis.ts";
import type { Clock } from "../../scroll/clock.ts";
import { platformScrollPhysics } from "../../scroll/dom/platformPhysics.ts";
import type { NotificationListenerNode } from "../../scroll/notifications.ts";
import type { ScrollPhysics } from "../../scroll/physics.ts";
import type { SnappingScrollPosition } from "../../scroll/snappingScrollPosition.ts";
import { largestCompositorLayerPx } from "../scrollable/compositorLayers.ts";
import { pathOnLaps } from "../scrollable/pathOnLaps.ts";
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
  private readonly viewport = createRef<HTMLDivElement>();
  private _layers: HTMLElement[] = [];
  private readonly position: SnappingScrollPosition;
  private viewportExtentPx: number;
  private readonly layout: EndlessListLayout;
  private readonly cells = new EndlessListCells<EndlessListViewportProps>();
  private binding: ScrollableBinding | null = null;
  private extent: ViewportExtent | null = null;
  private isUnmounted = false;

  constructor(props: EndlessListViewportProps) {
    super(props);
    this.position = props.controller.createScrollPosition(
      scrollablePorts(
        () => ({
          physics: this.physics,
          clock: this.props.clock,
          listener: this.props.listener,
        }),
        this,
      ),
    );
    this.viewportExtentPx = props.initialViewportExtentPx ?? 0;
    this.position.applyViewportDimension(this.viewportExtentPx);
    this.layout = new EndlessListLayout(this.geometry(), this.position.pixels);
    props.controller.itemGrid ??= { originPx: 0, extentPx: this.strideExtentPx };
  }

  override componentDidMount(): void {
    this.collectLayers();
    this.props.controller.attach(this.position);
    this.bind();
  }

  /** A parent that renders again with the same settings leaves the cells alone. */
  override shouldComponentUpdate(next: Readonly<EndlessListViewportProps>): boolean {
    return !shallowEqual(this.props, next);
  }

  override componentDidUpdate(previous: Readonly<EndlessListViewportProps>): void {
    this.collectLayers();
    if (previous.controller !== this.props.controller) {
      previous.controller.detach(this.position);
      this.props.controller.attach(this.position);
    }
    if (previous.axis !== this.props.axis || previous.clock !== this.props.clock) {
      this.unbind();
      this.bind();
    }
    this.showPixels(this.position.pixels);
  }

  override componentWillUnmount(): void {
    // A motion stopped by the disposal below must not build cells for a list that is gone.
    this.isUnmounted = true;
    this.unbind();
    this.props.controller.detach(this.position);
    this.position.dispose();
  }

  get layers(): readonly HTMLElement[] {
    return this._layers;
  }

  get lapPx(): number {
    return this.layout.lapPx;
  }

  readonly pathOnLaps = pathOnLaps;

  transformAt(px: number, lap: number): string {
    return translateAlong(this.axis, this.layout.shiftAt(px, lap));
  }

  showPixels(px: number): void {
    this.changeCells(this.layout.show(px));
    this.writeTransform();
  }

  /** The motion's animation shows the offset from its first frame: only the cells change. */
  prepareRange(lowPx: number, highPx: number): void {
    this.changeCells(this.layout.prepare(lowPx, highPx));
  }

  motionEnded(): void {
    this.changeCells(this.layout.rest(this.position.pixels));
    this.writeTransform();
  }

  private get physics(): ScrollPhysics {
    return this.props.physics ?? platformScrollPhysics();
  }

  private get axis(): Axis {
    return this.props.axis ?? Axis.vertical;
  }

  private get isVertical(): boolean {
    return this.axis === Axis.vertical;
  }

  private get separatorExtentPx(): number {
    return this.props.separatorExtentPx ?? 0;
  }

  private get strideExtentPx(): number {
    const { itemExtentPx } = this.props;
    const separatorExtentPx = this.separatorExtentPx;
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

  private get cacheExtentPx(): number {
    return this.props.cacheExtentPx ?? defaultCacheExtentCells * this.strideExtentPx;
  }

  private collectLayers(): void {
    const viewport = this.viewport.current;
    this._layers = viewport ? ([...viewport.children] as HTMLElement[]) : [];
  }

  /**
   * Cells per moving layer: all in one, unless the list is a strip and the
   * engine plays only small layers on its compositor.
   */
  private get layerCells(): number {
    if (this.props.itemPeriod === undefined) return Number.POSITIVE_INFINITY;
    return Math.max(1, Math.floor(largestCompositorLayerPx() / this.strideExtentPx));
  }

  /** The first cell of the layer that holds cell index, or null when one layer holds all. */
  private layerStartOf(index: number): number | null {
    const perLayer = this.layerCells;
    if (!Number.isFinite(perLayer)) return null;
    const first = this.layout.window.firstIndex;
    return first + Math.floor((index - first) / perLayer) * perLayer;
  }

  private geometry(): ListGeometry {
    return {
      strideExtentPx: this.strideExtentPx,
      viewportExtentPx: this.viewportExtentPx,
      cacheExtentPx: this.cacheExtentPx,
      itemPeriod: this.props.itemPeriod ?? null,
    };
  }

  private changeCells(hasChanged: boolean): void {
    if (hasChanged && !this.isUnmounted) this.forceUpdate();
  }

  private writeTransform(): void {
    if (this._layers.length === 0) return;
    const px = this.position.pixels;
    const transform = this.transformAt(px, lapAt(this, px));
    for (const layer of this._layers) layer.style.transform = transform;
  }

  /** Binds input and measuring for the current axis; an extent told before layout spares a read. */
  private bind(): void {
    const viewport = this.viewport.current;
    if (!viewport) return;
    this.binding = new ScrollableBinding({
      viewport,
      surface: this,
      position: this.position,
      axis: this.axis,
      clock: this.props.clock,
      wheelInput: bindWheelInput,
    });
    this.extent = new ViewportExtent(viewport, this.axis, this.applyExtent, this.viewportExtentPx);
  }

  private unbind(): void {
    this.binding?.dispose();
    this.extent?.dispose();
    this.binding = null;
    this.extent = null;
  }

  private readonly applyExtent = (extentPx: number): void => {
    this.viewportExtentPx = extentPx;
    this.position.applyViewportDimension(extentPx);
    this.changeCells(this.layout.measure(this.geometry(), this.position.pixels));
    this.writeTransform();
  };

  private readonly buildCell = (index: number): VNode => {
    const separatorExtentPx = this.separatorExtentPx;
    return (
      <EndlessListCell
        key={index}
        index={index}
        isVertical={this.isVertical}
        startPx={this.layout.cellStartPx(index) - this.layerTopPx(index)}
        itemExtentPx={this.props.itemExtentPx}
        separatorExtentPx={separatorExtentPx}
        item={this.props.itemBuilder(index)}
        separator={separatorExtentPx > 0 ? this.props.separatorBuilder?.(index) : undefined}
      />
    );
  };

  private layerTopPx(index: number): number {
    const start = this.layerStartOf(index);
    return start === null ? 0 : this.layout.cellStartPx(start);
  }

  override render() {
    const window = this.layout.window;
    this.cells.prune(this.props, this.layout.anchorIndex, window);
    // Keyed by index in list order: cells that stay in the window keep their elements.
    const layers: VNode[] = [];
    let cells: VNode[] = [];
    let layerStart = this.layerStartOf(window.firstIndex);
    let layerEnd = window.firstIndex;
    const closeLayer = (): void => {
      const topPx = layerStart === null ? 0 : this.layout.cellStartPx(layerStart);
      // The layer's box reaches to its last cell: Chromium then keeps one
      // input area for the layer, not one per cell that it maps anew at every
      // frame the layer moves. A strip's cells all start at its top; a plain
      // list's window may also reach above it.
      const sizePx = Math.max(0, this.layout.cellStartPx(layerEnd) - topPx);
      const place = this.isVertical
        ? { top: `${topPx}px`, bottom: "auto", height: `${sizePx}px` }
        : { left: `${topPx}px`, right: "auto", width: `${sizePx}px` };
      layers.push(
        <div key={layerStart ?? 0} class="endless-list__content" style={place}>
          {cells}
        </div>,
      );
      cells = [];
    };
    for (let index = window.firstIndex; index <= window.lastIndex; index += 1) {
      const start = this.layerStartOf(index);
      if (start !== layerStart) {
        closeLayer();
        layerStart = start;
      }
      cells.push(this.cells.cell(index, this.buildCell));
      layerEnd = index + 1;
    }
    closeLayer();
    return (
      <div ref={this.viewport} class="endless-list">
        {layers}
      </div>
    );
  }
}
