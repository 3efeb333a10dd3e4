/*
 * Checks that wheels and the carousel recover when a press ends where they may not notice it:
 * outside the element, outside the frame, or hidden from the page by a script. Real mouse and
 * touch input goes through the browser, and the offset reached is compared with the resting
 * positions. In the mouse tests, moving with no button down serves as the probe, since a drag
 * wrongly held open would follow it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import { openHost } from "./fixtures/host.ts";
import { appFrameSelector, offsetPx } from "./fixtures/intro.ts";
import {
  boardWheels,
  isOnItem,
  itemSizePx,
  openBoard,
  shownOffset,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";

/** The mouse wanders over the box, up and down its middle, with no button down. */
async function hoverOver(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The turning points stay 10 px inside the box, and the long way down is split into 8 steps, so
  // a drag still open would have several moves to follow.
  const middle = middleOf(box);
  await page.mouse.move(middle.x, box.y + 10, { steps: 4 });
  await page.mouse.move(middle.x, box.y + box.height - 10, { steps: 8 });
  await page.mouse.move(middle.x, middle.y, { steps: 4 });
}

/** The wheel's value and offset once it rests on an item and the mouse has wandered over it. */
async function restsOnItemWhileHovered(page: Page, wheel: Locator): Promise<void> {
  const box = (await wheel.boundingBox())!;
  await waitForWheelsAtRest(page, true);
  expect(isOnItem(await shownOffset(wheel))).toBe(true);
  // Taken at rest, so a difference after the two rounds of hovering can only come from the mouse.
  const rested = {
    offsetPx: await shownOffset(wheel),
    value: await wheel.getAttribute("aria-valuetext"),
  };
  await hoverOver(page, box);
  await hoverOver(page, box);
  expect({
    offsetPx: await shownOffset(wheel),
    value: await wheel.getAttribute("aria-valuetext"),
  }).toEqual(rested);
}

/**
 * Both cases let go beyond the wheel's edge. The first crosses the left side with only 6 px of
 * movement; the second covers 70 px, from 10 inside the lower edge to 60 below it, in just two
 * moves, which makes it fast.
 */
const lostReleases: Array<{
  name: string;
  press: (
    page: Page,
    box: { x: number; y: number; width: number; height: number },
  ) => Promise<void>;
}> = [
  {
    name: "pressed 3 px inside its left edge, slid 6 px out and released there",
    press: async (page, box) => {
      const { y } = middleOf(box);
      await page.mouse.move(box.x + 3, y);
      await page.mouse.down();
      await page.mouse.move(box.x - 3, y, { steps: 3 });
      await page.mouse.up();
    },
  },
  {
    name: "dragged fast from 10 px above its lower edge and released below it",
    press: async (page, box) => {
      const { x } = middleOf(box);
      await page.mouse.move(x, box.y + box.height - 10);
      await page.mouse.down();
      await page.mouse.move(x, box.y + box.height + 60, { steps: 2 });
      await page.mouse.up();
    },
  },
];

for (const { name, press } of lostReleases) {
  test(`a wheel ${name} comes to rest on an item and stays there under a hovering mouse`, async ({
    page,
  }) => {
    const host = await openBoard(page);
    const wheel = boardWheels(host.app).nth(2);
    await press(page, (await wheel.boundingBox())!);
    await restsOnItemWhileHovered(page, wheel);
  });
}

test("the carousel pressed at x=386 and released outside its frame at x=392 stays on its page under a hovering mouse", async ({
  page,
}) => {
  const host = await openHost(page);
  const frame = await host.appFrame();
  await expect(host.app.locator(".page-view__page")).not.toHaveCount(0);
  const box = (await page.locator(appFrameSelector).boundingBox())!;
  const y = box.y + 400;
  // Both x positions count from the frame's left edge. The button goes down inside the frame and
  // up outside it, where the app is no longer under the mouse.
  await page.mouse.move(box.x + 386, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 392, y, { steps: 3 });
  await page.mouse.up();
  // With the button up, the mouse travels 240 px to the left across the carousel, which a drag
  // still open would turn into a page change.
  await page.mouse.move(box.x + 300, y, { steps: 6 });
  await page.mouse.move(box.x + 60, y, { steps: 12 });
  await expect.poll(() => offsetPx(frame)).toBe(0);
  // One more move after the offset has read 0, to show that it stays there and was not merely
  // passing through.
  await page.mouse.move(box.x + 200, y + 100, { steps: 12 });
  expect(await offsetPx(frame)).toBe(0);
});

test("a tap on a button inside the carousel still reaches the button", async ({ page }) => {
  const host = await openHost(page, { intro: "single" });
  await host.app.getByText("Quất").click();
  await expect(boardWheels(host.app)).toHaveCount(6);
});

declare global {
  interface Window {
    /** While true, the app's page never hears of a finger's release. */
    swallowRelease?: boolean;
  }
}

test("a wheel whose touch release the page never heard of takes the next touch and comes to rest on an item", async ({
  page,
}) => {
  // As a host or a script that eats the end of a touch would: ahead of every listener of the app.
  await page.addInitScript(() => {
    // An init script runs in every frame, so this check keeps the host page's own events
    // untouched.
    if (!location.pathname.endsWith("/index.html")) return;
    // Any one of these three events could tell the page that the finger is gone, so all of them
    // have to be held back.
    for (const type of ["pointerup", "lostpointercapture", "touchend"]) {
      window.addEventListener(
        type,
        (event) => {
          // `stopImmediatePropagation` also stops later listeners on `window` itself, which
          // `stopPropagation` would let run. The flag is read at each event, so the swallowing can
          // be switched without removing listeners.
          if (window.swallowRelease) event.stopImmediatePropagation();
        },
        { capture: true },
      );
    }
  });
  // Opened only after the init script is registered, because the script runs just in documents
  // loaded from then on.
  const host = await openBoard(page);
  const wheel = boardWheels(host.app).nth(2);
  const frame = await host.appFrame();
  const finger = await Finger.on(page);
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const drag = async (fromY: number, toY: number) => {
    await finger.down(x, fromY);
    // Slowly, and still at the end, so that it stops where the finger lets go.
    await finger.moveTo(x, toY, 25);
    await finger.moveTo(x, toY, 5);
    await finger.up();
  };

  await frame.evaluate(() => {
    window.swallowRelease = true;
  });
  // A drag of 50 px over items of 40 px leaves the wheel between two of them.
  await drag(y - 40, y + 10);
  await frame.evaluate(() => {
    window.swallowRelease = false;
  });
  const leftAtPx = await shownOffset(wheel);
  // The precondition for what follows: had the wheel already settled, the next touch would prove
  // nothing.
  expect(isOnItem(leftAtPx), `left at ${leftAtPx}`).toBe(false);

  // The next touch, a mere press, takes the wheel over, and it settles.
  await finger.down(x, y);
  await finger.up();
  await waitForWheelsAtRest(page);
  const restPx = await shownOffset(wheel);
  expect(isOnItem(restPx), `rests at ${restPx}`).toBe(true);

  // And later touches still move it.
  await drag(y + 45, y - 35);
  await waitForWheelsAtRest(page);
  const movedPx = await shownOffset(wheel);
  expect(isOnItem(movedPx), `rests at ${movedPx}`).toBe(true);
  // The finger goes up by 80 px, two items' worth, which raises the offset. Asking for at least
  // one item leaves room for movement lost before the scroll begins and for the snap.
  expect(movedPx - restPx).toBeGreaterThanOrEqual(itemSizePx);
});
