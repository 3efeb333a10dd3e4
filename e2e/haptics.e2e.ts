import { expect, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import {
  expectTicksOnChanges,
  hapticMessages,
  middleChanges,
  recordFrames,
  setHaptics,
} from "./fixtures/haptics.ts";
import { idleTrue, linesOnceAt, logLines, openWheel, restOffsetOf } from "./fixtures/wheels.ts";

const answeredNull = { channel: "toolkit/haptics", replyTo: 1, result: null };

/** Drags the wheel up by `items` items and holds still before letting go, so nothing is flung. */
async function dragBy(page: Page, items: number): Promise<void> {
  const { x, y } = middleOf((await page.getByRole("spinbutton").boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 40);
  await finger.moveTo(x, y + 40 - items * 40, items * 6);
  await finger.moveTo(x, y + 40 - items * 40, 6);
  await finger.up();
}

async function untilRestAt(page: Page, index: number): Promise<void> {
  await linesOnceAt(page, restOffsetOf(index), (await logLines(page)).length - 1);
}

test("no haptics message, log line or answer changes until the host enables them", async ({
  page,
}) => {
  const wheel = await openWheel(page);
  await wheel.focus();
  await page.keyboard.press("PageUp");
  await untilRestAt(page, 5);
  await dragBy(page, 2);
  await untilRestAt(page, 7);
  expect(await hapticMessages(page)).toEqual([]);
  expect((await logLines(page)).at(-1)).toBe(idleTrue);
});

const moves = [
  { case: "an arrow key's step", index: 1, move: (page: Page) => page.keyboard.press("ArrowUp") },
  {
    case: "a page key's five items",
    index: 5,
    move: (page: Page) => page.keyboard.press("PageUp"),
  },
  { case: "a drag over three items", index: 3, move: (page: Page) => dragBy(page, 3) },
];
for (const { case: name, index, move } of moves) {
  test(`${name} ticks as each number passes the middle, one per 30 ms at most`, async ({
    page,
  }) => {
    const wheel = await openWheel(page);
    expect(await setHaptics(page, true)).toEqual(answeredNull);
    await wheel.focus();
    const frames = await recordFrames(page);
    await move(page);
    await untilRestAt(page, index);
    const ticks = await hapticMessages(page);
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.every((tick) => tick.method === "selectionTick")).toBe(true);
    const changes = middleChanges(await frames());
    expect(changes).toHaveLength(index);
    expectTicksOnChanges(ticks, changes);
  });
}

test("setEnabled(false) stops the ticks, and anything but a boolean is refused", async ({
  page,
}) => {
  const wheel = await openWheel(page);
  await setHaptics(page, true);
  await wheel.focus();
  await page.keyboard.press("ArrowUp");
  await untilRestAt(page, 1);
  expect(await hapticMessages(page)).toHaveLength(1);

  expect(await setHaptics(page, false)).toEqual({ ...answeredNull, replyTo: 2 });
  await page.keyboard.press("PageUp");
  await untilRestAt(page, 6);
  const refused = await page.evaluate(() => window.callPage!("toolkit/haptics", "setEnabled", 1));
  expect(refused).toMatchObject({ replyTo: 3, error: { code: "bad-arguments" } });
  await dragBy(page, 2);
  await untilRestAt(page, 8);
  expect(await hapticMessages(page)).toHaveLength(1);
});
