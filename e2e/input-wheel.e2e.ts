import { expect, type Page, test } from "@playwright/test";
import { middleOf } from "./fixtures/finger.ts";
import {
  idleFalse,
  idleTrue,
  isOnItem,
  itemSizePx,
  shownOffset,
  startOffsetPx,
} from "./fixtures/wheels.ts";

/** The time between two events of a trackpad swipe: one frame at 60 Hz. */
const trackpadFrameS = 0.016;

// Wheel deltas are sent in device pixels: at a scale of 1 they are the CSS pixels the cases name.
test.use({ deviceScaleFactor: 1 });

async function pointAtWheel(page: Page, query = "") {
  await page.goto(`/e2e/pages/wheel.html${query}`);
  const wheel = page.getByRole("spinbutton");
  const { x, y } = middleOf((await wheel.boundingBox())!);
  await page.mouse.move(x, y);
  return wheel;
}

/** The log once the wheel's last scroll has ended and nothing more is on its way. */
async function logAtRest(page: Page) {
  await page.waitForFunction(() => {
    const lines = window.wheelLog ?? [];
    const starts = lines.filter((line) => line === "[ListPicker] _isIdle = false").length;
    const rests = lines.filter((line) => line === "[ListPicker] _isIdle = true").length;
    return starts > 0 && starts === rests && !lines.at(-1)!.includes("_animateTo");
  });
  return page.evaluate(() => window.wheelLogEntries!);
}

for (const notchPx of [16, 33, 100]) {
  test(`a ${notchPx} px mouse-wheel notch moves exactly one item at once, with no snap after it`, async ({
    page,
  }) => {
    const wheel = await pointAtWheel(page);
    await page.mouse.wheel(0, notchPx);
    const entries = await logAtRest(page);
    expect(entries.map((entry) => entry.line)).toEqual([idleFalse, idleTrue]);
    // One animated step, already on the item when its end was logged.
    expect(entries[1]!.shownPx).toBe(startOffsetPx + itemSizePx);
    expect(await shownOffset(wheel)).toBe(startOffsetPx + itemSizePx);
    await expect(wheel).toHaveAttribute("aria-valuetext", "2");
  });
}

test("ten quick 90 px trackpad deltas move the wheel their whole distance and rest on an item", async ({
  page,
}) => {
  await page.clock.install();
  const wheel = await pointAtWheel(page);
  const { x, y } = middleOf((await wheel.boundingBox())!);
  // Stamped a frame apart, as a trackpad sends them, and with the page's
  // timers held meanwhile: sent one by one on a busy machine, the events
  // would be as far apart as it makes them, and the swipe could end between two.
  const cdp = await page.context().newCDPSession(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const firstS = Date.now() / 1000;
  for (let event = 0; event < 10; event += 1) {
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseWheel",
      x,
      y,
      deltaX: 0,
      deltaY: 90,
      timestamp: firstS + event * trackpadFrameS,
    });
  }
  await page.clock.resume();
  await logAtRest(page);
  const restPx = await shownOffset(wheel);
  expect(isOnItem(restPx)).toBe(true);
  // 900 px are 22.5 rows; the snap takes the nearer whole row.
  const rows = (restPx - startOffsetPx) / itemSizePx;
  expect(rows).toBeGreaterThanOrEqual(21);
  expect(rows).toBeLessThanOrEqual(23);
});

test("a notch during a key's step adds one more step to it", async ({ page }) => {
  const wheel = await pointAtWheel(page);
  // ArrowUp, and one notch 48 ms later, well within the key's 150 ms step.
  await wheel.evaluate(async (element) => {
    element.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 48));
    const list = element.querySelector(".endless-list")!;
    list.dispatchEvent(new WheelEvent("wheel", { deltaY: 100, bubbles: true, cancelable: true }));
  });
  const entries = await logAtRest(page);
  // One movement: the notch came while the key's step ran, and went on from its target.
  expect(entries.map((entry) => entry.line)).toEqual([idleFalse, idleTrue]);
  expect(await page.evaluate(() => window.wheelOffset!())).toBe(startOffsetPx + 2 * itemSizePx);
  await expect(wheel).toHaveAttribute("aria-valuetext", "3");
});

test("a notch on a wheel with separators rests on the next number, with no snap after it", async ({
  page,
}) => {
  const wheel = await pointAtWheel(page, "?separatorSize=8");
  await page.mouse.wheel(0, 100);
  const entries = await logAtRest(page);
  expect(entries.map((entry) => entry.line)).toEqual([idleFalse, idleTrue]);
  // The resting offsets stay 40k − 40 whatever the separators.
  expect(await page.evaluate(() => window.wheelOffset!())).toBe(startOffsetPx + itemSizePx);
  await expect(wheel).toHaveAttribute("aria-valuetext", "2");
});
