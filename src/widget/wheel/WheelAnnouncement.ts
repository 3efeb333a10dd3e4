import { itemPosition, rowIndexAt } from "./wheelGeometry.ts";
import type { WheelParts } from "./wheelParts.ts";
import { wheelValues } from "./wheelValues.ts";

/** The item on the middle row, which the wheel announces as its value. */
interface MiddleItem {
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
  private shownPosition: number | null = null;

  constructor(private readonly wheel: WheelParts) {}

  /** The spin button's name, range and value for the item in the middle now, which is then the one announced. */
  attributes(label: string | undefined) {
    const range = wheelValues(this.wheel.items());
    const middle = this.middleItem();
    this.shownPosition = middle?.position ?? null;
    return {
      "aria-label": label,
      "aria-valuemin": range?.min,
      "aria-valuemax": range?.max,
      "aria-valuenow": middle ? range?.values[middle.position] : undefined,
      "aria-valuetext": middle?.text,
    };
  }

  /** Whether the wheel, with the item now in the middle, announces another one. */
  isStale(): boolean {
    return (this.middleItem()?.position ?? null) !== this.shownPosition;
  }

  private middleItem(): MiddleItem | null {
    const items = this.wheel.items();
    if (items.length === 0) return null;
    const list = this.wheel.list();
    const { extentPx, strideExtentPx } = this.wheel.layout();
    const pixels = list.hasClients ? list.offset : list.initialScrollOffset;
    const position = itemPosition(rowIndexAt(pixels, extentPx / 2, strideExtentPx), items.length);
    return { position, text: items[position]! };
  }
}
