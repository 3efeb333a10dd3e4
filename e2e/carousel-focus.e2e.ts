/*
 * Drives the intro carousel with Tab and the host's Back and checks that focus never lands on, or
 * scrolls to, a page that is out of view. The first group moves between pages by swipes, puts the
 * keyboard in the app again after a move, and then reads the viewport's scroll offset and the
 * focused element. The second group takes the app frame's width away and checks that Back on the
 * first page is still reported as not handled.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import {
  appFrameSelector,
  buttonCaptions,
  expectRestingOn,
  fingerOnApp,
  frameWidthPx,
  handled,
  keyboardInApp,
  notHandled,
  pressHostBack,
  swipeToNext,
  swipeToPage,
} from "./fixtures/intro.ts";

/** With nothing to reach in the app, Tab goes on to the host page's controls, which scrolls it. */
async function hostScrolledBack(page: Page): Promise<void> {
  // This runs in the host page's own document; the scroll position inside the app frame is left as
  // it was, so it can still be checked.
  await page.evaluate(() => window.scrollTo(0, 0));
}

/**
 * A browser may scroll even a clipped box to show an element that gets focus, which would shift
 * the pages. The two offsets are summed so that a shift in either direction shows as a number
 * other than 0.
 */
async function viewportScrollPx(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const viewport = document.querySelector(".page-view")!;
    return viewport.scrollLeft + viewport.scrollTop;
  });
}

test.describe("the carousel and the keyboard", () => {
  test("Tab on a page without buttons reaches the carousel and nothing off screen, and Back still steps the pages", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "list" });
    const frame = await host.appFrame();
    await expectRestingOn(frame, 0);
    await keyboardInApp(page, frame);
    await page.keyboard.press("Tab");
    await expect(host.app.getByRole("region", { name: "Intro pictures" })).toBeFocused();
    expect(await viewportScrollPx(frame)).toBe(0);
    await expectRestingOn(frame, 0);
    await expect(host.app.getByRole("button")).toHaveCount(0);
    await hostScrolledBack(page);

    await swipeToPage(page, frame, 1);
    await keyboardInApp(page, frame);
    await page.keyboard.press("Tab");
    expect(await viewportScrollPx(frame)).toBe(0);
    await hostScrolledBack(page);
    // From the second page Back steps to the first and is handled; on the first there is nowhere
    // left to step, so the next press goes back to the host.
    expect(await pressHostBack(page, host)).toEqual(handled);
    await expectRestingOn(frame, 0);
    expect(await pressHostBack(page, host)).toEqual(notHandled);
  });

  test("on the last page Tab goes from the carousel through the three buttons in order, and only there", async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "list" });
    const frame = await host.appFrame();
    await swipeToPage(page, frame, 1);
    // The last page is next door now, mounted but out of view: no button of it can be reached.
    await expect(host.app.locator(".page-view__page")).toHaveCount(3);
    await expect(host.app.getByRole("button")).toHaveCount(0);

    await swipeToNext(await fingerOnApp(page), await frameWidthPx(frame));
    await expectRestingOn(frame, 2);
    await expect(host.app.getByRole("button")).toHaveText(buttonCaptions);
    await keyboardInApp(page, frame);
    const focused: string[] = [];
    // The list only sets the number of Tabs, one for the carousel and one per button. Where focus
    // landed is recorded and compared as a whole afterwards, which checks the order too.
    for (const _ of ["Intro pictures", ...buttonCaptions]) {
      await page.keyboard.press("Tab");
      focused.push(
        await frame.evaluate(() => {
          // The label wins over the text, because the carousel's text content would include its
          // pages. The buttons are recorded by their captions.
          const active = document.activeElement;
          return active?.getAttribute("aria-label") ?? active?.textContent ?? "";
        }),
      );
    }
    expect(focused).toEqual(["Intro pictures", ...buttonCaptions]);
    expect(await viewportScrollPx(frame)).toBe(0);
  });
});

test.describe("the host's Back on the first page of a frame without layout", () => {
  for (const hide of [
    { name: "hidden", style: "display: none" },
    { name: "0 px wide", style: "width: 0px" },
  ]) {
    test(`is not handled while the frame is ${hide.name}`, async ({ page }) => {
      const host = await openHost(page, { intro: "list" });
      const frame = await host.appFrame();
      await expectRestingOn(frame, 0);
      // The app's own observer was set up first, so it has seen the new width once this one has.
      await frame.evaluate(() => {
        const seen = new Promise<void>((resolve) => {
          new ResizeObserver((entries) => {
            if (entries.some((entry) => entry.contentRect.width === 0)) resolve();
          }).observe(document.querySelector(".page-view")!);
        });
        // The promise is kept on the window and not returned, because evaluate would wait for a
        // returned promise, and the width changes only after this call.
        (window as { zeroWidthSeen?: Promise<void> }).zeroWidthSeen = seen;
      });
      await page.locator(appFrameSelector).evaluate((element, style) => {
        element.setAttribute("style", style);
      }, hide.style);
      // Here the promise is returned, so the test goes on once a width of 0 has been observed.
      await frame.evaluate(() => (window as { zeroWidthSeen?: Promise<void> }).zeroWidthSeen);
      expect(await host.back()).toEqual(notHandled);
    });
  }
});
