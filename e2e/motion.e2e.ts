import { expect, type Locator, type Page, test } from "@playwright/test";
import { Finger, Hand } from "./fixtures/finger.ts";
import { openHost } from "./fixtures/host.ts";
import {
  afterFrames,
  boardWheels,
  idleFalse,
  idleTrue,
  isOnItem,
  landings,
  recordLandings,
  shownOffset,
  shownOffsets,
  startOffsetPx,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";
import type { WheelPageWindow } from "./pages/wheelPage.ts";

declare global {
  interface Window extends Partial<WheelPageWindow> {}
}

/** The snap's wait after a scroll ends, and its animation's length. */
const snapDelayMs = 200;
const snapDurationMs = 150;
const shownTolerancePx = 0.5;

async function openBoard(page: Page) {
  const host = await openHost(page, { intro: "single" });
  await host.app.getByText("Quất").tap();
  await expect(boardWheels(host.app)).toHaveCount(6);
  return host;
}

function middleOf(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A quick upward flick across the wheel, released while moving: a long fling. */
async function flick(page: Page, wheel: Locator): Promise<void> {
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 50);
  await finger.moveTo(x, y - 70, 3);
  await finger.up();
}

test("a flick's five lines: each rest is logged only once the wheel rests on screen, the snap waits and plays as long as ever", async ({
  page,
}) => {
  await page.goto("/e2e/pages/wheel.html");
  const wheel = page.getByRole("spinbutton");
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y);
  await finger.moveTo(x, y - 90, 6);
  await finger.up();

  await page.waitForFunction(() => (window.wheelLogEntries ?? []).length >= 5);
  const entries = await page.evaluate(() => window.wheelLogEntries!);
  expect(entries.map((entry) => entry.line.replace(/-?\d+\.0$/, "N"))).toEqual([
    idleFalse,
    idleTrue,
    "[ListPicker] _animateTo = N",
    idleFalse,
    idleTrue,
  ]);
  const [, flingRest, snapLine, snapStart, snapRest] = entries as [
    unknown,
    (typeof entries)[0],
    (typeof entries)[0],
    (typeof entries)[0],
    (typeof entries)[0],
  ];
  // The fling ran as an animation, and it had finished on screen when its end was logged.
  expect(flingRest.animations.length).toBeGreaterThan(0);
  expect(flingRest.animations.every((animation) => animation.playState === "finished")).toBe(true);
  expect(snapStart.atMs - snapLine.atMs).toBeGreaterThanOrEqual(snapDelayMs - 1);
  expect(snapRest.animations).toEqual([{ playState: "finished", durationMs: snapDurationMs }]);
  expect(snapRest.atMs - snapStart.atMs).toBeGreaterThanOrEqual(snapDurationMs - 1);
  const targetPx = Number(/(-?\d+)\.0$/.exec(snapLine.line)![1]);
  expect(Math.abs(snapRest.shownPx - targetPx)).toBeLessThan(shownTolerancePx);
  expect(Math.abs((await shownOffset(wheel)) - targetPx)).toBeLessThan(shownTolerancePx);
});

test("a finger that lands on a coasting wheel stops it where it is shown, then drags it from there", async ({
  page,
}) => {
  const host = await openBoard(page);
  const wheel = boardWheels(host.app).nth(2);
  await recordLandings(wheel);
  await flick(page, wheel);
  await expect.poll(() => shownOffset(wheel)).toBeGreaterThan(startOffsetPx + 80);

  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y);
  const landing = (await landings(wheel)).at(-1);
  expect(landing!.moving).toBe(true);
  const heldPx = await shownOffset(wheel);
  expect(Math.abs(heldPx - landing!.shownPx)).toBeLessThan(shownTolerancePx);
  await afterFrames(await host.appFrame());
  expect(await shownOffset(wheel)).toBe(heldPx);

  // Past the 8 px slop the content follows the finger one to one, from where it stopped.
  await finger.moveTo(x, y + 40, 1);
  expect(Math.abs((await shownOffset(wheel)) - (heldPx - 32))).toBeLessThan(shownTolerancePx);
  await finger.up();
  await waitForWheelsAtRest(page);
  expect(isOnItem(await shownOffset(wheel))).toBe(true);
});

test("a flick moves only its own wheel, and two fingers flick two wheels at once", async ({
  page,
}) => {
  const host = await openBoard(page);
  const wheels = boardWheels(host.app);
  const untouched = Array<number>(6).fill(startOffsetPx);
  expect(await shownOffsets(wheels)).toEqual(untouched);

  await flick(page, wheels.nth(1));
  await expect.poll(async () => (await shownOffsets(wheels))[1]).toBeGreaterThan(startOffsetPx);
  const during = await shownOffsets(wheels);
  expect(during.filter((_, cell) => cell !== 1)).toEqual(untouched.slice(1));
  await waitForWheelsAtRest(page);
  const afterOne = await shownOffsets(wheels);
  expect(isOnItem(afterOne[1]!) && afterOne[1]! > startOffsetPx).toBe(true);
  expect(afterOne.filter((_, cell) => cell !== 1)).toEqual(untouched.slice(1));

  const [third, fifth] = [
    middleOf((await wheels.nth(3).boundingBox())!),
    middleOf((await wheels.nth(5).boundingBox())!),
  ];
  const hand = await Hand.on(page);
  await hand.down([
    { x: third.x, y: third.y + 50 },
    { x: fifth.x, y: fifth.y - 50 },
  ]);
  await hand.moveTo(
    [
      { x: third.x, y: third.y - 70 },
      { x: fifth.x, y: fifth.y + 70 },
    ],
    3,
  );
  await hand.up();
  await waitForWheelsAtRest(page);
  const afterTwo = await shownOffsets(wheels);
  expect(afterTwo[3]!).toBeGreaterThan(startOffsetPx + 80);
  expect(afterTwo[5]!).toBeLessThan(startOffsetPx - 80);
  expect(afterTwo.every(isOnItem)).toBe(true);
  expect([afterTwo[0], afterTwo[1], afterTwo[2], afterTwo[4]]).toEqual([
    startOffsetPx,
    afterOne[1],
    startOffsetPx,
    startOffsetPx,
  ]);
});
