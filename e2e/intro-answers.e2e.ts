/*
 * Gives the app different answers to its intro request, among them an empty list, an error and
 * none at all, and checks the carousel, its buttons and what Back does. The `intro` option picks
 * the answer when the host is opened. Since a count of zero also holds before anything has loaded,
 * the tests first wait for a sign that the app has got that far. The last test takes the network
 * away and restarts the app, to see the pictures come from the service worker.
 */
import { expect, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import {
  afterIntroAnswer,
  buttonCaptions,
  notHandled,
  picturePaths,
  picturesShown,
  pressHostBack,
  swipeToPage,
} from "./fixtures/intro.ts";

// `isLoaded` separates an empty carousel from none: an empty list still builds a `.page-view` with
// 0 pages, while the last three answers build nothing.
for (const mode of [
  { intro: "empty", isLoaded: true, pageCount: 0, wantsBack: false },
  { intro: "single", isLoaded: true, pageCount: 1, wantsBack: false },
  { intro: "error", isLoaded: false, pageCount: 0, wantsBack: false },
  { intro: "notImplemented", isLoaded: false, pageCount: 0, wantsBack: false },
  { intro: "notList", isLoaded: false, pageCount: 0, wantsBack: false },
]) {
  test(`an intro answer "${mode.intro}" gives ${mode.pageCount} pages, and Back lets the app go`, async ({
    page,
  }) => {
    const host = await openHost(page, { intro: mode.intro });
    // Has to come before the counts, as those of 0 would pass at once while the answer was still
    // on its way.
    await afterIntroAnswer(page, host);
    await expect(host.app.locator(".page-view")).toHaveCount(mode.isLoaded ? 1 : 0);
    await expect(host.app.locator(".page-view__page")).toHaveCount(mode.pageCount);
    const buttonCount = mode.pageCount === 1 ? 1 : 0;
    for (const caption of buttonCaptions) {
      await expect(host.app.getByText(caption, { exact: true })).toHaveCount(buttonCount);
    }
    if (!mode.isLoaded) {
      const frame = await host.appFrame();
      // A missing `#app` would give undefined and fail, so the element must exist and hold no
      // text.
      expect(await frame.evaluate(() => document.getElementById("app")?.textContent)).toBe("");
    }
    expect(await host.wantsBack()).toBe(mode.wantsBack);
    expect(await pressHostBack(page, host)).toEqual(notHandled);
  });
}

test("while the intro data is outstanding the back action is not intercepted", async ({ page }) => {
  const host = await openHost(page, { intro: "never" });
  // Compared strictly with false: until `hostTest` exists the left side is undefined, and the wait
  // goes on.
  await page.waitForFunction(() => window.hostTest?.wantsBack() === false);
  expect(await pressHostBack(page, host)).toEqual(notHandled);
  await expect(host.app.locator(".page-view")).toHaveCount(0);
});

test("a picture that fails leaves its page empty, and the last page's buttons still work", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "brokenSecond" });
  const pages = host.app.locator(".page-view__page");
  await expect(pages).toHaveCount(2);
  const frame = await host.appFrame();
  await picturesShown(frame, 1);
  // The failed page keeps its `.network-image` box but has no `img` in it, so the browser has no
  // broken picture to draw.
  await expect(pages.nth(1).locator("img")).toHaveCount(0);
  await expect(pages.nth(1).locator(".network-image")).toHaveCount(1);
  await swipeToPage(page, frame, 2);
  // Still one picture after the swipe: bringing the failed page into view does not make its
  // picture appear.
  await picturesShown(frame, 1);
  await host.app.getByText("Quất", { exact: true }).tap();
  await expect(host.app.getByText("Chọn ngẫu nhiên", { exact: true })).toBeVisible();
});

for (const button of [
  { caption: "Quất", shows: "Chọn ngẫu nhiên" },
  { caption: "Kết quả", shows: "Back To Home" },
  { caption: "Lịch sử", shows: "AASDASDSd" },
]) {
  test(`"${button.caption}" replaces the carousel, and Back on the new screen does not return to it`, async ({
    page,
  }) => {
    const host = await openHost(page, { intro: "single" });
    await host.app.getByText(button.caption, { exact: true }).tap();
    await expect(host.app.getByText(button.shows, { exact: true })).toBeVisible();
    await expect(host.app.locator(".page-view")).toHaveCount(0);
    // Back is pressed only once the host knows that the new screen does not want it.
    await page.waitForFunction(() => window.hostTest?.wantsBack() === false);
    expect(await pressHostBack(page, host)).toEqual(notHandled);
    // The press must not only be unhandled but also leave the new screen standing.
    await expect(host.app.getByText(button.shows, { exact: true })).toBeVisible();
  });
}

test("pictures shown once come back from the service worker after a restart with the network off", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  const frame = await host.appFrame();
  await swipeToPage(page, frame, 2);
  await expect
    .poll(() =>
      frame.evaluate(async () => {
        // Read inside the app's frame, because caches belong to an origin. The name must be the
        // one the pictures are stored under: `open` creates an empty cache for an unknown name,
        // and the poll would then run out of time.
        const cache = await caches.open("network-images-v2");
        return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
      }),
    )
    .toEqual(picturePaths);

  // The network may go only after the poll above has found all the pictures in the cache; one
  // still missing could not be fetched any more.
  await page.context().setOffline(true);
  const servedPictures: string[] = [];
  page.context().on("response", (response) => {
    const path = new URL(response.url()).pathname;
    // Counts successful answers given by the service worker and no others. The listener is in
    // place before the restart, so that early answers are not missed.
    if (path.startsWith("/pictures/") && response.fromServiceWorker() && response.ok()) {
      servedPictures.push(path);
    }
  });
  await host.restart();
  const restarted = await host.appFrame();
  await picturesShown(restarted, 2);
  await page.evaluate(() => window.scrollTo(0, 0));
  await swipeToPage(page, restarted, 2);
  await picturesShown(restarted, 2);
  // The set drops pictures that were answered more than once, and sorting makes the order of
  // arrival irrelevant.
  expect([...new Set(servedPictures)].sort()).toEqual(picturePaths);
});
