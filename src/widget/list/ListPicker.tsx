import { Component, type VNode } from "preact";
import { Logger } from "../../api/Logger.ts";
import { Axis } from "../../toolkit/scroll/axis.ts";
import type { Clock } from "../../toolkit/scroll/clock.ts";
import { type Curve, ease } from "../../toolkit/scroll/curves.ts";
import type { ScrollNotification } from "../../toolkit/scroll/notifications.ts";
import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { EndlessListView } from "../../toolkit/views/list/EndlessListView.tsx";
import { NotificationListener } from "../../toolkit/views/NotificationListener.tsx";
import { ScrollClockContext } from "../../toolkit/views/ScrollClockContext.ts";
import { ListPickerController } from "./ListPickerController.ts";
import { realText } from "./realText.ts";
import { WheelPress } from "./WheelPress.ts";
import { wheelKeyTarget } from "./wheelKeys.ts";
import { wheelValues } from "./wheelValues.ts";
import "./ListPicker.css";

export { ListPickerController };

const defaultSeparatorSizePx = 0.0;
const defaultItemSizePx = 40.0;
const defaultVisibleItemCount = 3;
/** The wait between the end of a scroll and the start of its snap. */
const snapDelayMs = 200;
const snapDurationMs = 150;
/** One step of a key or a row tap, as long as a snap. */
const stepDurationMs = 150;

export interface ListPickerProps {
  /** The texts; index k shows item k mod n. */
  items: string[];
  separatorSize?: number;
  itemSize?: number;
  visibleItemCount?: number;
  scrollDirection?: Axis;
  /** Shared with the wheel's owner; a wheel made without one keeps one of its own. */
  controller?: ListPickerController;
  /** Which wheel this is, for assistive technology ("Number 1 of 6"). */
  label?: string;
}

function remainder(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * The endless wheel: a strip of rows flicked along one axis that always comes
 * to rest exactly on an item. This component is the wheel's state object; its
 * props are the wheel's description.
 */
export class ListPicker extends Component<ListPickerProps> {
  static override contextType = ScrollClockContext;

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
  /** The index that keys or row taps are stepping to, while their animation runs. */
  private _stepTargetIndex: number | null = null;
  private readonly _press = new WheelPress();
  /** The middle row's item position, as last built into the spin button's value. */
  private _shownPosition: number | null = null;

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

  private get _clock(): Clock {
    return this.context as Clock;
  }

  /** Initialisation: the wheel starts with index 0 in its second row. */
  override componentWillMount(): void {
    const initialOffset = -this._itemSize;
    this._listController = this._controller._createController(initialOffset, this._itemSize);
  }

  override componentDidUpdate(previous: Readonly<ListPickerProps>): void {
    const before = previous.controller ?? this._ownController;
    if (before !== null && before !== this._controller) this._handOver(before);
  }

  override componentWillUnmount(): void {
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
    const text = items.length === 0 ? "" : items[remainder(index, items.length)];
    return (
      <div class="list-picker__item" style={this._alongAxis(this._itemSize)}>
        {text}
      </div>
    );
  };

  readonly _buildSeparator = (_index: number): VNode => {
    const sizePx = `${this._separatorSize}px`;
    return <div style={{ width: sizePx, height: sizePx }} />;
  };

  readonly _notify = (notification: ScrollNotification): boolean => {
    this._press.scrolled();
    if (notification.kind === "scrollEnd" && this._listController.hasClients) {
      this._stepTargetIndex = null;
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
    const index = controller._getCurrentIndex();
    const distance = (k: number) =>
      Math.abs(controller._getItemOffset(k) - this._listController.offset);
    const dCur = distance(index);
    if (!controller._isIdle) {
      this._logger.log("[ListPicker] _isIdle = true");
      controller._isIdle = true;
    }
    if (dCur === 0) return;
    let targetIndex = index;
    if (distance(index + 1) < dCur) targetIndex = index + 1;
    else if (distance(index - 1) < dCur) targetIndex = index - 1;
    this._animateTo(controller._getItemOffset(targetIndex), snapDurationMs, ease);
  }

  /** Logs the target, then animates to it after the snap delay; nothing cancels the task. */
  _animateTo(offset: number, durationMs: number, curve: Curve): void {
    this._logger.log(`[ListPicker] _animateTo = ${realText(offset)}`);
    // Never cancelled, even when the wheel is touched again meanwhile: meant, see docs/behaviour.md.
    this._clock.schedule(snapDelayMs, () => {
      void this._listController.animateTo(offset, durationMs, curve);
    });
  }

  readonly _onKeyDown = (event: KeyboardEvent): void => {
    const ends = wheelValues(this.props.items);
    if (ends === null || !this._listController.hasClients) return;
    const fromIndex = this._stepTargetIndex ?? this._controller._getNearestIndex();
    const targetIndex = wheelKeyTarget(event.key, this._scrollDirection, fromIndex, ends);
    if (targetIndex === null) return;
    event.preventDefault();
    this._stepTo(targetIndex);
  };

  /** Heard before the list's own binding, which may stop the wheel as the pointer goes down. */
  readonly _onPointerDownCapture = (event: PointerEvent): void => {
    this._press.down(event, this._restsOnItem());
  };

  readonly _onPointerMove = (event: PointerEvent): void => {
    this._press.move(event);
  };

  readonly _onPointerUp = (event: PointerEvent): void => {
    const downAt = this._press.up(event);
    if (downAt !== null) this._onRowTap(event.currentTarget as HTMLElement, downAt);
  };

  readonly _onPointerCancel = (event: PointerEvent): void => {
    this._press.cancel(event);
  };

  /** Brings the tapped row to the middle, as far as the rows lie apart; the middle row stays. */
  _onRowTap(wheel: Element, point: { clientX: number; clientY: number }): void {
    if (!this._listController.hasClients) return;
    const box = wheel.getBoundingClientRect();
    const alongPx =
      this._scrollDirection === Axis.vertical ? point.clientY - box.top : point.clientX - box.left;
    const stride = this._itemSize + this._separatorSize;
    const pixels = this._listController.offset;
    const tappedRow = Math.floor((pixels + alongPx) / stride);
    const middleRow = Math.floor((pixels + this._extent() / 2) / stride);
    if (tappedRow === middleRow) return;
    this._stepTo(this._controller._getNearestIndex() + tappedRow - middleRow);
  }

  /** The animated move of keys and row taps; its end comes as any scroll's does. */
  private _stepTo(targetIndex: number): void {
    const targetOffset = this._controller._getItemOffset(targetIndex);
    if (targetOffset === this._listController.offset) return;
    this._stepTargetIndex = targetIndex;
    void this._listController.animateTo(targetOffset, stepDurationMs, ease);
  }

  /** Idle and exactly on an item: no motion runs and no snap is due. */
  private _restsOnItem(): boolean {
    const controller = this._controller;
    if (!controller._isIdle || !this._listController.hasClients) return false;
    return this._listController.offset === controller._getItemOffset(controller._getNearestIndex());
  }

  /** Rebuilds the spin button's value when the wheel has come to rest on another item. */
  private _announceValueAtRest(): void {
    if ((this._middleItem(this._extent())?.position ?? null) !== this._shownPosition) {
      this.forceUpdate();
    }
  }

  private _alongAxis(sizePx: number) {
    return this._scrollDirection === Axis.vertical
      ? { height: `${sizePx}px` }
      : { width: `${sizePx}px` };
  }

  private _extent(): number {
    const rows = this.props.visibleItemCount ?? defaultVisibleItemCount;
    if (!(Number.isInteger(rows) && rows > 0)) {
      throw new RangeError(`A wheel shows a whole, positive number of rows, not ${rows}.`);
    }
    return rows * this._itemSize + (rows - 1) * this._separatorSize;
  }

  /** The item on the middle row, which the wheel announces as its value. */
  private _middleItem(extentPx: number): { position: number; text: string } | null {
    const { items } = this.props;
    if (items.length === 0) return null;
    const list = this._listController;
    const pixels = list.hasClients ? list.offset : list.initialScrollOffset;
    const stride = this._itemSize + this._separatorSize;
    const index = remainder(Math.floor((pixels + extentPx / 2) / stride), items.length);
    return { position: index, text: items[index]! };
  }

  override render() {
    const extentPx = this._extent();
    const direction = this._scrollDirection;
    const value = this._middleItem(extentPx);
    const range = wheelValues(this.props.items);
    this._shownPosition = value?.position ?? null;
    // The rows are hidden from assistive technology: the spin button itself
    // tells the value, once the wheel is at rest, instead of every row in view.
    return (
      <div
        class={`list-picker list-picker--${direction}`}
        style={this._alongAxis(extentPx)}
        tabIndex={0}
        role="spinbutton"
        aria-label={this.props.label}
        aria-valuemin={range?.min}
        aria-valuemax={range?.max}
        aria-valuenow={value ? range?.values[value.position] : undefined}
        aria-valuetext={value?.text}
        onKeyDown={this._onKeyDown}
        onPointerDownCapture={this._onPointerDownCapture}
        onPointerMove={this._onPointerMove}
        onPointerUp={this._onPointerUp}
        onPointerCancel={this._onPointerCancel}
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
              initialViewportExtentPx={extentPx}
            />
          </NotificationListener>
        </div>
      </div>
    );
  }
}
