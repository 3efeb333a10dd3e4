/*
 * Checks how the controller turns scroll offsets into wheel indexes, what `scrollTo` logs, and
 * what is left after disposal. `shownAt` binds a controller to a real snapping position driven by
 * a manual clock, so offsets stay where a test puts them. The mocked logger writes into one shared
 * array, which is emptied before each test and read back as the record of what was logged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { androidPhysics } from "../../toolkit/scroll/flingPhysics.ts";
import { SnappingScrollPosition } from "../../toolkit/scroll/snappingScrollPosition.ts";
import { ManualClock } from "../../toolkit/scroll/testing/manualClock.ts";
import { ListPickerController } from "./ListPickerController.ts";

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory closes over this array.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../api/Logger.ts", () => ({
  Logger: class {
    log(line: string) {
      logged.push(line);
    }
  },
}));

const itemSizePx = 40;

/** A controller bound as a shown wheel binds it, its list resting at pixels. */
function shownAt(pixels: number) {
  const controller = new ListPickerController();
  const listController = controller._createController(-itemSizePx, itemSizePx);
  const position = new SnappingScrollPosition({
    initialPixels: pixels,
    physics: androidPhysics,
    clock: new ManualClock(),
    notify: () => {},
  });
  // Until a position is attached, `hasClients` is false and `scrollTo` returns before logging.
  listController.attach(position);
  return { controller, listController, position };
}

beforeEach(() => {
  // Emptied in place, since the mocked logger holds this same array.
  logged.length = 0;
});

describe("ListPickerController.scrollTo", () => {
  // At index -3, position 1 is below the absolute index 3, so delta is 99 + 1 - 3 = 97. Index 250
  // exceeds 99 and is divided to 2, giving 5 - 2 = 3, while index 99 does not exceed the count and
  // stays 99.
  it.each([
    { index: 0, position: 0, line: null },
    { index: 0, position: 17, line: "position = 17, current = 0, itemCount = 99, delta = 17" },
    { index: -3, position: 1, line: "position = 1, current = -3, itemCount = 99, delta = 97" },
    { index: 99, position: 98, line: "position = 98, current = 99, itemCount = 99, delta = 98" },
    { index: 250, position: 2, line: null },
    { index: 250, position: 5, line: "position = 5, current = 250, itemCount = 99, delta = 3" },
    { index: -250, position: 5, line: "position = 5, current = -250, itemCount = 99, delta = 3" },
    { index: 5, position: 5, line: null },
    { index: -5, position: 5, line: null },
    { index: -5, position: 7, line: "position = 7, current = -5, itemCount = 99, delta = 2" },
    { index: 100, position: 1, line: null },
    { index: 100, position: 0, line: "position = 0, current = 100, itemCount = 99, delta = 98" },
  ])("at index $index, scrollTo($position, 99) logs $line", ({ index, position, line }) => {
    const { controller, position: list } = shownAt(index * itemSizePx - itemSizePx);
    controller.scrollTo(position, 99);
    expect(logged).toEqual(line === null ? [] : [`[ListPickerController] ${line}`]);
    expect(list.pixels).toBe(index * itemSizePx - itemSizePx);
    expect(controller.isIdle).toBe(true);
  });

  it("does nothing before the wheel is shown, while it has no list yet, and after it is gone", () => {
    const controller = new ListPickerController();
    controller.scrollTo(17, 99);
    controller._createController(-itemSizePx, itemSizePx);
    controller.scrollTo(17, 99);
    const shown = shownAt(400);
    shown.controller._disposeController();
    shown.controller.scrollTo(17, 99);
    // Offset 400 is index 11, so position 17 would have logged a line had the controller still
    // held its list.
    expect(logged).toEqual([]);
    expect(shown.listController.hasClients).toBe(false);
  });

  // The count is checked before the list is looked up, so a bad one throws in whatever state the
  // wheel is.
  it.each([0, -1, 2.5])("refuses an itemCount of %s as a programming error", (itemCount) => {
    const { controller } = shownAt(400);
    expect(() => controller.scrollTo(3, itemCount)).toThrow(RangeError);
    expect(logged).toEqual([]);
  });
});

describe("ListPickerController geometry", () => {
  it.each([
    { pixels: -40, index: 0 },
    { pixels: 39.6, index: 1 },
    { pixels: -70, index: 0 },
    { pixels: -100, index: -1 },
    { pixels: -79.99, index: 0 },
    { pixels: -80, index: -1 },
    { pixels: 0, index: 1 },
    { pixels: -0.01, index: 0 },
    { pixels: 634.5, index: 16 },
  ])("truncates the index at offset $pixels toward zero: $index", ({ pixels, index }) => {
    // Offset -79.99 gives -39.99 / 40, which truncates to −0; `toBe` tells −0 from 0, so this also
    // holds the controller to returning a plain 0.
    expect(shownAt(pixels).controller._getCurrentIndex()).toBe(index);
  });

  it("places index k at k × item size + the initial offset, ignoring any separator", () => {
    const { controller } = shownAt(0);
    expect([-2, -1, 0, 1, 17].map((k) => controller._getItemOffset(k))).toEqual([
      -120, -80, -40, 0, 640,
    ]);
  });

  it("refuses an item size that is not positive, which would divide by zero", () => {
    const controller = new ListPickerController();
    for (const itemSize of [0, -40, Number.NaN]) {
      expect(() => controller._createController(-itemSize, itemSize)).toThrow(RangeError);
    }
    // The size is checked before any field is assigned, so a refused call leaves the controller
    // unbound.
    expect(controller._listController).toBeNull();
  });

  it("keeps the offsets and idle flag, but not the scroll controller, when disposed", () => {
    const { controller, listController } = shownAt(400);
    controller.markMoving();
    controller._disposeController();
    expect(listController.isDisposed).toBe(true);
    expect(controller._listController).toBeNull();
    // Index 2 still maps to 2 × 40 - 40 = 40, because disposal clears only the scroll controller.
    expect(controller._getItemOffset(2)).toBe(40);
    expect(controller.isIdle).toBe(false);
  });
});
