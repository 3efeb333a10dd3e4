import type { Browser, BrowserContext } from "playwright-core";
import { installMinimalHost } from "./minimalHost.ts";
import { pageScript } from "./pageScript.ts";

/** A phone: the viewport, pixel density and touch screen of a common handset. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

/** The CPU of a slow phone, as a multiple of this machine's. */
export const cpuSlowdownRate = 4;

/** A fresh browser profile (no cache, no worker) as a phone, with the minimal host in every page. */
export async function phoneContext(
  browser: Browser,
  pictureUrls: string[],
): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  await context.addInitScript(pageScript(installMinimalHost, pictureUrls));
  return context;
}
