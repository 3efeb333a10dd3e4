import { expect, type Frame, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import {
  expectRestingOn,
  fingerOnApp,
  frameWidthPx,
  handled,
  offsetPx,
  picturesShown,
  pressHostBack,
  swipeToPage,
} from "./fixtures/intro.ts";

/**
 * From now on, at every frame the app draws: when, the offset its track
 * shows (its running animation included), and the pages in view that are
 * missing or show no picture.
 */
async function recordFrames(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const shown: Array<{ atMs: number; offsetPx: number; blank: number[] }> = [];
    (window as unknown as { shownFrames: typeof shown }).shownFrames = shown;
    const widthPx = document.documentElement.clientWidth;
    const track = document.querySelector<HTMLElement>(".page-view__track")!;
    const record = () => {
      const offset = -new DOMMatrix(getComputedStyle(track).transform).m41;
      const inView = [Math.floor(offset / widthPx), Math.ceil(offset / widthPx)];
      const blank = [...new Set(inView)].filter((index) => {
        const page = [...track.querySelectorAll<HTMLElement>(".page-view__page")].find(
          (candidate) => Math.round(Number.parseFloat(candidate.style.left) / 100) === index,
        );
        const picture = page?.querySelector("img");
        return !picture?.complete || picture.naturalWidth === 0;
      });
      shown.push({ atMs: Date.now(), offsetPx: offset, blank });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

function shownFrames(frame: Frame) {
  return frame.evaluate(
    () =>
      (
        window as unknown as {
          shownFrames: Array<{ atMs: number; offsetPx: number; blank: number[] }>;
        }
      ).shownFrames,
  );
}

test("a back press while a finger holds the view at page 1.7 shows every page the step passes with its picture", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await swipeToPage(page, frame, 2);
  // Only the page in view and its neighbour are mounted: page 0 is not.
  await expect(host.app.locator(".page-view__page")).toHaveCount(2);
  await picturesShown(frame, 2);
  const widthPx = await frameWidthPx(frame);
  const finger = await fingerOnApp(page);
  await finger.down(40, 400);
  // Past the 8 px touch slop, the view follows the finger one to one.
  await finger.moveTo(40 + 8 + 0.3 * widthPx, 400, 12);
  await expect.poll(() => offsetPx(frame)).toBeCloseTo(1.7 * widthPx, 0);
  await recordFrames(frame);
  // Page 1.7 counts as page 1: the view steps to page 0, nearer page 2 than page 1 as it starts.
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 0);
  await finger.up();
  const frames = await shownFrames(frame);
  expect(frames.some((shown) => shown.offsetPx < widthPx / 2)).toBe(true);
  expect(frames.filter((shown) => shown.blank.length > 0)).toEqual([]);
});

test("wantsBack turns false within a frame of the view crossing below page 1 on a back step", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await swipeToPage(page, frame, 1);
  await expect.poll(() => host.wantsBack()).toBe(true);
  const widthPx = await frameWidthPx(frame);
  // When the host hears each wantsBack, by the same clock the app's frames are timed by.
  await page.evaluate(() => {
    const heard: Array<{ atMs: number; text: string }> = [];
    (window as unknown as { wantsBackHeard: typeof heard }).wantsBackHeard = heard;
    window.addEventListener("message", (event) => {
      if (typeof event.data === "string" && event.data.includes('"wantsBack"')) {
        heard.push({ atMs: Date.now(), text: event.data });
      }
    });
  });
  await recordFrames(frame);
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 0);
  const heard = await page.evaluate(
    () =>
      (window as unknown as { wantsBackHeard: Array<{ atMs: number; text: string }> })
        .wantsBackHeard,
  );
  expect(heard).toHaveLength(1);
  expect(JSON.parse(heard[0]!.text).arguments).toBe(false);
  const frames = await shownFrames(frame);
  const firstBelow = frames.find((shown) => shown.offsetPx < widthPx - 0.5)!;
  const atRest = frames.find((shown) => shown.offsetPx === 0)!;
  // Three frames at most, for a loaded machine; the old answer came only at the rest, 500 ms on.
  expect(heard[0]!.atMs - firstBelow.atMs).toBeLessThanOrEqual(50);
  expect(atRest.atMs - heard[0]!.atMs).toBeGreaterThan(250);
  expect(await offsetPx(frame)).toBe(0);
});
