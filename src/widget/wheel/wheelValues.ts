import type { WheelEnds } from "./wheelKeys.ts";

/** A plain decimal number, as a wheel of numbers writes its items. */
const numberTextPattern = /^-?\d+(?:\.\d+)?$/;

/** The value a spin button reports for each item of a wheel, and its range. */
export interface WheelValues extends WheelEnds {
  /** The value of the item at each position. */
  values: readonly number[];
  min: number;
  max: number;
}

/**
 * A wheel whose every item is a number reports those numbers; any other
 * wheel of texts reports where its item stands, counted from 1, since a spin
 * button's value must be a number. An empty wheel has no value.
 */
export function wheelValues(items: readonly string[]): WheelValues | null {
  if (items.length === 0) return null;
  const isNumbers = items.every((text) => numberTextPattern.test(text));
  const values = items.map((text, position) => (isNumbers ? Number(text) : position + 1));
  const min = values.reduce((lowest, value) => Math.min(lowest, value));
  const max = values.reduce((highest, value) => Math.max(highest, value));
  return {
    values,
    min,
    max,
    itemCount: items.length,
    lowestPosition: values.indexOf(min),
    highestPosition: values.indexOf(max),
  };
}
