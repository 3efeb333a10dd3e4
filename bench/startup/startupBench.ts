import type { Browser, BrowserContext, Page } from "playwright-core";
import { pageScript } from "../pageScript.ts";
import { cpuSlowdownRate, phoneContext } from "../phone.ts";
import type { ThrottledServer } from "./throttledProxy.ts";

const startupPages = ["app", "bare"] as const;
export type StartupPage = (typeof startupPages)[number];
export type CacheState = "cold" | "warm";

const paths: Record<StartupPage, string> = {
  app: "/index.html",
  bare: "/bench/pages/bare.html",
};
const picturePaths = ["/pictures/intro-1.jpg", "/pictures/intro-2.jpg", "/pictures/intro-3.jpg"];
export const firstPicturePath = picturePaths[0]!;
/** A page whose first picture never paints has failed, however slow the network. */
const paintTimeoutMs = 60_000;
/** The app registers its worker once the start is over and the page is idle, within seconds. */
const workerWaitMs = 15_000;

/** One request of a start, in ms since the navigation began. */
export interface RequestTiming {
  path: string;
  startMs: number;
  endMs: number;
  /** Bytes that came over the network; 0 when a cache answered. */
  transferBytes: number;
}

/** One start of a page: when its first picture painted, and the path that led there. */
export interface StartupRun {
  page: StartupPage;
  cache: CacheState;
  paintedMs: number;
  requests: RequestTiming[];
  /** When the app asked its host for the pictures; null for the bare page. */
  introDataAskedMs: number | null;
  /** When the host handed the app its answer with the pictures; null for the bare page. */
  introDataAnsweredMs: number | null;
  /** When the app registered its service worker during this start, if it did. */
  workerRegisteredMs: number | null;
  /** What reached the network during the start, the worker's own requests included. */
  network: RequestTiming[];
}

/**
 * Watches the start from the page's own timeline: when the picture is first
 * painted (Element Timing, as every picture gets marked the moment it is put
 * into the page; this headless Chromium reports no largest-contentful-paint
 * entries), and when a service worker is registered.
 */
function observeStartup(picturePath: string): void {
  const scope = window as unknown as Record<string, unknown>;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // A subtree put in whole is one record: its pictures are inside it.
        const pictures = node instanceof HTMLImageElement ? [node] : node.querySelectorAll("img");
        for (const picture of pictures) picture.setAttribute("elementtiming", "picture");
      }
    }
  }).observe(document, { childList: true, subtree: true });
  scope.benchFirstPicture = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        url?: string;
        renderTime?: number;
      })[]) {
        if (entry.url && new URL(entry.url).pathname === picturePath) {
          resolve(entry.renderTime || entry.startTime);
        }
      }
    }).observe({ type: "element", buffered: true });
  });
  const container = navigator.serviceWorker;
  if (!container) return;
  const register = container.register.bind(container);
  container.register = (...args: Parameters<ServiceWorkerContainer["register"]>) => {
    scope.benchWorkerRegisteredMs ??= performance.now();
    return register(...args);
  };
}

function readStart(
  page: Page,
): Promise<Omit<StartupRun, "page" | "cache" | "paintedMs" | "network">> {
  return page.evaluate(() => {
    const scope = window as unknown as Record<string, unknown>;
    const document = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const timing = (entry: PerformanceResourceTiming) => ({
      path: new URL(entry.name).pathname,
      startMs: entry.startTime,
      endMs: entry.responseEnd,
      transferBytes: entry.transferSize,
    });
    return {
      requests: [document, ...resources].map(timing),
      introDataAskedMs: window.benchHost?.firstCallMs("getIntroData") ?? null,
      introDataAnsweredMs: window.benchHost?.firstAnswerMs("getIntroData") ?? null,
      workerRegisteredMs: (scope.benchWorkerRegisteredMs as number | undefined) ?? null,
    };
  });
}

async function firstPicturePainted(page: Page): Promise<number> {
  const painted = page.evaluate(
    () => (window as unknown as { benchFirstPicture: Promise<number> }).benchFirstPicture,
  );
  const timeout = new Promise<never>((_, reject) =>
    setTimeout(
      () =>
        reject(new Error(`${page.url()}: first picture not painted after ${paintTimeoutMs} ms`)),
      paintTimeoutMs,
    ).unref(),
  );
  return Promise.race([painted, timeout]);
}

/** The network's log of the requests since `fromIndex`, in ms since the navigation began. */
function networkSince(
  server: ThrottledServer,
  fromIndex: number,
  navigationMs: number,
): RequestTiming[] {
  return server
    .served()
    .slice(fromIndex)
    .map((request) => ({
      path: request.path,
      startMs: request.arrivedMs - navigationMs,
      endMs: (request.doneMs ?? Number.NaN) - navigationMs,
      transferBytes: 0,
    }));
}

async function start(
  context: BrowserContext,
  server: ThrottledServer,
  which: StartupPage,
  cache: CacheState,
): Promise<{ run: StartupRun; page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdownRate });
  const firstRequest = server.served().length;
  await page.goto(`${server.origin}${paths[which]}`, { waitUntil: "commit" });
  const paintedMs = await firstPicturePainted(page);
  await page.waitForLoadState("load");
  const navigationMs = await page.evaluate(() => performance.timeOrigin);
  const network = networkSince(server, firstRequest, navigationMs);
  return { run: { page: which, cache, paintedMs, ...(await readStart(page)), network }, page };
}

/**
 * The app's worker takes a moment after the start (it waits for the first
 * picture); the warm start should find it in charge. Answers when it was
 * registered, null if it was not.
 */
async function letWorkerTakeOver(page: Page): Promise<number | null> {
  const registered = await page
    .waitForFunction(() => "benchWorkerRegisteredMs" in window, null, {
      timeout: workerWaitMs,
      polling: 100,
    })
    .then(() => true)
    .catch(() => false);
  if (!registered) return null;
  // A registration that fails never makes the worker ready: the warm start goes on without it.
  await page.evaluate(
    (timeoutMs) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => undefined),
        new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
      ]),
    workerWaitMs,
  );
  return page.evaluate(
    () => (window as unknown as { benchWorkerRegisteredMs: number }).benchWorkerRegisteredMs,
  );
}

/**
 * A cold start in a fresh profile, then a warm one in the same profile
 * (HTTP cache, and for the app its service worker), each in a new tab.
 */
async function runStartup(
  browser: Browser,
  server: ThrottledServer,
  which: StartupPage,
): Promise<StartupRun[]> {
  const pictureUrls = picturePaths.map((path) => `${server.origin}${path}`);
  const context = await phoneContext(browser, pictureUrls);
  try {
    await context.addInitScript(pageScript(observeStartup, firstPicturePath));
    const cold = await start(context, server, which, "cold");
    if (which === "app") cold.run.workerRegisteredMs = await letWorkerTakeOver(cold.page);
    await cold.page.close();
    const warm = await start(context, server, which, "warm");
    return [cold.run, warm.run];
  } finally {
    await context.close();
  }
}

/** One round of the start-up bench: each page started cold and then warm, the app first. */
export async function runStartupRound(
  browser: Browser,
  server: ThrottledServer,
  round: number,
): Promise<StartupRun[]> {
  const runs: StartupRun[] = [];
  for (const page of startupPages) {
    const starts = await runStartup(browser, server, page);
    runs.push(...starts);
    console.log(
      `round ${round} ${page} start: ${starts.map((r) => `${r.cache} ${r.paintedMs.toFixed(0)} ms`).join(", ")}`,
    );
  }
  return runs;
}
