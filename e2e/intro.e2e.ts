import { expect, type Frame, type Page, test } from "@playwright/test";
import { Finger } from "./fixtures/finger.ts";
import { type HostHandle, openHost } from "./fixtures/host.ts";

declare global {
  interface Window {
    /** The app's markup as its first build left it, recorded before any answer could arrive. */
    firstAppBuild?: string;
  }
}

const appFrameSelector = '[data-testid="app-frame"]';
const buttonCaptions = ["Quất", "Kết quả", "Lịch sử"];
const marginPx = 16;
const picturePaths = ["/pictures/intro-1.jpg", "/pictures/intro-2.jpg", "/pictures/intro-3.jpg"];

/** Records the app's first build: Preact renders it in one go, before any message is handled. */
async function recordFirstBuild(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.pathname.endsWith("/index.html")) return;
    const observer = new MutationObserver(() => {
      const app = document.getElementById("app");
      if (!app?.firstChild) return;
      window.firstAppBuild = app.innerHTML;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The paged view's offset, read from its track's transform: page k rests at k frame widths. */
async function offsetPx(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const track = document.querySelector<HTMLElement>(".page-view__track");
    const match = /translate3d\((-?[\d.e+-]+)px/.exec(track?.style.transform ?? "");
    return match ? 0 - Number(match[1]) : Number.NaN;
  });
}

async function frameWidthPx(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.documentElement.clientWidth);
}

async function expectRestingOn(frame: Frame, pageIndex: number): Promise<void> {
  const widthPx = await frameWidthPx(frame);
  await expect.poll(() => offsetPx(frame)).toBe(pageIndex * widthPx);
}

/** Waits until every picture on the pages has been loaded and decoded. */
async function picturesShown(frame: Frame, count: number): Promise<void> {
  await expect
    .poll(() =>
      frame.evaluate(async () => {
        const images = [...document.querySelectorAll<HTMLImageElement>(".page-view__page img")];
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
        return images.filter((image) => image.complete && image.naturalWidth > 0).length;
      }),
    )
    .toBe(count);
}

/** A finger on the app's screen: coordinates are the app frame's own. */
async function fingerOnApp(page: Page): Promise<Finger> {
  const box = await page.locator(appFrameSelector).boundingBox();
  if (box === null) throw new Error("The app frame is not laid out.");
  return Finger.on(page, box);
}

/**
 * A swipe toward the next page across most of the screen: past half a page,
 * so it turns the page at any release speed.
 */
async function swipeToNext(finger: Finger, widthPx: number): Promise<void> {
  await finger.down(widthPx - 20, 400);
  await finger.moveTo(20, 400, Math.ceil((widthPx - 40) / 10));
  await finger.up();
}

const handled = { kind: "success", value: true };
const notHandled = { kind: "success", value: false };

/** Presses the host's Back button and answers the app's answer to that very press. */
async function pressHostBack(page: Page, host: HostHandle): Promise<unknown> {
  const answers = async () =>
    (await host.timeline()).flatMap((entry) =>
      entry.kind === "answered" && entry.method === "handleBack" ? [entry.outcome] : [],
    );
  const before = (await answers()).length;
  await page.getByTestId("back-button").click();
  await expect.poll(async () => (await answers()).length).toBe(before + 1);
  return (await answers()).at(-1);
}

/** Answers once the app has handled everything the host sent before, its intro answer included. */
async function afterIntroAnswer(page: Page, host: HostHandle): Promise<void> {
  await page.waitForFunction(() =>
    window.hostTest?.received().some((call) => call.method === "getIntroData"),
  );
  expect(await host.callApp("afterIntroAnswer")).toEqual({ kind: "success", value: null });
}

async function boxesOf(frame: Frame, selector: string) {
  return frame.evaluate(
    (wanted) =>
      [...document.querySelectorAll(wanted)].map((element) => {
        const { left, right, top, bottom } = element.getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    selector,
  );
}

test("three pictures: empty at first, then one page each; Back steps back page by page and then lets go", async ({
  page,
}) => {
  await recordFirstBuild(page);
  const host = await openHost(page, { intro: "list" });
  const pages = host.app.locator(".page-view__page");
  await expect(pages).toHaveCount(3);
  const frame = await host.appFrame();
  const firstBuild = await frame.evaluate(() => window.firstAppBuild ?? null);
  expect(firstBuild).not.toBeNull();
  expect(firstBuild).not.toContain("page-view");
  expect(firstBuild).not.toContain("<img");

  const sources = await pages
    .locator("img")
    .evaluateAll((images) =>
      images.map((image) => new URL((image as HTMLImageElement).src).pathname),
    );
  expect(sources).toEqual(picturePaths);
  for (const caption of buttonCaptions) {
    await expect(host.app.getByText(caption, { exact: true })).toHaveCount(1);
    await expect(pages.nth(2).getByText(caption, { exact: true })).toBeVisible();
  }

  const widthPx = await frameWidthPx(frame);
  const finger = await fingerOnApp(page);
  await swipeToNext(finger, widthPx);
  await expectRestingOn(frame, 1);
  await swipeToNext(finger, widthPx);
  await expectRestingOn(frame, 2);

  expect(await pressHostBack(page, host)).toEqual(handled);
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
    await picturesShown(frame, 3);
    const [widthPx, heightPx] = size.split("x").map(Number) as [number, number];
    expect(await frameWidthPx(frame)).toBe(widthPx);
    const pictures = await frame.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>(".page-view__page img")].map((image) => ({
        fit: getComputedStyle(image).objectFit,
        width: image.getBoundingClientRect().width,
        height: image.getBoundingClientRect().height,
      })),
    );
    expect(pictures).toEqual(Array(3).fill({ fit: "cover", width: widthPx, height: heightPx }));
    await page
      .getByTestId("app-frame")
      .screenshot({ path: `docs/screenshots/intro-first-${size}.png`, scale: "css" });

    const finger = await fingerOnApp(page);
    await swipeToNext(finger, widthPx);
    await expectRestingOn(frame, 1);
    await swipeToNext(finger, widthPx);
    await expectRestingOn(frame, 2);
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
      .screenshot({ path: `docs/screenshots/intro-last-${size}.png`, scale: "css" });
  });
}

/** Finger travel before a touch becomes a drag; the content follows only what lies beyond. */
const touchSlopPx = 8;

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
    await expect(host.app.locator(".page-view__page img")).toHaveCount(3);
    const frame = await host.appFrame();
    const widthPx = await frameWidthPx(frame);
    const finger = await fingerOnApp(page);
    if (hold.fromPage === 1) {
      await swipeToNext(finger, widthPx);
      await expectRestingOn(frame, 1);
    }

    await finger.down(widthPx - 20, 300);
    const dxPx = -((hold.atPage - hold.fromPage) * widthPx + touchSlopPx);
    await finger.moveTo(widthPx - 20 + dxPx, 300, Math.ceil(Math.abs(dxPx) / 10));
    // Touch moves reach the page with the next frame, after the input call returns.
    await expect.poll(async () => (await offsetPx(frame)) / widthPx).toBeCloseTo(hold.atPage, 6);
    expect(await pressHostBack(page, host)).toEqual(hold.outcome);
    await finger.up();
    await expectRestingOn(frame, hold.restsOn);
  });
}

for (const mode of [
  { intro: "empty", isLoaded: true, pageCount: 0, wantsBack: true },
  { intro: "single", isLoaded: true, pageCount: 1, wantsBack: true },
  { intro: "error", isLoaded: false, pageCount: 0, wantsBack: false },
  { intro: "notImplemented", isLoaded: false, pageCount: 0, wantsBack: false },
  { intro: "notList", isLoaded: false, pageCount: 0, wantsBack: false },
]) {
  test(`an intro answer "${mode.intro}" gives ${mode.pageCount} pages, and Back lets the app go`, async ({
    page,
  }) => {
    const host = await openHost(page, { intro: mode.intro });
    await afterIntroAnswer(page, host);
    await expect(host.app.locator(".page-view")).toHaveCount(mode.isLoaded ? 1 : 0);
    await expect(host.app.locator(".page-view__page")).toHaveCount(mode.pageCount);
    const buttonCount = mode.pageCount === 1 ? 1 : 0;
    for (const caption of buttonCaptions) {
      await expect(host.app.getByText(caption, { exact: true })).toHaveCount(buttonCount);
    }
    if (!mode.isLoaded) {
      const frame = await host.appFrame();
      expect(await frame.evaluate(() => document.getElementById("app")?.textContent)).toBe("");
    }
    expect(await host.wantsBack()).toBe(mode.wantsBack);
    expect(await pressHostBack(page, host)).toEqual(notHandled);
  });
}

test("while the intro data is outstanding the back action is not intercepted", async ({ page }) => {
  const host = await openHost(page, { intro: "never" });
  await page.waitForFunction(() => window.hostTest?.wantsBack() === false);
  expect(await pressHostBack(page, host)).toEqual(notHandled);
  await expect(host.app.locator(".page-view")).toHaveCount(0);
});

test("a picture that fails leaves its page empty, and the last page's buttons still work", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "brokenSecond" });
  const pages = host.app.locator(".page-view__page");
  await expect(pages).toHaveCount(3);
  await expect(pages.nth(1).locator("img")).toHaveCount(0);
  await expect(pages.nth(1).locator(".network-image")).toHaveCount(1);
  const frame = await host.appFrame();
  await picturesShown(frame, 2);
  const widthPx = await frameWidthPx(frame);
  const finger = await fingerOnApp(page);
  await swipeToNext(finger, widthPx);
  await expectRestingOn(frame, 1);
  await swipeToNext(finger, widthPx);
  await expectRestingOn(frame, 2);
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
    await page.waitForFunction(() => window.hostTest?.wantsBack() === false);
    expect(await pressHostBack(page, host)).toEqual(notHandled);
    await expect(host.app.getByText(button.shows, { exact: true })).toBeVisible();
  });
}

test("pictures shown once come back from the service worker after a restart with the network off", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "list" });
  await expect(host.app.locator(".page-view__page img")).toHaveCount(3);
  const frame = await host.appFrame();
  await expect
    .poll(() =>
      frame.evaluate(async () => {
        const cache = await caches.open("network-images-v1");
        return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
      }),
    )
    .toEqual(picturePaths);

  await page.context().setOffline(true);
  const servedPictures: string[] = [];
  page.context().on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith("/pictures/") && response.fromServiceWorker() && response.ok()) {
      servedPictures.push(path);
    }
  });
  await host.restart();
  await expect(host.app.locator(".page-view__page img")).toHaveCount(3);
  await picturesShown(await host.appFrame(), 3);
  expect(servedPictures.sort()).toEqual(picturePaths);
});
