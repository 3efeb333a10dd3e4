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
import { wheelKeyStep } from "./wheelKeys.ts";
import "./ListPicker.css";

export { ListPickerController };

const defaultSeparatorSizePx = 0.0;
const defaultItemSizePx = 40.0;
const defaultVisibleItemCount = 3;
/** The wait between the end of a scroll and the start of its snap. */
const snapDelayMs = 200;
const snapDurationMs = 150;
/** One arrow-key step, as long as a snap. */
const keyStepDurationMs = 150;

export interface ListPickerProps {
  /** The texts; index k shows item k mod n. */
  items: string[];
  separatorSize?: number;
  itemSize?: number;
  visibleItemCount?: number;
  scrollDirection?: Axis;
  /** Shared with the wheel's owner; a wheel made without one keeps one of its own. */
  controller?: ListPickerController;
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
  /** The index that arrow keys are stepping to, while their animation runs. */
  private _stepTargetIndex: number | null = null;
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
    this._clock.schedule(snapDelayMs, () => {
      void this._listController.animateTo(offset, durationMs, curve);
    });
  }

  readonly _onKeyDown = (event: KeyboardEvent): void => {
    const step = wheelKeyStep(event.key, this._scrollDirection);
    if (step === 0 || !this._listController.hasClients) return;
    event.preventDefault();
    const controller = this._controller;
    this._stepTargetIndex = (this._stepTargetIndex ?? controller._getNearestIndex()) + step;
    const targetOffset = controller._getItemOffset(this._stepTargetIndex);
    void this._listController.animateTo(targetOffset, keyStepDurationMs, ease);
  };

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
    this._shownPosition = value?.position ?? null;
    return (
      <div
        class={`list-picker list-picker--${direction}`}
        style={this._alongAxis(extentPx)}
        tabIndex={0}
        role="spinbutton"
        aria-valuemin={value ? 0 : undefined}
        aria-valuemax={value ? this.props.items.length - 1 : undefined}
        aria-valuenow={value?.position}
        aria-valuetext={value?.text}
        onKeyDown={this._onKeyDown}
      >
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
    );
  }
}
