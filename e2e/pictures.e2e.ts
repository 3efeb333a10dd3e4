import { expect, type Frame, type Page, test } from "@playwright/test";
import { openMiniHost } from "./fixtures/miniHost.ts";
import { PictureServer } from "./fixtures/pictureServer.ts";

// What is shown, and when, is the page's own business: no worker stands between.
test.use({ serviceWorkers: "block" });

let pictures: PictureServer;

test.beforeEach(async () => {
  pictures = await PictureServer.start();
});

test.afterEach(async () => {
  await pictures.close();
});

/** Settles once the app frame has drawn two more frames, so what it holds is on screen. */
async function painted(frame: Frame): Promise<void> {
  await frame.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function firstPageImage(frame: Frame) {
  return frame.locator(".page-view__page").first().locator("img");
}

async function screenOf(page: Page, frame: Frame): Promise<Buffer> {
  await painted(frame);
  return page.locator("#app").screenshot();
}

test("a picture that arrives slowly is never shown in part, and shows whole once it is in", async ({
  page,
}) => {
  // The second page keeps the first free of buttons, so an empty page is the background alone.
  const empty = await openMiniHost(page, {
    pictures: [pictures.url("/missing/a.jpg"), pictures.url("/missing/b.jpg")],
  });
  const emptyFrame = await empty.appFrame();
  await expect.poll(() => emptyFrame.locator(".page-view__page").count()).toBe(2);
  const emptyScreen = await screenOf(page, emptyFrame);

  const whole = await openMiniHost(page, {
    pictures: [pictures.url("/cors/whole.jpg"), pictures.url("/missing/b.jpg")],
  });
  const wholeFrame = await whole.appFrame();
  await expect(await firstPageImage(wholeFrame)).toBeVisible();
  await wholeFrame.evaluate(() => document.querySelector<HTMLImageElement>("img")!.decode());
  const wholeScreen = await screenOf(page, wholeFrame);
  expect(wholeScreen.equals(emptyScreen)).toBe(false);

  const slow = await openMiniHost(page, {
    pictures: [pictures.url("/trickle/slow.jpg"), pictures.url("/missing/b.jpg")],
  });
  const slowFrame = await slow.appFrame();
  await expect.poll(() => pictures.isHolding).toBe(true);
  // Its size is known once its first bytes are decoded: a browser that draws parts would draw now.
  await expect
    .poll(() => slowFrame.evaluate(() => document.querySelector("img")?.naturalWidth ?? 0))
    .toBeGreaterThan(0);
  expect((await screenOf(page, slowFrame)).equals(emptyScreen)).toBe(true);

  pictures.release();
  await expect(await firstPageImage(slowFrame)).toBeVisible();
  expect((await screenOf(page, slowFrame)).equals(wholeScreen)).toBe(true);
});

test("ten thousand pictures start like a few: few elements ever made, few pages, few requests, back answered", async ({
  page,
}) => {
  // Elements made and dropped again count too: a start that built a page per
  // picture and then let most go would end with few, but would have done the
  // work. Counted, not timed, so that a busy machine changes nothing.
  await page.addInitScript(() => {
    if (location.pathname !== "/index.html") return;
    const made = { count: 0 };
    (window as { elementsMade?: typeof made }).elementsMade = made;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element) made.count += 1 + node.querySelectorAll("*").length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const urls = Array.from({ length: 10_000 }, (_, index) => pictures.url(`/cors/${index}.jpg`));
  const host = await openMiniHost(page, { pictures: urls });
  const frame = await host.appFrame();
  await expect(frame.locator(".page-view__page").first().locator("img")).toBeVisible();

  const { answer } = await host.back();
  expect(answer).toBe(false);
  const elementsMade = await frame.evaluate(
    () => (window as { elementsMade?: { count: number } }).elementsMade?.count ?? 0,
  );
  expect(elementsMade).toBeGreaterThan(0);
  expect(elementsMade).toBeLessThan(200);

  const pageCount = await frame.locator(".page-view__page").count();
  expect(pageCount).toBeLessThanOrEqual(3);
  expect(await frame.locator("*").count()).toBeLessThan(100);
  const pictureRequests = urls.filter((url) => pictures.requests(new URL(url).pathname) > 0);
  expect(pictureRequests.length).toBeLessThanOrEqual(3);
});
