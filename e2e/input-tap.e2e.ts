/*
 * Taps the rows of a wheel by finger and by mouse and checks that the tapped row moves to the
 * middle, that the middle row stays put, and that a tap on a moving wheel only stops it. The log
 * is the main evidence: a scroll writes one line when it starts and one when it ends, so the
 * number and order of lines show how many movements took place.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import {
  idleFalse,
  idleTrue,
  itemSizePx,
  linesOnceAt,
  logLines,
  openBoard,
  openWheel,
  restOffsetOf,
  valueTexts,
} from "./fixtures/wheels.ts";

/** The page point at the centre of the wheel's row, 0 being the top one. */
async function rowCentre(wheel: Locator, row: number) {
  const box = (await wheel.boundingBox())!;
  // With rows of 40 px, row 2 has its centre 2 × 40 + 20 = 100 px below the wheel's top.
  return { x: middleOf(box).x, y: box.y + row * itemSizePx + itemSizePx / 2 };
}

const presses: Array<{
  input: string;
  press: (page: Page, x: number, y: number) => Promise<void>;
}> = [
  { input: "a finger", press: (page, x, y) => page.touchscreen.tap(x, y) },
  { input: "a mouse", press: (page, x, y) => page.mouse.click(x, y) },
];

for (const { input, press } of presses) {
  test.describe(`a tap with ${input} on a wheel's row`, () => {
    // The wheel starts with 1 in the middle row. The numbers wrap, so 2 lies below it and 99
    // above, and a tap on the upper row goes back one item, to index -1.
    const rows = [
      { name: "lower", row: 2, index: 1, value: "2" },
      { name: "upper", row: 0, index: -1, value: "99" },
    ];
    for (const { name, row, index, value } of rows) {
      test(`on the ${name} row brings it to the middle with a scroll's log lines`, async ({
        page,
      }) => {
        const wheel = await openWheel(page);
        const { x, y } = await rowCentre(wheel, row);
        await press(page, x, y);
        expect(await linesOnceAt(page, restOffsetOf(index))).toEqual([idleFalse, idleTrue]);
        await expect(wheel).toHaveAttribute("aria-valuetext", value);
      });
    }

    test("on the middle row does nothing", async ({ page }) => {
      const wheel = await openWheel(page);
      const middle = await rowCentre(wheel, 1);
      await press(page, middle.x, middle.y);
      // A lower-row tap after it: its lines are the only ones, so the first wrote none.
      const lower = await rowCentre(wheel, 2);
      await press(page, lower.x, lower.y);
      expect(await linesOnceAt(page, restOffsetOf(1))).toEqual([idleFalse, idleTrue]);
      expect(await logLines(page)).toHaveLength(2);
    });
  });
}

test("a tap on the lower row of a board wheel moves it one item up, as the host's log shows", async ({
  page,
}) => {
  const host = await openBoard(page);
  const wheel = host.app.getByRole("spinbutton", { name: "Number 3 of 6" });
  const { x, y } = await rowCentre(wheel, 2);
  await page.touchscreen.tap(x, y);
  await expect(wheel).toHaveAttribute("aria-valuetext", "2");
  await expect
    .poll(async () => (await host.logs()).filter((line) => line.startsWith("[ListPicker] ")))
    .toEqual([idleFalse, idleTrue]);
  // Only the third wheel has moved; its neighbours still show 1.
  expect(await valueTexts(host.app.getByRole("spinbutton"))).toEqual([
    "1",
    "1",
    "2",
    "1",
    "1",
    "1",
  ]);
});

test("a tap on a flung wheel's lower row only stops it, and the snap settles it", async ({
  page,
}) => {
  const wheel = await openWheel(page);
  const finger = await Finger.on(page);
  const { x, y } = await rowCentre(wheel, 2);
  await finger.down(x, y);
  // 100 px in four steps, released without a pause, so the wheel keeps moving after the finger is
  // gone.
  await finger.moveTo(x, y - 100, 4);
  await finger.up();
  // A single line means the movement has started and not yet ended, so the tap that follows meets
  // a wheel in motion.
  await expect.poll(async () => (await logLines(page)).length).toBe(1);
  await page.touchscreen.tap(x, y);

  await expect.poll(async () => (await logLines(page)).length).toBeGreaterThanOrEqual(3);
  // The first two lines are the fling's start and its stop; the third names the snap's target.
  // Where the tap catches the wheel varies, so the target is read from the log: `_animateTo =
  // 120.0` gives 120.
  const snap = /^\[ListPicker\] _animateTo = (-?\d+)\.0$/.exec((await logLines(page))[2]!);
  expect(snap).not.toBeNull();
  expect(await linesOnceAt(page, Number(snap![1]))).toEqual([
    idleFalse,
    idleTrue,
    snap![0],
    idleFalse,
    idleTrue,
  ]);
});
