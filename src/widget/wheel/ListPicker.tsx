import { Component, type VNode } from "preact";
import { Logger } from "../../api/Logger.ts";
import { platformHaptics } from "../../toolkit/haptics/platformHaptics.ts";
import { Axis } from "../../toolkit/scroll/axis.ts";
import { type Curve, ease } from "../../toolkit/scroll/curves.ts";
import { stepsOf } from "../../toolkit/scroll/itemSteps.ts";
import type { ScrollNotification } from "../../toolkit/scroll/notifications.ts";
import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { EndlessListView } from "../../toolkit/views/list/EndlessListView.tsx";
import { NotificationListener } from "../../toolkit/views/NotificationListener.tsx";
import { ListPickerController } from "./ListPickerController.ts";
import type { ListPickerProps } from "./ListPickerProps.ts";
import { realText } from "./realText.ts";
import { type MiddleItem, WheelAnnouncement } from "./WheelAnnouncement.ts";
import { WheelRowTaps } from "./WheelRowTaps.ts";
import { WheelTicks } from "./WheelTicks.ts";
import { alongAxis, itemPosition, rowIndexAt, wheelExtentPx } from "./wheelGeometry.ts";
import { wheelKeyTarget } from "./wheelKeys.ts";
import { wheelValues } from "./wheelValues.ts";
import "./ListPicker.css";

export type { ListPickerProps };
export { ListPickerController };

const defaultSeparatorSizePx = 0.0;
const defaultItemSizePx = 40.0;
const defaultVisibleItemCount = 3;
/** The wait between the end of a scroll and the start of its snap. */
const snapDelayMs = 200;
const snapDurationMs = 150;

/**
 * The endless wheel: a strip of rows flicked along one axis that always comes
 * to rest exactly on an item. This component is the wheel's state object; its
 * props are the wheel's description.
 */
export class ListPicker extends Component<ListPickerProps> {
  /** A wheel of the whole numbers from lowest to highest, both included. */
  static create(
    lowest: number,
    highest: number,
    options: Omit<ListPickerProps, "items"> = {},
  ): VNode {
    const items = Array.from({ length: Math.max(0, highest - lowest + 1) }, (_, i) =>
      String(lowest + i),
    );
    return <ListPicker {...options} items={items} />;
  }

  /** The controller's scroll controller, which this view uses and never disposes itself. */
  _listController!: ScrollController;
  readonly _logger: Logger;
  private _ownController: ListPickerController | null = null;
  private readonly _rowTaps = new WheelRowTaps({
    axis: () => this._scrollDirection,
    restsOnItem: () => this._restsOnItem(),
    tapRow: (alongPx) => this._onRowTap(alongPx),
  });
  private readonly _announcement = new WheelAnnouncement();
  private _ticks: WheelTicks | null = null;

  constructor(props: ListPickerProps, context: unknown) {
    super(props, context);
    this._logger = new Logger();
  }

  get _controller(): ListPickerController {
    if (this.props.controller) return this.props.controller;
    this._ownController ??= new ListPickerController();
    return this._ownController;
  }

  get _itemSize(): number {
    return this.props.itemSize ?? defaultItemSizePx;
  }

  get _separatorSize(): number {
    return this.props.separatorSize ?? defaultSeparatorSizePx;
  }

  get _scrollDirection(): Axis {
    return this.props.scrollDirection ?? Axis.vertical;
  }

  /** From the start of one row to the start of the next. */
  private get _strideExtentPx(): number {
    return this._itemSize + this._separatorSize;
  }

  /** Initialisation: the wheel starts with index 0 in its second row. */
  override componentWillMount(): void {
    const initialOffset = -this._itemSize;
    this._listController = this._controller._createController(initialOffset, this._itemSize);
    // Keys, row taps and notches step between the resting offsets, 40k − 40 with separators too.
    this._listController.itemGrid = { originPx: initialOffset, extentPx: this._itemSize };
    // A flick's snap is known when the finger lets go: the fling, the wait and the snap are one plan.
    this._listController.planRest = (restPx) => {
      const targetPx = this._snapTargetAt(restPx);
      if (targetPx === null) return null;
      return { delayMs: snapDelayMs, targetPx, durationMs: snapDurationMs, curve: ease };
    };
  }

  override componentDidUpdate(previous: Readonly<ListPickerProps>): void {
    const before = previous.controller ?? this._ownController;
    if (before !== null && before !== this._controller) this._handOver(before);
  }

  /** The list has attached its position by now: the ticks follow its plans. */
  override componentDidMount(): void {
    const list = this._listController;
    if (!list.hasClients) return;
    this._ticks = new WheelTicks(platformHaptics(), list.position, () => ({
      originPx: -this._extent() / 2,
      extentPx: this._strideExtentPx,
    }));
  }

  override componentWillUnmount(): void {
    this._ticks?.dispose();
    this._controller._disposeController();
  }

  /**
   * The owner has given the wheel another controller: it takes the wheel over
   * where it stands, and the one before lets go of it, so no offset is lost
   * and each controller still serves one wheel.
   */
  private _handOver(before: ListPickerController): void {
    const listController = this._listController;
    this._controller._adopt(
      listController,
      listController.initialScrollOffset,
      this._itemSize,
      !listController.isScrolling,
    );
    before._release(listController);
  }

  readonly _buildItem = (index: number): VNode => {
    const { items } = this.props;
    const text = items.length === 0 ? "" : items[itemPosition(index, items.length)];
    return (
      <div class="list-picker__item" style={alongAxis(this._scrollDirection, this._itemSize)}>
        {text}
      </div>
    );
  };

  readonly _buildSeparator = (_index: number): VNode => {
    const sizePx = `${this._separatorSize}px`;
    return <div style={{ width: sizePx, height: sizePx }} />;
  };

  readonly _notify = (notification: ScrollNotification): boolean => {
    this._rowTaps.scrolled();
    if (notification.kind === "scrollUpdate" && this._isDragged()) {
      this._ticks?.dragged(notification.metrics.pixels, notification.scrollDelta);
    }
    if (notification.kind === "scrollEnd" && this._listController.hasClients) {
      this._checkOffset();
      this._announceValueAtRest();
      return false;
    }
    const controller = this._controller;
    if (controller._isIdle) {
      this._logger.log("[ListPicker] _isIdle = false");
      controller._isIdle = false;
    }
    return false;
  };

  /** The snap: settles the wheel on the item nearest its offset. */
  _checkOffset(): void {
    const controller = this._controller;
    const targetPx = this._snapTargetAt(this._listController.offset);
    // Idle from here on, through the 200 ms wait before the snap: meant, see docs/behaviour.md.
    if (!controller._isIdle) {
      this._logger.log("[ListPicker] _isIdle = true");
      controller._isIdle = true;
    }
    if (targetPx !== null) this._animateTo(targetPx, snapDurationMs, ease);
  }

  /**
   * Where a wheel at rest at pixels snaps to, or null when it rests on an
   * item: of its index (truncated toward zero) and the two beside it, the
   * nearest; of two as near, the one nearer index 0.
   */
  _snapTargetAt(pixels: number): number | null {
    const controller = this._controller;
    const index = controller._getIndexAt(pixels);
    const distance = (k: number) => Math.abs(controller._getItemOffset(k) - pixels);
    const dCur = distance(index);
    if (dCur === 0) return null;
    // A tie keeps the truncated index, the one nearer index 0: meant, see docs/behaviour.md.
    let targetIndex = index;
    if (distance(index + 1) < dCur) targetIndex = index + 1;
    else if (distance(index - 1) < dCur) targetIndex = index - 1;
    return controller._getItemOffset(targetIndex);
  }

  /**
   * Logs the target, then animates to it after the snap delay; nothing
   * cancels it. After a flick the snap is already part of the fling's plan,
   * which the engine recognises, so it is not started twice.
   */
  _animateTo(offset: number, durationMs: number, curve: Curve): void {
    this._logger.log(`[ListPicker] _animateTo = ${realText(offset)}`);
    // Never cancelled, even when the wheel is touched again meanwhile: meant, see docs/behaviour.md.
    this._listController.animateToAfter(snapDelayMs, offset, durationMs, curve);
  }

  /** Moved by a finger (or a trackpad's), whose moves pass items as they come. */
  private _isDragged(): boolean {
    const list = this._listController;
    return list.hasClients && list.position.activity === "drag";
  }

  readonly _onKeyDown = (event: KeyboardEvent): void => {
    const ends = wheelValues(this.props.items);
    if (ends === null || !this._listController.hasClients) return;
    const steps = stepsOf(this._listController.position);
    const targetIndex = wheelKeyTarget(event.key, this._scrollDirection, steps.fromIndex(), ends);
    if (targetIndex === null) return;
    event.preventDefault();
    steps.stepTo(targetIndex);
  };

  /** Brings the tapped row to the middle, as far as the rows lie apart; the middle row stays. */
  _onRowTap(alongPx: number): void {
    if (!this._listController.hasClients) return;
    const pixels = this._listController.offset;
    const tappedRow = rowIndexAt(pixels, alongPx, this._strideExtentPx);
    const middleRow = rowIndexAt(pixels, this._extent() / 2, this._strideExtentPx);
    if (tappedRow === middleRow) return;
    const steps = stepsOf(this._listController.position);
    steps.stepTo(this._controller._getNearestIndex() + tappedRow - middleRow);
  }

  /** Idle and exactly on an item: no motion runs and no snap is due. */
  private _restsOnItem(): boolean {
    const controller = this._controller;
    if (!controller._isIdle || !this._listController.hasClients) return false;
    return this._listController.offset === controller._getItemOffset(controller._getNearestIndex());
  }

  /** Rebuilds the spin button's value when the wheel has come to rest on another item. */
  private _announceValueAtRest(): void {
    if (this._announcement.isStale(this._middleItem(this._extent()))) this.forceUpdate();
  }

  private _extent(): number {
    const rows = this.props.visibleItemCount ?? defaultVisibleItemCount;
    return wheelExtentPx(rows, this._itemSize, this._separatorSize);
  }

  /** The item on the middle row, which the wheel announces as its value. */
  private _middleItem(extentPx: number): MiddleItem | null {
    const { items } = this.props;
    if (items.length === 0) return null;
    const list = this._listController;
    const pixels = list.hasClients ? list.offset : list.initialScrollOffset;
    const position = itemPosition(
      rowIndexAt(pixels, extentPx / 2, this._strideExtentPx),
      items.length,
    );
    return { position, text: items[position]! };
  }

  override render() {
    const extentPx = this._extent();
    const direction = this._scrollDirection;
    const { items, label } = this.props;
    const taps = this._rowTaps;
    // The rows are hidden from assistive technology: the spin button itself
    // tells the value, once the wheel is at rest, instead of every row in view.
    return (
      <div
        class={`list-picker list-picker--${direction}`}
        style={alongAxis(direction, extentPx)}
        tabIndex={0}
        role="spinbutton"
        {...this._announcement.attributes(items, this._middleItem(extentPx), label)}
        onKeyDown={this._onKeyDown}
        onPointerDownCapture={taps.onPointerDownCapture}
        onPointerMove={taps.onPointerMove}
        onPointerUp={taps.onPointerUp}
        onPointerCancel={taps.onPointerCancel}
      >
        <div class="list-picker__rows" aria-hidden="true">
          <NotificationListener onNotification={this._notify}>
            <EndlessListView
              controller={this._listController}
              axis={direction}
              itemExtentPx={this._itemSize}
              separatorExtentPx={this._separatorSize}
              itemBuilder={this._buildItem}
              separatorBuilder={this._buildSeparator}
              itemPeriod={items.length > 0 ? items.length : undefined}
              initialViewportExtentPx={extentPx}
            />
          </NotificationListener>
        </div>
      </div>
    );
  }
}
