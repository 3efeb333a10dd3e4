/*
 * Drives the intro carousel inside the app frame with real finger swipes and host back presses,
 * and checks what is mounted, how it is laid out and who handles Back. Pages are counted from 0,
 * and a view between two pages has a fractional number, the track's offset divided by the frame's
 * width. Each test opens its own host, moves the view to a known page and waits for it to rest
 * before it measures or presses Back again.
 */
import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import {
  boxesOf,
  buttonCaptions,
  expectRestingOn,
  fingerOnApp,
  frameWidthPx,
  handled,
  marginPx,
  notHandled,
  offsetPx,
  picturePaths,
  picturesShown,
  pressHostBack,
  recordFirstBuild,
  swipeToNext,
  swipeToPage,
} from "./fixtures/intro.ts";
import { screenshotPath } from "./fixtures/screenshots.ts";

test("three pictures: empty at first, then one page each; Back steps back page by page and then lets go", async ({
  page,
}) => {
  // Has to come before the host is opened: the first build is over by the time the frame can be
  // queried.
  await recordFirstBuild(page);
  const host = await openHost(page, { intro: "list" });
  const pages = host.app.locator(".page-view__page");
  // Only the page in view and its neighbours are mounted.
  await expect(pages).toHaveCount(2);
  const frame = await host.appFrame();
  // A missing record becomes null here, since undefined would pass the not-null check below.
  const firstBuild = await frame.evaluate(() => window.firstAppBuild ?? null);
  expect(firstBuild).not.toBeNull();
  expect(firstBuild).not.toContain("page-view");
  expect(firstBuild).not.toContain("<img");

  // Compares paths without the origin, in DOM order, so a wrong picture or a wrong order fails
  // too.
  const mountedPictures = () =>
    pages
      .locator("img")
      .evaluateAll((images) =>
        images.map((image) => new URL((image as HTMLImageElement).src).pathname),
      );
  await expect.poll(mountedPictures).toEqual(picturePaths.slice(0, 2));
  await expect(host.app.getByText(buttonCaptions[0]!, { exact: true })).toHaveCount(0);

  await swipeToPage(page, frame, 2);
  await expect(pages).toHaveCount(2);
  await expect.poll(mountedPictures).toEqual(picturePaths.slice(1, 3));
  for (const caption of buttonCaptions) {
    await expect(host.app.getByText(caption, { exact: true })).toHaveCount(1);
    // With pages 1 and 2 mounted, index 1 among them is page 2, the last one.
    await expect(pages.nth(1).getByText(caption, { exact: true })).toBeVisible();
  }

  expect(await pressHostBack(page, host)).toEqual(handled);
  // The rest matters before the next press: Back counts from the truncated page, so a press at 1.7
  // would already step to page 0.
  await expectRestingOn(frame, 1);
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 0);
  expect(await pressHostBack(page, host)).toEqual(notHandled);
});

for (const size of ["390x844", "360x640"]) {
  test(`at ${size} each picture covers its page, and the last page's buttons sit 16 apart at the bottom`, async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "list", size });
    const frame = await host.appFrame();
    await picturesShown(frame, 2);
    const [widthPx, heightPx] = size.split("x").map(Number) as [number, number];
    expect(await frameWidthPx(frame)).toBe(widthPx);
    const pictures = await frame.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>(".page-view__page img")].map((image) => ({
        fit: getComputedStyle(image).objectFit,
        width: image.getBoundingClientRect().width,
        height: image.getBoundingClientRect().height,
      })),
    );
    // At page 0 two pages are mounted, so two identical entries are expected, each the full size
    // of the frame.
    expect(pictures).toEqual(Array(2).fill({ fit: "cover", width: widthPx, height: heightPx }));
    await page
      .getByTestId("app-frame")
      .screenshot({ path: screenshotPath(`intro-first-${size}.png`), scale: "css" });

    await swipeToPage(page, frame, 2);
    await picturesShown(frame, 2);
    const boxes = await boxesOf(frame, ".intro-page__button-box");
    expect(boxes).toHaveLength(3);
    for (const box of boxes) {
      expect(box.left).toBeCloseTo(marginPx, 5);
      expect(widthPx - box.right).toBeCloseTo(marginPx, 5);
    }
    expect(boxes[1]!.top - boxes[0]!.bottom).toBeCloseTo(marginPx, 5);
    expect(boxes[2]!.top - boxes[1]!.bottom).toBeCloseTo(marginPx, 5);
    expect(heightPx - boxes[2]!.bottom).toBeCloseTo(marginPx, 5);
    await page
      .getByTestId("app-frame")
      .screenshot({ path: screenshotPath(`intro-last-${size}.png`), scale: "css" });
  });
}

/** Finger travel before a touch becomes a drag; the content follows only what lies beyond. */
const touchSlopPx = 8;

// Back truncates the shown page instead of rounding it: 0.6 counts as page 0, which has nothing
// before it, though the released view then settles forward on page 1.
for (const hold of [
  {
    name: "at page 0.6 truncates to 0 and lets go",
    fromPage: 0,
    atPage: 0.6,
    outcome: notHandled,
    restsOn: 1,
  },
  {
    name: "at page 1.4 truncates to 1 and steps back to page 0",
    fromPage: 1,
    atPage: 1.4,
    outcome: handled,
    restsOn: 0,
  },
]) {
  test(`a back press while the finger holds the carousel ${hold.name}`, async ({ page }) => {
    const host = await openHost(page, { intro: "list" });
    await expect(host.app.locator(".page-view__page img")).toHaveCount(2);
    const frame = await host.appFrame();
    const widthPx = await frameWidthPx(frame);
    const finger = await fingerOnApp(page);
    // The drag below is measured from a whole page, so the swipe must have come to rest first.
    if (hold.fromPage === 1) {
      await swipeToNext(finger, widthPx);
      await expectRestingOn(frame, 1);
    }

    await finger.down(widthPx - 20, 300);
    // Negative, as dragging left moves to later pages. On a 390 px wide frame, going from page 1
    // to 1.4 takes 0.4 * 390 + 8 = 164 px, sent in 17 moves of under 10 px.
    const dxPx = -((hold.atPage - hold.fromPage) * widthPx + touchSlopPx);
    await finger.moveTo(widthPx - 20 + dxPx, 300, Math.ceil(Math.abs(dxPx) / 10));
    // Touch moves reach the page with the next frame, after the input call returns.
    await expect.poll(async () => (await offsetPx(frame)) / widthPx).toBeCloseTo(hold.atPage, 6);
    // Pressed before the finger lifts, while the view is still held between two pages.
    expect(await pressHostBack(page, host)).toEqual(hold.outcome);
    await finger.up();
    await expectRestingOn(frame, hold.restsOn);
  });
}
