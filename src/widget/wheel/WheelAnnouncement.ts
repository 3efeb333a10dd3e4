import { wheelValues } from "./wheelValues.ts";

/** The item on the middle row, which the wheel announces as its value. */
export interface MiddleItem {
  position: number;
  text: string;
}

/**
 * What the wheel tells assistive technology: it is one spin button whose
 * value is the item on its middle row. The value is built only when the
 * wheel renders, so it changes once a scroll has come to rest rather than
 * at every row passing by.
 */
export class WheelAnnouncement {
  /** The middle item's position, as last built into the spin button's value. */
  private _shownPosition: number | null = null;

  /** The spin button's name, range and value for this middle item, which is then the one announced. */
  attributes(items: readonly string[], middle: MiddleItem | null, label: string | undefined) {
    const range = wheelValues(items);
    this._shownPosition = middle?.position ?? null;
    return {
      "aria-label": label,
      "aria-valuemin": range?.min,
      "aria-valuemax": range?.max,
      "aria-valuenow": middle ? range?.values[middle.position] : undefined,
      "aria-valuetext": middle?.text,
    };
  }

  /** Whether the wheel, now with this item in the middle, announces another one. */
  isStale(middle: MiddleItem | null): boolean {
    return (middle?.position ?? null) !== this._shownPosition;
  }
}
