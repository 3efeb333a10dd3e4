import { expect, type Frame, type Page, test } from "@playwright/test";
import { openHost } from "./fixtures/host.ts";
import { openMiniHost } from "./fixtures/miniHost.ts";
import { PictureServer } from "./fixtures/pictureServer.ts";

/** Settles once the app's worker controls the app and has kept a copy of the app's page. */
async function workerInControl(frame: Frame): Promise<void> {
  await frame.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => frame.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() =>
      frame.evaluate(async () => {
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((request) => new URL(request.url).pathname === "/index.html")) return true;
        }
        return false;
      }),
    )
    .toBe(true);
}

async function keptUrls(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

async function startApp(page: Page, launch: string): Promise<Frame> {
  const frame = (await (await page.locator("#app").elementHandle())!.contentFrame())!;
  await page.locator("#app").evaluate((element, query) => {
    (element as HTMLIFrameElement).src = `/index.html?launch=${query}`;
  }, launch);
  // The frame keeps its last document, already loaded, until the new one commits.
  await frame.waitForURL((url) => url.search === `?launch=${launch}`, { waitUntil: "load" });
  return frame;
}

test("started once online, the app starts offline under any launch URL, kept once", async ({
  page,
  context,
}) => {
  const host = await openMiniHost(page, { pictures: ["/pictures/intro-1.jpg"], launch: "1" });
  await workerInControl(await host.appFrame());
  await startApp(page, "3");

  await context.setOffline(true);
  const offline = await startApp(page, "2");
  await expect(offline.locator("#app")).toBeAttached();
  expect(new URL(offline.url()).search).toBe("?launch=2");
  await context.setOffline(false);
  const pages = (await keptUrls(offline)).filter((url) => new URL(url).pathname === "/index.html");
  expect(pages).toHaveLength(1);
});

test("the worker controls the app alone, not the reference host's page or the test pages", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "single" });
  await workerInControl(await host.appFrame());
  await page.reload();
  await page.waitForFunction(() => (window.hostTest?.run() ?? 0) > 0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  const app = await host.appFrame();
  await expect
    .poll(() => app.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const hostFiles = (await keptUrls(app)).filter((url) =>
    new URL(url).pathname.startsWith("/host"),
  );
  expect(hostFiles).toEqual([]);
});

test.describe("a picture whose server refuses CORS", () => {
  let pictures: PictureServer;

  test.beforeEach(async () => {
    pictures = await PictureServer.start();
  });

  test.afterEach(async () => {
    await pictures.close();
  });

  test("is asked for once per start, and never kept", async ({ page }) => {
    const paths = ["/plain/a.jpg", "/plain/b.jpg", "/plain/c.jpg"];
    const host = await openMiniHost(page, { pictures: paths.map((path) => pictures.url(path)) });
    const shown = async (frame: Frame) => {
      const images = frame.locator(".page-view__page img");
      await expect(images.first()).toBeVisible();
      await expect
        .poll(() =>
          images.evaluateAll((all) => all.every((image) => (image as HTMLImageElement).complete)),
        )
        .toBe(true);
    };
    const first = await host.appFrame();
    await shown(first);
    await workerInControl(first);
    // Before the worker was there the page loaded the two pictures in view itself;
    // the worker's one try with CORS, for whichever of them it heard of first
    // (the two may be shown in either order), told it that the server refuses.
    const requests = () => paths.map((path) => pictures.requests(path));
    await expect.poll(() => requests().reduce((sum, count) => sum + count, 0)).toBe(2 + 1);
    const before = requests();

    for (let start = 2; start <= 3; start += 1) {
      await shown(await startApp(page, String(start)));
    }
    expect(requests().map((count, i) => count - before[i]!)).toEqual([2, 2, 0]);
    const kept = await keptUrls(await host.appFrame());
    expect(kept.filter((url) => url.startsWith(pictures.origin))).toEqual([]);
  });
});
