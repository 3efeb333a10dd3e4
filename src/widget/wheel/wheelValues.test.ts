/*
 * Checks how a wheel's texts become numeric values with a range, and where the lowest and highest
 * of them stand. One text that is no plain decimal turns the whole wheel to places counted from 1.
 */
import { describe, expect, it } from "vitest";
import { wheelValues } from "./wheelValues.ts";

describe("wheelValues", () => {
  it.each([
    {
      name: "numbers report themselves",
      items: ["1", "2", "3"],
      expected: { values: [1, 2, 3], min: 1, max: 3, lowestPosition: 0, highestPosition: 2 },
    },
    {
      name: "numbers out of order keep their ends where they stand",
      items: ["10", "-2.5", "30", "7"],
      expected: {
        values: [10, -2.5, 30, 7],
        min: -2.5,
        max: 30,
        lowestPosition: 1,
        highestPosition: 2,
      },
    },
    {
      name: "texts report their place from 1",
      items: ["Mon", "Tue", "Wed"],
      expected: { values: [1, 2, 3], min: 1, max: 3, lowestPosition: 0, highestPosition: 2 },
    },
    {
      name: "one text among numbers makes them all places",
      items: ["5", "4", "many"],
      expected: { values: [1, 2, 3], min: 1, max: 3, lowestPosition: 0, highestPosition: 2 },
    },
    {
      name: "numbers with a space or a sign are texts",
      items: ["+1", " 2"],
      expected: { values: [1, 2], min: 1, max: 2, lowestPosition: 0, highestPosition: 1 },
    },
  ])("$name", ({ items, expected }) => {
    // The item count is taken from each case's own items, so the table leaves it out.
    expect(wheelValues(items)).toEqual({ ...expected, itemCount: items.length });
  });

  // Null has to come before the range is worked out, as reduce without a starting value throws on
  // an empty array.
  it("gives an empty wheel no value", () => {
    expect(wheelValues([])).toBeNull();
  });
});
