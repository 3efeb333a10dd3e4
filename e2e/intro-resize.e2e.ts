import { expect, type Frame, type Page, test } from "@playwright/test";
import { Finger } from "./fixtures/finger.ts";
import { picturePaths } from "./fixtures/intro.ts";
import { type MiniHost, openMiniHost } from "./fixtures/miniHost.ts";

declare global {
  interface Window {
    /** Set by the test page once the app frame turned, with the page shown just before. */
    turnedAtPage?: number;
  }
}

/** The page a carousel shows now, read from layout, so a running transition counts. */
function shownPageOf(view: Element | null): number {
  const track = view?.querySelector(".page-view__track");
  if (!view || !track) return Number.NaN;
  const viewBox = view.getBoundingClientRect();
  return (viewBox.left - track.getBoundingClientRect().left) / viewBox.width;
}

/**
 * Turns the phone (swaps the app frame's width and height) in the very frame
 * where the shown page first passes `page`, moving the way `direction` says:
 * the turn lands at that moment of the move however busy the machine is.
 */
async function turnWhenPassing(page: Page, atPage: number, direction: 1 | -1): Promise<void> {
  await page.evaluate(
    ({ atPage, direction, source }) => {
      const read = new Function(`return ${source}`)() as (view: Element | null) => number;
      const frame = document.getElementById("app") as HTMLIFrameElement;
      const watch = (): void => {
        const shown = read(frame.contentDocument!.querySelector(".page-view"));
        if ((shown - atPage) * direction >= 0) {
          const { width, height } = frame.getBoundingClientRect();
          frame.style.width = `${height}px`;
          frame.style.height = `${width}px`;
          window.turnedAtPage = shown;
        } else {
          requestAnimationFrame(watch);
        }
      };
      requestAnimationFrame(watch);
    },
    { atPage, direction, source: shownPageOf.toString() },
  );
}

/** The page the carousel rests on once it has shown the same page for half a second of frames. */
async function restingPage(frame: Frame): Promise<number> {
  await frame.page().waitForFunction(() => window.turnedAtPage !== undefined);
  return frame.locator(".page-view").evaluate(
    (view, source) =>
      new Promise<number>((resolve) => {
        const read = new Function(`return ${source}`)() as (view: Element | null) => number;
        const stillFrames = 30;
        let last = Number.NaN;
        let still = 0;
        const look = (): void => {
          const shown = read(view);
          still = shown === last && document.getAnimations().length === 0 ? still + 1 : 0;
          last = shown;
          if (still >= stillFrames) resolve(shown);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    shownPageOf.toString(),
  );
}

async function openCarousel(page: Page): Promise<{ host: MiniHost; frame: Frame; finger: Finger }> {
  const host = await openMiniHost(page, { pictures: picturePaths });
  const frame = await host.appFrame();
  await expect(frame.locator(".page-view__page")).not.toHaveCount(0);
  const finger = await Finger.on(page);
  return { host, frame, finger };
}

const widthPx = 390;
const y = 400;
/** Where each move is caught, as a share of its way. */
const moments = [0.05, 0.25, 0.5, 0.75];

test.describe("a carousel turned in the middle of a page move rests on a whole page", () => {
  for (const share of moments) {
    test(`while it settles, ${share * 100}% of the way`, async ({ page }) => {
      const { frame, finger } = await openCarousel(page);
      // Released at page 0.6: the carousel settles onto page 1 by itself.
      const releasedAt = 0.6;
      await finger.down(widthPx - 20, y);
      await finger.moveTo(widthPx - 20 - releasedAt * widthPx, y, 24);
      await finger.moveTo(widthPx - 20 - releasedAt * widthPx, y, 6);
      await turnWhenPassing(page, releasedAt + share * (1 - releasedAt), 1);
      await finger.up();
      expect(await restingPage(frame)).toBeCloseTo(1, 3);
    });

    test(`while a finger drags it, ${share * 100}% of the way, and then lets go`, async ({
      page,
    }) => {
      const { frame, finger } = await openCarousel(page);
      const travelPx = 0.8 * widthPx;
      await turnWhenPassing(page, share * 0.8, 1);
      await finger.down(widthPx - 10, y);
      await finger.moveTo(widthPx - 10 - travelPx, y, 32);
      await finger.up();
      const rest = await restingPage(frame);
      expect(rest).toBeCloseTo(Math.round(rest), 3);
    });

    test(`while Back steps it back, ${share * 100}% of the way`, async ({ page }) => {
      const { host, frame, finger } = await openCarousel(page);
      for (let next = 1; next <= 2; next += 1) {
        await finger.down(widthPx - 20, y);
        await finger.moveTo(20, y, 35);
        await finger.up();
        await expect.poll(() => frame.locator(".page-view").evaluate(shownPageOf)).toBe(next);
      }
      await turnWhenPassing(page, 2 - share, -1);
      expect((await host.back()).answer).toBe(true);
      // The step goes on to the page it was going to, and the next Back steps on from there.
      expect(await restingPage(frame)).toBeCloseTo(1, 3);
      expect((await host.back()).answer).toBe(true);
    });
  }
});
