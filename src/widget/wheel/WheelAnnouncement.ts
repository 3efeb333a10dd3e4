import { itemPosition, rowIndexAt } from "./wheelGeometry.ts";
import type { WheelParts } from "./wheelParts.ts";
import { type WheelValues, wheelValues } from "./wheelValues.ts";

/** The item on the middle row, which the wheel announces as its value. */
interface MiddleItem {
  position: number;
  text: string;
}

/**
 * What the wheel tells assistive technology: it is one spin button whose
 * value is the item on its middle row. The value is written when the wheel
 * is shown and when a scroll has come to rest, rather than at every row
 * passing by; it is written to the spin button directly, and only when it
 * changes, so that a wheel coming to rest costs two attributes and no
 * render of the wheel.
 */
export class WheelAnnouncement {
  /** What the spin button last told: the items and the middle item's position among them. */
  private shown: { items: readonly string[]; position: number | null } | null = null;
  private valuesCache: { items: readonly string[]; values: WheelValues | null } | null = null;

  constructor(private readonly wheel: WheelParts) {}

  /** The spin button's name and range, which change only with the wheel's props. */
  attributes(label: string | undefined) {
    const range = this.values();
    return {
      "aria-label": label,
      "aria-valuemin": range?.min,
      "aria-valuemax": range?.max,
    };
  }

  /** Tells the item in the middle now as the spin button's value, unless it already does. */
  show(spinButton: Element | null): void {
    if (spinButton === null) return;
    const items = this.wheel.items();
    const middle = this.middleItem();
    const position = middle?.position ?? null;
    if (this.shown?.items === items && this.shown.position === position) return;
    this.shown = { items, position };
    const value = middle ? this.values()?.values[middle.position] : undefined;
    setOrRemove(spinButton, "aria-valuenow", value === undefined ? null : String(value));
    setOrRemove(spinButton, "aria-valuetext", middle?.text ?? null);
  }

  /** Worked out once for each list of items the wheel is given. */
  private values(): WheelValues | null {
    const items = this.wheel.items();
    if (this.valuesCache?.items !== items) {
      this.valuesCache = { items, values: wheelValues(items) };
    }
    return this.valuesCache.values;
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

function setOrRemove(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
