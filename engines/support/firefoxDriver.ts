/*
 * Starts Firefox on its own virtual display and wraps its first page as an engine driver. Startup
 * goes display, browser, version check, page, and a failed launch or version check stops the
 * display again. The driver then sends scripts, mouse and keys through that one page, while the
 * screen file comes from the display, and closing ends the browser before the display it draws on.
 */
import puppeteer, { type Browser, type KeyInput, type Page } from "puppeteer-core";
import { findFirefox } from "../../scripts/browsers.ts";
import {
  type DragStep,
  dragMoves,
  type EngineDriver,
  type EngineInfo,
  sleep,
} from "./EngineDriver.ts";
import { oldestFirefoxMajor, requireVersion } from "./supportedVersion.ts";
import { startVirtualDisplay, type VirtualDisplay } from "./virtualDisplay.ts";

/**
 * The one BiDi command that sizes a page, as puppeteer's frame holds it.
 * `page.setViewport` also sends a screen orientation override, which Firefox
 * ESR 140 does not know; `browsingContext.setViewport` every supported
 * version has.
 */
interface ViewportContext {
  setViewport(options: { viewport: { width: number; height: number } | null }): Promise<void>;
}

function browsingContextOf(page: Page): ViewportContext {
  const context = (page.mainFrame() as unknown as { browsingContext?: Partial<ViewportContext> })
    .browsingContext;
  // This reaches past puppeteer's typed interface, so the method is checked at run time: a changed
  // internal fails here with a clear message.
  if (typeof context?.setViewport !== "function") {
    throw new Error("This puppeteer-core keeps no BiDi browsing context on its frames.");
  }
  return context as ViewportContext;
}

/**
 * Firefox over WebDriver BiDi: Firefox speaks it itself, so no separate
 * driver runs. It is shown on a virtual display of its own, whose screen a
 * flow can read while the page is busy.
 */
class FirefoxDriver implements EngineDriver {
  constructor(
    readonly info: EngineInfo,
    private readonly _browser: Browser,
    private readonly _page: Page,
    private readonly _display: VirtualDisplay,
  ) {}

  get screenFile(): string {
    return this._display.screenFile;
  }

  async open(url: string, viewport: { width: number; height: number }): Promise<void> {
    await browsingContextOf(this._page).setViewport({ viewport });
    await this._page.goto(url, { waitUntil: "load" });
    // The size is read back from the page itself, since flows aim by viewport coordinates: a 390
    // px request shown 450 px wide throws here.
    const [width, height] = await this.evaluate(() => [innerWidth, innerHeight]);
    if (width !== viewport.width || height !== viewport.height) {
      throw new Error(
        `Firefox shows a ${width}x${height} viewport, not ${viewport.width}x${viewport.height}.`,
      );
    }
  }

  evaluate<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) {
    return this._page.evaluate(script as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async drag(steps: readonly DragStep[]): Promise<void> {
    const first = steps[0];
    // A drag without steps presses nothing.
    if (first === undefined) return;
    const mouse = this._page.mouse;
    await mouse.move(first.x, first.y);
    await mouse.down();
    // dragMoves starts with the second step, so the first step's hold has to be waited out here,
    // with the button already down.
    if (first.holdMs) await sleep(first.holdMs);
    for (const move of dragMoves(steps)) {
      await mouse.move(move.x, move.y);
      if (move.afterMs > 0) await sleep(move.afterMs);
    }
    await mouse.up();
  }

  async click(point: { x: number; y: number }): Promise<void> {
    await this._page.mouse.click(point.x, point.y);
  }

  async press(key: string): Promise<void> {
    await this._page.keyboard.press(key as KeyInput);
  }

  async screenshot(path: string): Promise<void> {
    await this._page.screenshot({ path: path as `${string}.png` });
  }

  async close(): Promise<void> {
    try {
      await this._browser.close();
    } finally {
      // Runs even when closing the browser fails, so the display's program does not outlive the
      // driver.
      await this._display.program.stop();
    }
  }
}

export async function startFirefox(): Promise<EngineDriver> {
  const display = await startVirtualDisplay();
  try {
    const browser = await puppeteer.launch({
      browser: "firefox",
      executablePath: findFirefox(),
      headless: false,
      env: { ...process.env, DISPLAY: display.display },
    });
    // The part after the slash is kept: "Firefox/140.0" gives "140.0", and a string without a
    // slash gives "unknown".
    const [, version = "unknown"] = (await browser.version()).split("/");
    try {
      requireVersion("Firefox", version, oldestFirefoxMajor);
    } catch (error) {
      // No driver exists yet to close the browser, so it is closed here; the outer catch then
      // stops the display.
      await browser.close();
      throw error;
    }
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    const info = { engine: "Gecko", browser: "Firefox", version };
    return new FirefoxDriver(info, browser, page, display);
  } catch (error) {
    await display.program.stop();
    throw error;
  }
}
