/*
 * Checks the haptics messages the wheel sends as numbers pass its middle: none until the host
 * enables them, then ticks that fit the changes seen on screen. The moves come from keys, mouse
 * wheel and touch, and a test waits for rest before it counts. Where timing matters, frames are
 * recorded from before the move until after rest and compared with the ticks. The ticks pile up in
 * one list for the whole test, so later expectations include earlier ones.
 */
import { expect, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import {
  expectTicksOnChanges,
  hapticMessages,
  middleChanges,
  recordFrames,
  setHaptics,
} from "./fixtures/haptics.ts";
import {
  idleTrue,
  isOnItem,
  itemSizePx,
  linesOnceAt,
  logLines,
  openWheel,
  restOffsetOf,
  startOffsetPx,
  wheelOffset,
} from "./fixtures/wheels.ts";

/**
 * The answer to a test's first call into the page. Later calls count on, so the second has replyTo
 * 2 and the third 3.
 */
const answeredNull = { channel: "toolkit/haptics", replyTo: 1, result: null };

/** Drags the wheel up by `items` items and holds still before letting go, so nothing is flung. */
async function dragBy(page: Page, items: number): Promise<void> {
  const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
  const finger = await Finger.on(page);
  // An item is taken as 40 px. Three items go from y + 40 to y - 80, which is 120 px with 18 as
  // the last argument; the second move stays on the same spot so that the finger's speed falls to
  // nothing.
  await finger.down(x, y + 40);
  await finger.moveTo(x, y + 40 - items * 40, items * 6);
  await finger.moveTo(x, y + 40 - items * 40, 6);
  await finger.up();
}

/** A quick upward flick, released while moving: a long fling. */
async function flick(page: Page): Promise<void> {
  const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 50);
  // The same 120 px as a drag over three items, but with 3 in place of 18 and no hold before the
  // release, so speed remains for a fling.
  await finger.moveTo(x, y - 70, 3);
  await finger.up();
}

/** One notch of a mouse wheel over the wheel, toward the next number. */
async function notch(page: Page): Promise<void> {
  const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 100);
}

/** Waits until the wheel rests on an item, its scroll ended; answers that item's index. */
async function untilRest(page: Page): Promise<number> {
  // Both conditions are needed: a moving wheel passes exactly over items too, and the log alone
  // does not tell that the wheel lies on one.
  await expect
    .poll(
      async () => isOnItem(await wheelOffset(page)) && (await logLines(page)).at(-1) === idleTrue,
      { timeout: 15_000 },
    )
    .toBe(true);
  // The start offset counts as index 0, so an offset three item sizes further gives 3. Rounding
  // takes up a fraction of a pixel.
  return Math.round(((await wheelOffset(page)) - startOffsetPx) / itemSizePx);
}

async function untilRestAt(page: Page, index: number): Promise<void> {
  await linesOnceAt(page, restOffsetOf(index), (await logLines(page)).length - 1);
}

test("the wheel sends no haptics message until the host enables them", async ({ page }) => {
  const wheel = await openWheel(page);
  await wheel.focus();
  await page.keyboard.press("PageUp");
  await untilRestAt(page, 5);
  await dragBy(page, 2);
  await untilRestAt(page, 7);
  expect(await hapticMessages(page)).toEqual([]);
  expect((await logLines(page)).at(-1)).toBe(idleTrue);
});

/**
 * The index is where the wheel must rest. It is null for the fling, whose length depends on the
 * speed measured at release.
 */
const moves: Array<{ case: string; index: number | null; move: (page: Page) => Promise<void> }> = [
  { case: "an arrow key's step", index: 1, move: (page) => page.keyboard.press("ArrowUp") },
  { case: "a page key's five items", index: 5, move: (page) => page.keyboard.press("PageUp") },
  { case: "a mouse wheel's notch", index: 1, move: notch },
  { case: "a drag over three items", index: 3, move: (page) => dragBy(page, 3) },
  { case: "a fling", index: null, move: flick },
];
for (const { case: name, index, move } of moves) {
  test(`${name} ticks as each number passes the middle, one per 30 ms at most`, async ({
    page,
  }) => {
    const wheel = await openWheel(page);
    expect(await setHaptics(page, true)).toEqual(answeredNull);
    await wheel.focus();
    // Recording starts before the move, or the first number to pass the middle could be missed.
    const frames = await recordFrames(page);
    await move(page);
    const restIndex = await untilRest(page);
    if (index !== null) expect(restIndex).toBe(index);
    const recording = await frames();
    // Resting on 3 must have taken three changes. More would mean the wheel ran past its goal and
    // came back; the absolute value allows for either direction.
    expect(middleChanges(recording.frames)).toHaveLength(Math.abs(restIndex));
    const ticks = await hapticMessages(page);
    expect(ticks.every((tick) => tick.method === "selectionTick")).toBe(true);
    expectTicksOnChanges(ticks, recording);
  });
}

test("a fling shown frame by frame, as in a WebView without Element.animate, ticks from its plan alike", async ({
  page,
}) => {
  // An init script runs before the page's own, so the app finds the method missing from the start.
  await page.addInitScript(() => {
    (Element.prototype as unknown as { animate: unknown }).animate = undefined;
  });
  await openWheel(page);
  await setHaptics(page, true);
  const frames = await recordFrames(page);
  await flick(page);
  const restIndex = await untilRest(page);
  const recording = await frames();
  expect(middleChanges(recording.frames)).toHaveLength(Math.abs(restIndex));
  expectTicksOnChanges(await hapticMessages(page), recording);
});

test("a touch that stops a fling stops its ticks", async ({ page }) => {
  await openWheel(page);
  await setHaptics(page, true);
  // Added before the flick, so the flick's own touch is recorded too; the second touch then
  // overwrites it, and the value read later is the time of the stop.
  await page.evaluate(() => {
    addEventListener("pointerdown", () => {
      (window as unknown as { touchedMs: number }).touchedMs = performance.now();
    });
  });
  await flick(page);
  // The fling's own ticks, past those of the finger's moves.
  const draggedTicks = (await hapticMessages(page)).length;
  // Two more ticks after the release show that the fling is running by itself before the finger
  // stops it.
  await expect
    .poll(async () => (await hapticMessages(page)).length)
    .toBeGreaterThanOrEqual(draggedTicks + 2);
  const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y);
  const touchedMs = await page.evaluate(
    () => (window as unknown as { touchedMs: number }).touchedMs,
  );
  const heldPx = await wheelOffset(page);
  await finger.up();
  await untilRest(page);
  const after = (await hapticMessages(page)).filter((tick) => tick.atMs > touchedMs);
  // The wheel still snaps to the item nearest where the touch held it, which passes no number.
  expect(Math.abs((await wheelOffset(page)) - heldPx)).toBeLessThanOrEqual(20);
  expect(after).toEqual([]);
});

test("setEnabled(false) stops the ticks, and anything but a boolean is refused", async ({
  page,
}) => {
  const wheel = await openWheel(page);
  await setHaptics(page, true);
  await wheel.focus();
  // A finger's tick comes at once, whatever the machine's load.
  await dragBy(page, 1);
  await untilRestAt(page, 1);
  // One item dragged, one tick. This count is the base for the two later moves, which must not add
  // to it.
  expect(await hapticMessages(page)).toHaveLength(1);

  expect(await setHaptics(page, false)).toEqual({ ...answeredNull, replyTo: 2 });
  await page.keyboard.press("PageUp");
  await untilRestAt(page, 6);
  const refused = await page.evaluate(() => window.callPage!("toolkit/haptics", "setEnabled", 1));
  expect(refused).toMatchObject({ replyTo: 3, error: { code: "bad-arguments" } });
  await dragBy(page, 2);
  // The wheel went from 1 to 6 and then to 8. The count is still 1, so the refused value 1 did not
  // switch the ticks on again.
  await untilRestAt(page, 8);
  expect(await hapticMessages(page)).toHaveLength(1);
});
