import { describe, expect, it } from "vitest";
import { Axis } from "../../toolkit/scroll/axis.ts";
import { shortWayRound, type WheelEnds, wheelKeyTarget } from "./wheelKeys.ts";

/** The board's wheel: 1 to 99, index k showing the number k mod 99 + 1. */
const numbers: WheelEnds = { itemCount: 99, lowestPosition: 0, highestPosition: 98 };

describe("wheelKeyTarget", () => {
  it.each([
    { key: "ArrowUp", from: 0, to: 1 },
    { key: "ArrowDown", from: 0, to: -1 },
    { key: "PageUp", from: 0, to: 5 },
    { key: "PageDown", from: 0, to: -5 },
    { key: "PageDown", from: 250, to: 245 },
    // Showing 1 already: Home stays, End goes one back to 99 rather than 98 ahead.
    { key: "Home", from: 0, to: 0 },
    { key: "End", from: 0, to: -1 },
    // Showing 61: 1 is 39 ahead and 60 back; 99 is 38 ahead.
    { key: "Home", from: 60, to: 99 },
    { key: "End", from: 60, to: 98 },
    // Showing 21 from far below index 0: 1 is 20 back, 99 21 back.
    { key: "Home", from: -178, to: -198 },
    { key: "End", from: -178, to: -199 },
    { key: "ArrowRight", from: 0, to: null },
    { key: "Enter", from: 0, to: null },
    { key: "a", from: 0, to: null },
  ])("on a vertical wheel moves $key from $from to $to", ({ key, from, to }) => {
    expect(wheelKeyTarget(key, Axis.vertical, from, numbers)).toBe(to);
  });

  it.each([
    { key: "ArrowRight", to: 1 },
    { key: "ArrowLeft", to: -1 },
    { key: "ArrowUp", to: 1 },
    { key: "PageUp", to: 5 },
  ])("on a horizontal wheel moves $key to $to", ({ key, to }) => {
    expect(wheelKeyTarget(key, Axis.horizontal, 0, numbers)).toBe(to);
  });

  it("goes to wherever the lowest and highest items stand", () => {
    // Descending texts: the lowest value is the last item.
    const descending: WheelEnds = { itemCount: 10, lowestPosition: 9, highestPosition: 0 };
    expect(wheelKeyTarget("Home", Axis.vertical, 3, descending)).toBe(-1);
    expect(wheelKeyTarget("End", Axis.vertical, 3, descending)).toBe(0);
  });
});

describe("shortWayRound", () => {
  it.each([
    { from: 0, position: 3, count: 10, to: 3 },
    { from: 0, position: 7, count: 10, to: -3 },
    // Exactly halfway either way: forward.
    { from: 0, position: 5, count: 10, to: 5 },
    { from: -12, position: 5, count: 10, to: -15 },
    { from: 13, position: 3, count: 10, to: 13 },
    { from: 4, position: 0, count: 1, to: 4 },
  ])("from $from to item $position of $count is $to", ({ from, position, count, to }) => {
    const target = shortWayRound(from, position, count);
    expect(target).toBe(to);
    expect((((target % count) + count) % count) + 0).toBe(position);
  });
});
