import { remote } from "webdriverio";
import { findMiniBrowser, findWebKitWebDriver } from "../../scripts/browsers.ts";
import { answers, ChildProgram } from "./childProcess.ts";
import {
  type DragStep,
  dragMoves,
  type EngineDriver,
  type EngineInfo,
  type ViewportPoint,
} from "./EngineDriver.ts";
import { freePort } from "./freePort.ts";
import { startVirtualDisplay } from "./virtualDisplay.ts";

type Browser = Awaited<ReturnType<typeof remote>>;

const startTimeoutMs = 30_000;
/** WebDriver's codes for the keys the flows press. */
const keyCodes: Record<string, string> = {
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
  Enter: "\uE007",
};

/**
 * WebKit through WebKitGTK's own WebDriver, which opens MiniBrowser under a
 * virtual display. The driver serves one session at a time, so each driver
 * has its own display and port.
 */
class WebKitDriver implements EngineDriver {
  constructor(
    readonly info: EngineInfo,
    private readonly _browser: Browser,
    private readonly _programs: readonly ChildProgram[],
    readonly screenFile: string,
  ) {}

  async open(url: string, viewport: { width: number; height: number }): Promise<void> {
    await this._fitViewport(viewport);
    await this._browser.url(url);
  }

  evaluate<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) {
    return this._browser.execute(script as (...a: unknown[]) => R, ...args) as Promise<R>;
  }

  async drag(steps: readonly DragStep[]): Promise<void> {
    const first = steps[0];
    if (first === undefined) return;
    const actions: object[] = [
      { type: "pointerMove", duration: 0, origin: "viewport", ...rounded(first) },
      { type: "pointerDown", button: 0 },
      { type: "pause", duration: first.holdMs ?? 0 },
    ];
    for (const move of dragMoves(steps)) {
      actions.push({ type: "pointerMove", duration: 0, origin: "viewport", ...rounded(move) });
      actions.push({ type: "pause", duration: move.afterMs });
    }
    actions.push({ type: "pointerUp", button: 0 });
    await this._pointer(actions);
  }

  async click(point: ViewportPoint): Promise<void> {
    await this._pointer([
      { type: "pointerMove", duration: 0, origin: "viewport", ...rounded(point) },
      { type: "pointerDown", button: 0 },
      { type: "pointerUp", button: 0 },
    ]);
  }

  async press(key: string): Promise<void> {
    const value = keyCodes[key] ?? key;
    await this._browser.performActions([
      {
        type: "key",
        id: "keyboard",
        actions: [
          { type: "keyDown", value },
          { type: "keyUp", value },
        ],
      },
    ]);
    await this._browser.releaseActions();
  }

  async screenshot(path: string): Promise<void> {
    await this._browser.saveScreenshot(path);
  }

  async close(): Promise<void> {
    try {
      await this._browser.deleteSession();
    } finally {
      for (const program of [...this._programs].reverse()) await program.stop();
    }
  }

  private async _pointer(actions: object[]): Promise<void> {
    await this._browser.performActions([
      { type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions },
    ]);
    await this._browser.releaseActions();
  }

  /** The window is sized from outside: grow it by what its frame and bars take. */
  private async _fitViewport(viewport: { width: number; height: number }): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const inner = await this._browser.execute(() => [innerWidth, innerHeight]);
      const [width = 0, height = 0] = inner;
      if (width === viewport.width && height === viewport.height) return;
      const outer = await this._browser.getWindowSize();
      await this._browser.setWindowSize(
        outer.width + viewport.width - width,
        outer.height + viewport.height - height,
      );
    }
  }
}

function rounded(point: ViewportPoint): ViewportPoint {
  return { x: Math.round(point.x), y: Math.round(point.y) };
}

export async function startWebKit(): Promise<EngineDriver> {
  const { program: xvfb, display, screenFile } = await startVirtualDisplay();
  const programs = [xvfb];
  try {
    const port = await freePort();
    const driver = ChildProgram.start(
      "WebKitWebDriver",
      findWebKitWebDriver(),
      [`--port=${port}`],
      { env: { ...process.env, DISPLAY: display } },
    );
    programs.push(driver);
    await driver.waitUntil(() => answers(`http://127.0.0.1:${port}/status`), startTimeoutMs);
    const browser = await remote({
      hostname: "127.0.0.1",
      port,
      path: "/",
      logLevel: "error",
      connectionRetryCount: 0,
      // The driver's own options are not among the client's known capabilities.
      capabilities: {
        browserName: "MiniBrowser",
        // The WebKitGTK driver speaks classic WebDriver only.
        "wdio:enforceWebDriverClassic": true,
        "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
      } as WebdriverIO.Capabilities,
    });
    const version = String(browser.capabilities.browserVersion ?? "unknown");
    return new WebKitDriver(
      { engine: "WebKit", browser: "WebKitGTK MiniBrowser", version },
      browser,
      programs,
      screenFile,
    );
  } catch (error) {
    for (const program of programs.reverse()) await program.stop();
    throw error;
  }
}
