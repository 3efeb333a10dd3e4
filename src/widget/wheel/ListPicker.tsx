import { Component, createRef, type VNode } from "preact";
import { platformHaptics } from "../../toolkit/haptics/platformHaptics.ts";
import type { ScrollNotification } from "../../toolkit/scroll/notifications.ts";
import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { EndlessListView } from "../../toolkit/views/list/EndlessListView.tsx";
import { NotificationListener } from "../../toolkit/views/NotificationListener.tsx";
import { ListPickerController } from "./ListPickerController.ts";
import type { ListPickerProps } from "./ListPickerProps.ts";
import { WheelAnnouncement } from "./WheelAnnouncement.ts";
import { WheelRowTaps } from "./WheelRowTaps.ts";
import { WheelSnap } from "./WheelSnap.ts";
import { WheelTicks } from "./WheelTicks.ts";
import { alongAxis, itemPosition } from "./wheelGeometry.ts";
import { stepByKey } from "./wheelKeys.ts";
import { type WheelLayout, wheelLayoutOf } from "./wheelLayout.ts";
import type { WheelParts } from "./wheelParts.ts";
import "./ListPicker.css";

export type { ListPickerProps };
export { ListPickerController };

/**
 * The endless wheel: a strip of rows flicked along one axis that always comes
 * to rest exactly on an item. This component is the wheel's state object; its
 * props are the wheel's description. It wires the wheel's parts together: the
 * controller keeps the idle flag, the snap settles the wheel, the row taps,
 * keys and ticks follow input, and the announcement tells the value.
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
  private ownController: ListPickerController | null = null;
  private layoutCache: { props: ListPickerProps; layout: WheelLayout } | null = null;
  private readonly parts: WheelParts = {
    items: () => this.props.items,
    layout: () => this.layout,
    controller: () => this._controller,
    list: () => this._listController,
  };
  private readonly snap = new WheelSnap(this.parts);
  private readonly rowTaps = new WheelRowTaps(this.parts);
  private readonly announcement = new WheelAnnouncement(this.parts);
  private ticks: WheelTicks | null = null;
  private readonly spinButton = createRef<HTMLDivElement>();

  get _controller(): ListPickerController {
    if (this.props.controller) return this.props.controller;
    this.ownController ??= new ListPickerController();
    return this.ownController;
  }

  /** Worked out once for each props the wheel is given. */
  private get layout(): WheelLayout {
    if (this.layoutCache?.props !== this.props) {
      this.layoutCache = { props: this.props, layout: wheelLayoutOf(this.props) };
    }
    return this.layoutCache.layout;
  }

  /** Initialisation: the wheel starts with index 0 in its second row. */
  override componentWillMount(): void {
    const { itemSizePx } = this.layout;
    const initialOffset = -itemSizePx;
    this._listController = this._controller._createController(initialOffset, itemSizePx);
    // Keys, row taps and notches step between the resting offsets, 40k − 40 with separators too.
    this._listController.itemGrid = { originPx: initialOffset, extentPx: itemSizePx };
    this._listController.planRest = this.snap.planRest;
  }

  /** The owner has given the wheel another controller: it takes the wheel over where it stands. */
  override componentDidUpdate(previous: Readonly<ListPickerProps>): void {
    const before = previous.controller ?? this.ownController;
    if (before !== null && before !== this._controller) {
      this._controller.takeOver(before, this._listController, this.layout.itemSizePx);
    }
    this.announcement.show(this.spinButton.current);
  }

  /** The list has attached its position by now: the ticks follow its plans. */
  override componentDidMount(): void {
    this.announcement.show(this.spinButton.current);
    const list = this._listController;
    if (!list.hasClients) return;
    this.ticks = new WheelTicks(platformHaptics(), list.position, () => ({
      originPx: -this.layout.extentPx / 2,
      extentPx: this.layout.strideExtentPx,
    }));
  }

  override componentWillUnmount(): void {
    this.ticks?.dispose();
    this._controller._disposeController();
  }

  readonly _buildItem = (index: number): VNode => {
    const { items } = this.props;
    const { axis, itemSizePx } = this.layout;
    const text = items.length === 0 ? "" : items[itemPosition(index, items.length)];
    return (
      <div class="list-picker__item" style={alongAxis(axis, itemSizePx)}>
        {text}
      </div>
    );
  };

  readonly _buildSeparator = (_index: number): VNode => {
    const sizePx = `${this.layout.separatorSizePx}px`;
    return <div style={{ width: sizePx, height: sizePx }} />;
  };

  readonly _notify = (notification: ScrollNotification): boolean => {
    this.rowTaps.scrolled();
    this.ticks?.heard(notification);
    if (notification.kind === "scrollEnd" && this._listController.hasClients) this._checkOffset();
    else this._controller.markMoving();
    return false;
  };

  /** The wheel's movement has ended: it is at rest, snaps unless it is on an item, and tells its new value. */
  _checkOffset(): void {
    this._controller.markAtRest();
    this.snap.settle();
    this.announcement.show(this.spinButton.current);
  }

  readonly _onKeyDown = (event: KeyboardEvent): void => {
    stepByKey(this.parts, event);
  };

  override render() {
    const { axis, extentPx, itemSizePx, separatorSizePx } = this.layout;
    const { items, label } = this.props;
    const taps = this.rowTaps;
    // The rows are hidden from assistive technology: the spin button itself
    // tells the value, once the wheel is at rest, instead of every row in view.
    return (
      <div
        ref={this.spinButton}
        class={`list-picker list-picker--${axis}`}
        style={alongAxis(axis, extentPx)}
        tabIndex={0}
        role="spinbutton"
        {...this.announcement.attributes(label)}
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
              axis={axis}
              itemExtentPx={itemSizePx}
              separatorExtentPx={separatorSizePx}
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
