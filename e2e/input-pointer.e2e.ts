import { expect, type Locator, type Page, test } from "@playwright/test";
import { middleOf } from "./fixtures/finger.ts";
import { openHost } from "./fixtures/host.ts";
import { appFrameSelector, offsetPx } from "./fixtures/intro.ts";
import {
  boardWheels,
  isOnItem,
  openBoard,
  shownOffset,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";

/** The mouse wanders over the box, up and down its middle, with no button down. */
async function hoverOver(page: Page, box: { x: number; y: number; width: number; height: number }) {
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
  await page.mouse.move(box.x + 386, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 392, y, { steps: 3 });
  await page.mouse.up();
  await page.mouse.move(box.x + 300, y, { steps: 6 });
  await page.mouse.move(box.x + 60, y, { steps: 12 });
  await expect.poll(() => offsetPx(frame)).toBe(0);
  await page.mouse.move(box.x + 200, y + 100, { steps: 12 });
  expect(await offsetPx(frame)).toBe(0);
});

test("a tap on a button inside the carousel still reaches the button", async ({ page }) => {
  const host = await openHost(page, { intro: "single" });
  await host.app.getByText("Quất").click();
  await expect(boardWheels(host.app)).toHaveCount(6);
});
