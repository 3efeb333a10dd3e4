import { Logger } from "../../api/Logger.ts";
import { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { idleLine, scrollToLine } from "./wheelLogLines.ts";

/**
 * What a wheel shares with its owner: the wheel's scroll controller, the two
 * numbers that turn an offset into a wheel index and back, and the idle flag,
 * which it keeps itself from what the wheel tells it of its movement.
 * The owner uses `isIdle` and `scrollTo`; every other member belongs to
 * the wheel view (`ListPicker`) alone.
 */
export class ListPickerController {
  /** Made by `_createController`, cleared by `_disposeController`; owned here. */
  _listController: ScrollController | null = null;
  /** The offset at which index 0 sits in the wheel's second row. */
  _initialOffset: number | null = null;
  /** The extent of one item cell along the wheel's axis. */
  _itemExtent: number | null = null;
  /** True while the wheel is not being scrolled. */
  private _isIdle = true;
  readonly _logger: Logger = new Logger();

  get isIdle(): boolean {
    return this._isIdle;
  }

  /**
   * Logs how far the wheel is from `position` out of `itemCount`, without
   * moving it. Before the wheel is shown and after it is gone it does nothing.
   */
  scrollTo(position: number, itemCount: number): void {
    if (!Number.isInteger(itemCount) || itemCount < 1) {
      throw new RangeError(`scrollTo needs an itemCount of 1 or more, not ${itemCount}.`);
    }
    if (this._listController === null || !this._listController.hasClients) return;
    // Logs only, and divides rather than takes a remainder: meant, see docs/behaviour.md.
    let current = this._getCurrentIndex();
    if (Math.abs(current) > itemCount) current = Math.trunc(current / itemCount);
    current = Math.abs(current);
    if (current === position) return;
    const delta = position < current ? itemCount + position - current : position - current;
    // The raw signed index after `current = `, not the reduced one: meant, see docs/behaviour.md.
    this._logger.log(scrollToLine(position, this._getCurrentIndex(), itemCount, delta));
  }

  /** The wheel moves: a wheel that was at rest logs it, once per movement. */
  markMoving(): void {
    if (!this._isIdle) return;
    this._logger.log(idleLine(false));
    this._isIdle = false;
  }

  /**
   * The wheel's movement has ended: it is at rest from here on, through the
   * wait before its snap, and logs it, before the snap is decided.
   */
  markAtRest(): void {
    // Idle through the 200 ms wait before the snap: meant, see docs/behaviour.md.
    if (this._isIdle) return;
    this._logger.log(idleLine(true));
    this._isIdle = true;
  }

  _createController(initialOffset: number, itemSize: number): ScrollController {
    if (!(itemSize > 0 && Number.isFinite(itemSize))) {
      throw new RangeError(`A wheel needs a positive, finite item size, not ${itemSize}.`);
    }
    const listController = new ScrollController({ initialScrollOffset: initialOffset });
    this._listController = listController;
    this._initialOffset = initialOffset;
    this._itemExtent = itemSize;
    return listController;
  }

  _disposeController(): void {
    this._listController?.dispose();
    this._listController = null;
  }

  /** The wheel index at the current offset, truncated toward zero. */
  _getCurrentIndex(): number {
    // Toward zero, so index 0 spans twice the offsets of any other: meant, see docs/behaviour.md.
    // Adding 0 turns the −0 of a truncated −0.75 into a plain 0.
    return Math.trunc(this.indexAtOffset()) + 0;
  }

  /** The wheel index at offset pixels, truncated toward zero as the current one is. */
  getIndexAt(pixels: number): number {
    // The separators stay out of this arithmetic: meant, see docs/behaviour.md.
    const { initialOffset, itemExtent } = this.geometry();
    return Math.trunc((pixels - initialOffset) / itemExtent) + 0;
  }

  _getItemOffset(index: number): number {
    const { initialOffset, itemExtent } = this.geometry();
    return index * itemExtent + initialOffset;
  }

  /** The index whose resting offset is nearest the current offset. */
  getNearestIndex(): number {
    return Math.round(this.indexAtOffset());
  }

  /**
   * Takes over a wheel that `before` served until its owner handed this
   * controller to the wheel instead: same scroll controller, same offset.
   * `before` lets go of it, so no offset is lost and each controller still
   * serves one wheel.
   */
  takeOver(
    before: ListPickerController,
    listController: ScrollController,
    itemExtent: number,
  ): void {
    this._listController = listController;
    this._initialOffset = listController.initialScrollOffset;
    this._itemExtent = itemExtent;
    this._isIdle = !listController.isScrolling;
    before.release(listController);
  }

  /** Lets go of a wheel that another controller has taken over, without disposing its scroll controller. */
  private release(listController: ScrollController): void {
    if (this._listController === listController) this._listController = null;
  }

  /** The current offset in items from index 0, before any rounding. */
  private indexAtOffset(): number {
    if (this._listController === null) {
      throw new Error("ListPickerController has no scroll controller: its wheel is not shown.");
    }
    const { initialOffset, itemExtent } = this.geometry();
    return (this._listController.offset - initialOffset) / itemExtent;
  }

  private geometry(): { initialOffset: number; itemExtent: number } {
    if (this._initialOffset === null || this._itemExtent === null) {
      throw new Error("ListPickerController has never been bound to a wheel.");
    }
    return { initialOffset: this._initialOffset, itemExtent: this._itemExtent };
  }
}
