/*
 * Opens a phone-sized browser page on the wheels bench, drives it with touch flicks and reads
 * figures back from it. Opening waits for the page's own `window.benchPage`, slows the CPU and
 * reads the touch targets once; later flicks reuse those points. The DevTools session is shared
 * with callers, who trace or profile over it while the flicks run. Closing the session ends its
 * browser context.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { Point } from "./pages/benchPage.ts";
import { type FlickGesture, flickUpward } from "./touchFlick.ts";

export type Variant = "wheel" | "native";

export interface RunPlan {
  origin: string;
  cpuSlowdownRate: number;
  flickCount: number;
  gesture: FlickGesture;
  settleTimeoutMs: number;
}

const pagePath = "/bench/pages/wheels.html";

/** A phone: the viewport, pixel density and touch screen of a common handset. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
};

/** A fresh, throttled bench page of one variant in its own browser context. */
export class BenchPageSession {
  private constructor(
    private readonly _context: BrowserContext,
    private readonly _page: Page,
    readonly cdp: CDPSession,
    private readonly _targets: Point[],
  ) {}

  static async open(browser: Browser, variant: Variant, plan: RunPlan): Promise<BenchPageSession> {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${plan.origin}${pagePath}${variant === "native" ? "?native=1" : ""}`);
    // The later calls assert that `benchPage` is there, so nothing may be evaluated before the
    // page's script has set it.
    await page.waitForFunction(() => window.benchPage !== undefined);
    const cdp = await context.newCDPSession(page);
    // Throttled only after the load, so a high rate does not slow down opening the page.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: plan.cpuSlowdownRate });
    const targets = await page.evaluate(() => window.benchPage!.touchTargets());
    return new BenchPageSession(context, page, cdp, targets);
  }

  countWheelNodes(): Promise<number> {
    return this._page.evaluate(() => window.benchPage!.countWheelNodes());
  }

  meanTravelPx(): Promise<number> {
    return this._page.evaluate(() => window.benchPage!.meanTravelPx());
  }

  /** Flicks all wheels at once, as often as planned, each time until they have settled. */
  async flickAll(plan: RunPlan): Promise<void> {
    for (let flick = 0; flick < plan.flickCount; flick += 1) {
      // Asked for before the touches go out and awaited after them, so the page is told to wait
      // before the wheels can move. Awaiting it here would block the flick it waits for.
      const settled = this._page.evaluate(
        (ms) => window.benchPage!.waitForSettle(ms),
        plan.settleTimeoutMs,
      );
      await flickUpward(this.cdp, this._targets, plan.gesture);
      await settled;
    }
  }

  close(): Promise<void> {
    return this._context.close();
  }
}
