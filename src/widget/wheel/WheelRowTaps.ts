import { Axis } from "../../toolkit/scroll/axis.ts";
import { layoutScaleOf } from "../../toolkit/views/layoutScale.ts";
import { WheelPress } from "./WheelPress.ts";

/** What the row taps ask of their wheel. */
export interface RowTapWheel {
  axis(): Axis;
  /** Idle and exactly on an item: only then may a press become a row tap. */
  restsOnItem(): boolean;
  /** A row tap went down `alongPx` from the wheel's leading edge, along its axis. */
  tapRow(alongPx: number): void;
}

/**
 * The wheel's pointer handlers for row taps. They only listen: the wheel's
 * list still takes the same events for its drags.
 */
export class WheelRowTaps {
  private readonly _press = new WheelPress();

  constructor(private readonly _wheel: RowTapWheel) {}

  /** The wheel scrolled: the press under way, if any, is no row tap. */
  scrolled(): void {
    this._press.scrolled();
  }

  /** Heard before the list's own binding, which may stop the wheel as the pointer goes down. */
  readonly onPointerDownCapture = (event: PointerEvent): void => {
    this._press.down(event, this._wheel.restsOnItem());
  };

  readonly onPointerMove = (event: PointerEvent): void => {
    this._press.move(event);
  };

  readonly onPointerUp = (event: PointerEvent): void => {
    const downAt = this._press.up(event);
    if (downAt === null) return;
    const wheel = event.currentTarget as Element;
    const box = wheel.getBoundingClientRect();
    const axis = this._wheel.axis();
    const alongPx = axis === Axis.vertical ? downAt.clientY - box.top : downAt.clientX - box.left;
    // Rows are laid out in the wheel's own px, which a scaled screen shows smaller.
    this._wheel.tapRow(alongPx / layoutScaleOf(wheel, axis));
  };

  readonly onPointerCancel = (event: PointerEvent): void => {
    this._press.cancel(event);
  };
}
