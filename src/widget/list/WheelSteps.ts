import { ease } from "../../toolkit/scroll/curves.ts";
import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { wheelStepDurationMs } from "../../toolkit/scroll/wheelGesture.ts";
import type { ListPickerController } from "./ListPickerController.ts";

/** The wheel that steps: its shared controller and the scroll controller it moves. */
export interface SteppedWheel {
  readonly _controller: ListPickerController;
  readonly _listController: ScrollController;
}

/**
 * The animated moves of keys and row taps, as long and along the same curve
 * as a mouse-wheel notch's. A step starts from the target of
 * the step still running, so quick presses add up; its end comes as any
 * scroll's does, through the wheel's notifications.
 */
export class WheelSteps {
  /** The index being stepped to, while its animation runs. */
  private _targetIndex: number | null = null;

  constructor(private readonly _wheel: SteppedWheel) {}

  /** Where the next step starts: the running step's target, or the item nearest the offset. */
  fromIndex(): number {
    return this._targetIndex ?? this._wheel._controller._getNearestIndex();
  }

  stepTo(targetIndex: number): void {
    const targetOffset = this._wheel._controller._getItemOffset(targetIndex);
    const list = this._wheel._listController;
    if (targetOffset === list.offset) return;
    this._targetIndex = targetIndex;
    void list.animateTo(targetOffset, wheelStepDurationMs, ease);
  }

  /** The wheel's scroll has ended: no step runs any more. */
  settled(): void {
    this._targetIndex = null;
  }
}
