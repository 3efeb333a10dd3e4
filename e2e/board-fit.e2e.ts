import { expect, type Frame, type Locator, type Page, test } from "@playwright/test";
import { Finger, middleOf } from "./fixtures/finger.ts";
import { type HostHandle, openHost } from "./fixtures/host.ts";
import { appFrameSelector, expectRestingOn, picturesShown } from "./fixtures/intro.ts";
import {
  boardWheels,
  isOnItem,
  itemSizePx,
  numberAt,
  openBoard,
  shownOffset,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";

/** The narrowest screen that shows all six wheels whole at their full size. */
const boardWidthPx = 348;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Zooms the app's frame as a browser's page zoom does: the app sees a screen
 * of half the CSS px at twice the device pixel ratio, on the same glass.
 */
async function zoomFrame(page: Page, zoom: number): Promise<void> {
  await page.locator(appFrameSelector).evaluate((frame: HTMLElement, factor) => {
    const { width, height } = frame.getBoundingClientRect();
    frame.style.zoom = String(factor);
    frame.style.width = `${width / factor}px`;
    frame.style.height = `${height / factor}px`;
  }, zoom);
}

/** An element's box in the app's own CSS px. */
function boxInApp(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** Where an element of the app lies on the page, in the page's px: what a finger aims at. */
async function boxOnPage(page: Page, locator: Locator, zoom: number): Promise<Box> {
  const frame = (await page.locator(appFrameSelector).boundingBox())!;
  const box = await boxInApp(locator);
  return {
    x: frame.x + box.x * zoom,
    y: frame.y + box.y * zoom,
    width: box.width * zoom,
    height: box.height * zoom,
  };
}

function screenOf(frame: Frame): Promise<{ width: number; height: number }> {
  return frame.evaluate(() => ({ width: innerWidth, height: innerHeight }));
}

function isWithin(inner: Box, outer: Box): boolean {
  const slackPx = 0.01;
  return (
    inner.x >= outer.x - slackPx &&
    inner.y >= outer.y - slackPx &&
    inner.x + inner.width <= outer.x + outer.width + slackPx &&
    inner.y + inner.height <= outer.y + outer.height + slackPx
  );
}

/** Every wheel and button of the board lies whole inside the screen, and the wheels inside the panel. */
async function expectWholeBoard(host: HostHandle, scale: number): Promise<void> {
  const { width, height } = await screenOf(await host.appFrame());
  const screen = { x: 0, y: 0, width, height };
  const panel = await boxInApp(host.app.locator(".home-page__panel"));
  const wheels = await boardWheels(host.app).evaluateAll((all) =>
    all.map((wheel) => wheel.getBoundingClientRect().toJSON() as Box),
  );
  const buttons = await host.app
    .locator(".home-page .talmoro-button")
    .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as Box));
  expect(wheels).toHaveLength(6);
  expect(buttons).toHaveLength(3);
  for (const wheel of wheels) {
    expect(isWithin(wheel, panel)).toBe(true);
    expect(wheel.width).toBeCloseTo(50 * scale, 3);
    expect(wheel.height).toBeCloseTo(120 * scale, 3);
  }
  for (const box of [panel, ...buttons]) expect(isWithin(box, screen)).toBe(true);
}

/**
 * The wheel's shown offset once the moves sent so far have been handled: the
 * browser hands touch moves to the page at its next frame, so two frames on
 * they all have been.
 */
async function shownOffsetOnceMoved(wheel: Locator): Promise<number> {
  await wheel.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  return shownOffset(wheel);
}

/**
 * A finger on the wheel past its slop, then two rows further: the rows stay
 * under it, so the wheel moved two rows of its own, whatever the scale. Then
 * it flicks on and lets go.
 */
async function dragTwoRowsAndFlick(page: Page, wheel: Locator, zoom: number, scale: number) {
  const finger = await Finger.on(page);
  const { x, y } = middleOf(await boxOnPage(page, wheel, zoom));
  const rowPx = itemSizePx * zoom * scale;
  await finger.down(x, y - rowPx);
  await finger.moveTo(x, y - rowPx + 30, 4);
  const before = await shownOffsetOnceMoved(wheel);
  await finger.moveTo(x, y + rowPx + 30, 8);
  const after = await shownOffsetOnceMoved(wheel);
  await finger.moveTo(x, y + 2 * rowPx, 2);
  await finger.up();
  return before - after;
}

const screens = [
  { name: "280 px wide", size: "280x653", zoom: 1, widthPx: 280 },
  { name: "320 px wide", size: "320x568", zoom: 1, widthPx: 320 },
  { name: "390 px wide", size: "390x844", zoom: 1, widthPx: 390 },
  { name: "390 px wide at 200 % zoom", size: "390x844", zoom: 2, widthPx: 195 },
];

test.describe("the board on a narrow or zoomed screen", () => {
  for (const { name, size, zoom, widthPx } of screens) {
    test(`shows six whole wheels and three whole buttons ${name}; a flick rests on a number, a row tap steps`, async ({
      page,
    }) => {
      const host = await openBoard(page, size);
      if (zoom !== 1) await zoomFrame(page, zoom);
      const frame = await host.appFrame();
      expect((await screenOf(frame)).width).toBe(widthPx);
      const scale = Math.min(1, widthPx / boardWidthPx);
      await expect
        .poll(async () => (await boxInApp(boardWheels(host.app).first())).width)
        .toBeCloseTo(50 * scale, 3);
      await expectWholeBoard(host, scale);
      if (size === "280x653") {
        await page
          .getByTestId("app-frame")
          .screenshot({ path: "reports/board-280x653.png", scale: "css" });
      }

      const wheel = boardWheels(host.app).nth(2);
      const movedPx = await dragTwoRowsAndFlick(page, wheel, zoom, scale);
      expect(Math.abs(movedPx - 2 * itemSizePx)).toBeLessThan(1);
      await waitForWheelsAtRest(page);
      const restPx = await shownOffset(wheel);
      expect(isOnItem(restPx)).toBe(true);
      await expect(wheel).toHaveAttribute("aria-valuetext", numberAt(restPx));

      // A tap on the lower row of another wheel brings that row's number to the middle.
      const first = boardWheels(host.app).first();
      const box = await boxOnPage(page, first, zoom);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + (box.height * 5) / 6);
      await expect(first).toHaveAttribute("aria-valuetext", "2");
    });
  }
});

test.describe("in landscape", () => {
  test("the board reaches every control by Tab and by a finger, the screen scrolling to each", async ({
    page,
  }) => {
    const host = await openBoard(page, "844x390");
    const frame = await host.appFrame();
    const { width, height } = await screenOf(frame);
    const screen = { x: 0, y: 0, width, height };
    await page
      .getByTestId("app-frame")
      .screenshot({ path: "reports/board-844x390.png", scale: "css" });

    const controls = host.app.locator(".home-page .list-picker, .home-page .talmoro-button");
    await expect(controls).toHaveCount(9);
    await controls.first().focus();
    const reached: string[] = [];
    for (let control = 0; control < 9; control += 1) {
      if (control > 0) await page.keyboard.press("Tab");
      const focused = host.app.locator(":focus");
      expect(isWithin(await boxInApp(focused), screen)).toBe(true);
      reached.push((await focused.getAttribute("aria-label")) ?? (await focused.innerText()));
    }
    expect(reached).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((wheel) => `Number ${wheel} of 6`),
      "Chọn ngẫu nhiên",
      "Chốt số",
      "Lịch sử chơi",
    ]);

    // Back to the top, then a finger pushes the screen up from the first button.
    await frame.evaluate(() => document.querySelector(".home-page")!.scrollTo(0, 0));
    const history = host.app.getByRole("button", { name: "Lịch sử chơi" });
    expect(isWithin(await boxInApp(history), screen)).toBe(false);
    const first = middleOf(
      await boxOnPage(page, host.app.getByRole("button", { name: "Chọn ngẫu nhiên" }), 1),
    );
    const finger = await Finger.on(page);
    await finger.down(first.x, first.y);
    await finger.moveTo(first.x, first.y - 120, 12);
    await finger.up();
    await expect.poll(async () => isWithin(await boxInApp(history), screen)).toBe(true);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: "reports/board-844x390-scrolled.png", scale: "css" });
    await history.tap();
    await expect(host.app.getByText("AASDASDSd", { exact: true })).toBeVisible();
  });

  test("shows the intro's last page with its three buttons whole", async ({ page }) => {
    const host = await openHost(page, { intro: "list", size: "844x390" });
    const frame = await host.appFrame();
    await picturesShown(frame, 2);
    // A swipe at the usual height would miss this short screen; the carousel's End key goes there.
    await host.app.getByRole("region", { name: "Intro pictures" }).press("End");
    await expectRestingOn(frame, 2);
    const { width, height } = await screenOf(frame);
    const buttons = await host.app
      .locator(".page-view__page:not([inert]) .talmoro-button")
      .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().toJSON() as Box));
    expect(buttons).toHaveLength(3);
    for (const box of buttons) expect(isWithin(box, { x: 0, y: 0, width, height })).toBe(true);
  });
});
