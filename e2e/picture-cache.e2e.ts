/*
 * Checks, in a real browser, what the app's service worker keeps in Cache Storage and when it
 * serves from there. A test opens a host page, waits on the app's frame until the worker is ready,
 * then starts the app again in the same browser context and compares the cached addresses with
 * what the picture server was asked for. The wait comes first because a start without network or
 * server can only succeed from copies already made. Picture and app servers are started for each
 * test and closed after it, so request counts begin afresh.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { AppServer } from "./fixtures/appServer.ts";
import { openHost } from "./fixtures/host.ts";
import { picturesShown } from "./fixtures/intro.ts";
import { openMiniHost } from "./fixtures/miniHost.ts";
import { PictureServer } from "./fixtures/pictureServer.ts";

/** Settles once the app's worker controls the app and has kept a copy of the app's page. */
async function workerInControl(frame: Frame, entryPath = "/index.html"): Promise<void> {
  // `ready` only promises an active worker for this scope; the page may still be uncontrolled
  // then, so the controller is polled for separately.
  await frame.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => frame.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() =>
      frame.evaluate(async (path) => {
        // Every cache is searched, so the check does not depend on a cache's name. Comparing path
        // names leaves the query out: a copy kept under `/index.html?launch=1` counts for
        // `/index.html`.
        for (const name of await caches.keys()) {
          const keys = await (await caches.open(name)).keys();
          if (keys.some((request) => new URL(request.url).pathname === path)) return true;
        }
        return false;
      }, entryPath),
    )
    .toBe(true);
}

/**
 * Lists the address of each cached request over all caches of the frame's origin, without removing
 * duplicates: a page kept under two queries, or in two caches, appears twice. The tests that count
 * copies rely on that.
 */
async function keptUrls(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/**
 * Starts the app again inside the host page's existing iframe by giving it a new address. `launch`
 * must differ from the running start's value, or the wait for the URL would be met at once by the
 * old document.
 */
async function startApp(page: Page, launch: string, entryPath = "/index.html"): Promise<Frame> {
  await page.locator("#app").evaluate(
    (frame, { path, query }) => {
      (frame as HTMLIFrameElement).src = `${path}?launch=${query}`;
    },
    { path: entryPath, query: launch },
  );
  const frame = (await (await page.locator("#app").elementHandle())!.contentFrame())!;
  // Until the new start commits, the frame still holds the last one's document.
  await frame.waitForURL((url) => url.search === `?launch=${launch}`);
  await frame.waitForLoadState("load");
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
  // Launch 2 was never opened online, only 1 and 3 were, so this start works only if the kept page
  // is found whatever its query.
  const offline = await startApp(page, "2");
  await expect(offline.locator("#app")).toBeAttached();
  expect(new URL(offline.url()).search).toBe("?launch=2");
  await context.setOffline(false);
  // Three starts under three different queries must leave one entry; a copy for each launch URL
  // would make the list longer.
  const pages = (await keptUrls(offline)).filter((url) => new URL(url).pathname === "/index.html");
  expect(pages).toHaveLength(1);
});

test("the worker controls the app alone, not the reference host's page or the test pages", async ({
  page,
}) => {
  const host = await openHost(page, { intro: "single" });
  await workerInControl(await host.appFrame());
  // A page loaded before the worker was active can stay uncontrolled even inside its scope. Only a
  // fresh load, with the worker already active, shows whether the host's page is left out.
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
      // `complete` is also true of an image that failed, and `every` is true of an empty list.
      // Waiting for the first image to be visible rules out the empty case before loading is
      // polled for.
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
    // The count is taken after the third request has arrived, so the worker's one try belongs to
    // the first start and does not leak into the differences below.
    const before = requests();

    for (let start = 2; start <= 3; start += 1) {
      await shown(await startApp(page, String(start)));
    }
    // Two more starts ask once each for the two pictures in view, hence 2 and 2, and the third
    // picture is never reached. Another try with CORS on either start would raise one of the first
    // two numbers.
    expect(requests().map((count, i) => count - before[i]!)).toEqual([2, 2, 0]);
    const kept = await keptUrls(await host.appFrame());
    expect(kept.filter((url) => url.startsWith(pictures.origin))).toEqual([]);
  });
});

test.describe("pictures of a server the worker has not met in its run", () => {
  let pictures: PictureServer;

  test.beforeEach(async ({ page }) => {
    pictures = await PictureServer.start();
    // The worker first, with a picture of the app's own, so that it serves the next start.
    const host = await openMiniHost(page, { pictures: ["/pictures/intro-1.jpg"] });
    await workerInControl(await host.appFrame());
  });

  test.afterEach(async () => {
    await pictures.close();
  });

  // Opens the host again in the same page, whose browser context still holds the worker from
  // `beforeEach`, and returns the frame once that worker controls it.
  async function startWith(page: Page, urls: string[]): Promise<Frame> {
    const host = await openMiniHost(page, { pictures: urls, launch: "2" });
    const frame = await host.appFrame();
    await expect
      .poll(() => frame.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    return frame;
  }

  const keptOf = async (frame: Frame) =>
    (await keptUrls(frame)).filter((url) => url.startsWith(pictures.origin));

  test("a first picture never answered holds the next one back no longer than the page would", async ({
    page,
  }) => {
    const frame = await startWith(page, [
      pictures.url("/silent/a.jpg"),
      pictures.url("/cors/b.jpg"),
    ]);
    // The page itself lets a neighbour load after 4 s at most; the worker's try gives up as soon.
    const second = frame.locator(".page-view__page").nth(1).locator("img");
    // A failed image is `complete` too, with a natural width of 0, so both conditions are needed.
    // The 12 s limit leaves room for the 4 s wait and the loading after it.
    await expect
      .poll(
        () =>
          second.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        { timeout: 12_000 },
      )
      .toBe(true);
  });

  test("a picture its server sends on elsewhere is judged alone: the server's other pictures are kept", async ({
    page,
  }) => {
    const frame = await startWith(page, [
      pictures.url("/moved/a.jpg"),
      pictures.url("/cors/b.jpg"),
    ]);
    await picturesShown(frame, 2);
    // The whole list is compared, so it also fails if the moved picture is kept under its first
    // address or under another one on this server.
    await expect.poll(() => keptOf(frame)).toEqual([pictures.url("/cors/b.jpg")]);
    // Kept from the one answer the page had too: the page naming it asks for nothing more.
    expect(pictures.requests("/cors/b.jpg")).toBe(1);
  });

  test("an answer that is no picture is not kept", async ({ page }) => {
    const frame = await startWith(page, [pictures.url("/page/a.jpg"), pictures.url("/cors/b.jpg")]);
    // Waiting for the good picture first gives the worker time to handle answers; the exact
    // comparison then shows that the other one was not kept beside it.
    await expect.poll(() => keptOf(frame)).toContain(pictures.url("/cors/b.jpg"));
    expect(await keptOf(frame)).toEqual([pictures.url("/cors/b.jpg")]);
  });
});

/** The addresses of the scripts and style sheets the app's page names, as the page resolves them. */
function namedFiles(frame: Frame): Promise<string[]> {
  // The `src` and `href` properties give absolute addresses, where the attributes could be
  // relative, so the result can be compared directly with `keptUrls`.
  return frame.evaluate(() => [
    ...[...document.querySelectorAll<HTMLScriptElement>("script[src]")].map((script) => script.src),
    ...[...document.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map(
      (link) => link.href,
    ),
  ]);
}

for (const entryPath of ["/index.html", "/"]) {
  test(`served with no-cache at ${entryPath}, the app starts a second time from the worker's copies with its server gone`, async ({
    page,
    baseURL,
  }) => {
    // The test needs a server it can shut down by itself, so it does not use the one at `baseURL`
    // directly. The cast only satisfies the type; `/index.html` is passed on unchanged.
    const server = await AppServer.start(baseURL!, { entryPath: entryPath as "/" });
    try {
      const host = await openMiniHost(page, {
        origin: server.origin,
        appPath: entryPath,
        pictures: ["/pictures/intro-1.jpg"],
      });
      const first = await host.appFrame();
      await picturesShown(first, 1);
      await workerInControl(first, entryPath);
      const wanted = [...(await namedFiles(first)), `${server.origin}/pictures/intro-1.jpg`];
      // Copies may still be on their way into the cache when the page already shows, so this must
      // settle before the server closes. Polling the list of missing addresses makes a failure
      // name them.
      await expect
        .poll(async () => {
          const kept = await keptUrls(first);
          return wanted.filter((url) => !kept.includes(url));
        })
        .toEqual([]);

      await server.close();
      const offline = await startApp(page, "2", entryPath);
      await picturesShown(offline, 1);
    } finally {
      // On success this is the second call of `close`; it is here for the case that an earlier
      // step throws before the first.
      await server.close();
    }
  });
}

test("opened at its folder address, the worker serves the app and no other page of the origin", async ({
  page,
  baseURL,
}) => {
  const server = await AppServer.start(baseURL!, { entryPath: "/" });
  try {
    const host = await openMiniHost(page, {
      origin: server.origin,
      appPath: "/",
      pictures: ["/pictures/intro-1.jpg"],
    });
    await workerInControl(await host.appFrame(), "/");
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // A page opened while a worker is active is controlled from its load if the registration
    // covers it, so a null controller after this navigation shows that this page is not covered.
    await page.goto(`${server.origin}/host-check.html`);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  } finally {
    await server.close();
  }
});
