/*
 * Drives the wheel in a real browser page and compares three views of the same state: the numbers
 * lying on the rows, the aria-valuetext attribute and the logged lines. Each test opens its wheel
 * first, and those that move it then act by touch, mouse or key. Motion takes time, so they wait
 * on the log or poll the rows before trusting a reading.
 */
import { expect, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import {
  idleFalse,
  idleTrue,
  itemSizePx,
  logLines,
  numberAt,
  openWheel,
  restOffsetOf,
} from "./fixtures/wheels.ts";

/** The texts of the cells that start exactly on each of the three rows, top to bottom. */
function rowTexts(page: Page): Promise<Array<string | null>> {
  // The callback runs inside the page and cannot see this module's variables, so the row height
  // travels in as an argument.
  return page.evaluate((rowPx) => {
    const box = document.querySelector(".list-picker")!.getBoundingClientRect();
    const items = [...document.querySelectorAll(".list-picker__item")].map((item) => ({
      top: item.getBoundingClientRect().top - box.top,
      text: item.textContent,
    }));
    // With rows of 40 px, an item 80 px below the top of the box fills row 2, while one at 80.5 px
    // fills none. A wheel caught between items therefore gives nulls, which match no expected
    // list.
    return [0, 1, 2].map(
      (row) => items.find((item) => Math.abs(item.top - row * rowPx) < 0.01)?.text ?? null,
    );
  }, itemSizePx);
}

/** A finger that flicks up the wheel by risePx over moveCount moves a frame apart, and lets go. */
async function flick(page: Page, x: number, y: number, risePx: number, moveCount: number) {
  const finger = await Finger.on(page);
  await finger.down(x, y);
  await finger.moveTo(x, y - risePx, moveCount);
  await finger.up();
}

test("a new wheel is three rows high and shows 99, 1 and 2 without logging", async ({ page }) => {
  const wheel = await openWheel(page);
  expect((await wheel.boundingBox())!.height).toBe(3 * itemSizePx);
  expect(await rowTexts(page)).toEqual(["99", "1", "2"]);
  await expect(wheel).toHaveAttribute("aria-valuetext", "1");
  expect(await logLines(page)).toEqual([]);
});

test("a flick comes to rest exactly on a number and logs the wheel's lines in order", async ({
  page,
}) => {
  const wheel = await openWheel(page);
  const { x, y } = middleOf((await wheel.boundingBox())!);
  await flick(page, x, y, 90, 6);

  await page.waitForFunction(() => (window.wheelLog ?? []).length >= 5);
  const lines = await logLines(page);
  expect(lines).toHaveLength(5);
  expect(lines[0]).toBe(idleFalse);
  expect(lines[1]).toBe(idleTrue);
  const target = /^\[ListPicker\] _animateTo = (-?\d+)\.0$/.exec(lines[2]!);
  expect(target, lines[2]).not.toBeNull();
  expect(lines.slice(3)).toEqual([idleFalse, idleTrue]);

  // The target is a resting offset, 40k − 40: index k sits in the middle row.
  const index = (Number(target![1]) + itemSizePx) / itemSizePx;
  // A logged target of 200 gives (200 + 40) / 40 = 6, so the rows must show the numbers of 5, 6
  // and 7; 210 would give 6.25 and fail here.
  expect(Number.isInteger(index)).toBe(true);
  // The wheel starts at index 0, so an upward flick must end above it.
  expect(index).toBeGreaterThan(0);
  const number = (k: number) => numberAt(restOffsetOf(k));
  expect(await rowTexts(page)).toEqual([number(index - 1), number(index), number(index + 1)]);
  await expect(wheel).toHaveAttribute("aria-valuetext", number(index));
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test.describe("one step without a finger", () => {
  const steps: Array<{ name: string; act: (page: Page) => Promise<void> }> = [
    {
      name: "a mouse-wheel notch",
      act: async (page) => {
        const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
        // Wheel events go to whatever lies under the pointer, so it must be over the wheel first.
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, 100);
      },
    },
    {
      name: "the up arrow key",
      act: async (page) => {
        await page.getByRole("spinbutton").focus();
        await page.keyboard.press("ArrowUp");
      },
    },
  ];
  for (const { name, act } of steps) {
    test(`${name} moves the wheel to the next number`, async ({ page }) => {
      const wheel = await openWheel(page);
      await act(page);
      await expect.poll(() => rowTexts(page)).toEqual(["1", "2", "3"]);
      await expect(wheel).toHaveAttribute("aria-valuetext", "2");
      // One animated step that ends on the item: nothing is left to snap.
      await expect.poll(() => logLines(page)).toEqual([idleFalse, idleTrue]);
    });
  }
});
