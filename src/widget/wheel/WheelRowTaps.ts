import { Axis } from "../../toolkit/scroll/axis.ts";
import { stepsOf } from "../../toolkit/scroll/itemSteps.ts";
import { layoutScaleOf } from "../../toolkit/views/layoutScale.ts";
import { WheelPress } from "./WheelPress.ts";
import { rowIndexAt } from "./wheelGeometry.ts";
import type { WheelParts } from "./wheelParts.ts";

/**
 * The wheel's pointer handlers for row taps: a tap on a row brings it to
 * the middle. They only listen: the wheel's list still takes the same
 * events for its drags.
 */
export class WheelRowTaps {
  private readonly press = new WheelPress();

  constructor(private readonly wheel: WheelParts) {}

  /** The wheel scrolled: the press under way, if any, is no row tap. */
  scrolled(): void {
    this.press.scrolled();
  }

  /** Heard before the list's own binding, which may stop the wheel as the pointer goes down. */
  readonly onPointerDownCapture = (event: PointerEvent): void => {
    this.press.down(event, this.restsOnItem());
  };

  readonly onPointerMove = (event: PointerEvent): void => {
    this.press.move(event);
  };

  readonly onPointerUp = (event: PointerEvent): void => {
    const downAt = this.press.up(event);
    if (downAt === null) return;
    const wheel = event.currentTarget as Element;
    const box = wheel.getBoundingClientRect();
    const { axis } = this.wheel.layout();
    const alongPx = axis === Axis.vertical ? downAt.clientY - box.top : downAt.clientX - box.left;
    // Rows are laid out in the wheel's own px, which a scaled screen shows smaller.
    this.tapRow(alongPx / layoutScaleOf(wheel, axis));
  };

  readonly onPointerCancel = (event: PointerEvent): void => {
    this.press.cancel(event);
  };

  /** Idle and exactly on an item: no motion runs and no snap is due, so only then may a press become a row tap. */
  private restsOnItem(): boolean {
    const controller = this.wheel.controller();
    const list = this.wheel.list();
    if (!controller.isIdle || !list.hasClients) return false;
    return list.offset === controller._getItemOffset(controller.getNearestIndex());
  }

  /** Brings the row tapped `alongPx` from the wheel's leading edge to the middle, as far as the rows lie apart. */
  private tapRow(alongPx: number): void {
    const list = this.wheel.list();
    if (!list.hasClients) return;
    const { extentPx, strideExtentPx } = this.wheel.layout();
    const tappedRow = rowIndexAt(list.offset, alongPx, strideExtentPx);
    const middleRow = rowIndexAt(list.offset, extentPx / 2, strideExtentPx);
    if (tappedRow === middleRow) return;
    stepsOf(list.position).stepTo(
      this.wheel.controller().getNearestIndex() + tappedRow - middleRow,
    );
  }
}
