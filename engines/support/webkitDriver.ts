/*
 * Drives WebKit for the flows by turning drags, clicks, key presses and scripts into WebDriver
 * commands. `startWebKit` brings up a virtual display, then the driver program on that display,
 * then a session, and hands all of them to the `EngineDriver` it returns. That object owns the
 * programs from then on, so closing it ends the session and stops them; if starting fails part
 * way, `startWebKit` stops what it had already started.
 */
import { writeFile } from "node:fs/promises";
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
import { WebDriverSession } from "./webDriverClient.ts";

const startTimeoutMs = 30_000;
/** WebDriver's codes for the keys the flows press. */
const keyCodes: Record<string, string> = {
  PageUp: "\uE00E",
  PageDown: "\uE00F",
  End: "\uE010",
  Home: "\uE011",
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
    private readonly _session: WebDriverSession,
    private readonly _programs: readonly ChildProgram[],
    readonly screenFile: string,
  ) {}

  /**
   * The size is settled before navigation, so the page lays itself out for the wanted viewport
   * from its first load.
   */
  async open(url: string, viewport: { width: number; height: number }): Promise<void> {
    await this._fitViewport(viewport);
    await this._session.navigateTo(url);
  }

  evaluate<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A) {
    return this._session.execute(script, ...args);
  }

  /**
   * The whole gesture goes out as one action list, so its pauses are timed by the driver and not
   * by round trips from the test. An empty list of steps sends nothing.
   */
  async drag(steps: readonly DragStep[]): Promise<void> {
    const first = steps[0];
    if (first === undefined) return;
    const actions: object[] = [
      { type: "pointerMove", duration: 0, origin: "viewport", ...rounded(first) },
      { type: "pointerDown", button: 0 },
      { type: "pause", duration: first.holdMs ?? 0 },
    ];
    // Each move jumps at once (duration 0) and the pause after it sets the pace of the drag.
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
    // Keys outside the table, such as a plain letter, are sent as they are.
    const value = keyCodes[key] ?? key;
    await this._session.performActions([
      {
        type: "key",
        id: "keyboard",
        actions: [
          { type: "keyDown", value },
          { type: "keyUp", value },
        ],
      },
    ]);
    // Releasing resets the session's input state, so nothing stays held into the next gesture.
    await this._session.releaseActions();
  }

  async screenshot(path: string): Promise<void> {
    await writeFile(path, await this._session.screenshot());
  }

  async close(): Promise<void> {
    try {
      await this._session.close();
    } finally {
      // Runs even when ending the session fails, so no process is left behind. The last program
      // started stops first: the WebDriver goes before the display it draws on. The copy is needed
      // because `reverse` changes an array in place.
      for (const program of [...this._programs].reverse()) await program.stop();
    }
  }

  private async _pointer(actions: object[]): Promise<void> {
    await this._session.performActions([
      { type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions },
    ]);
    await this._session.releaseActions();
  }

  /** The window is sized from outside: grow it by what its frame and bars take. */
  private async _fitViewport(viewport: { width: number; height: number }): Promise<void> {
    // Measures, corrects and measures again, as a resize may not land exactly. With an inner size
    // of 800x600, an outer size of 800x700 and 390x844 wanted, the window is set to 390x944,
    // keeping the 100 pixels its bars take. After three corrections it goes on without a further
    // check or an error.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const [width, height] = await this._session.execute(() => [innerWidth, innerHeight]);
      if (width === viewport.width && height === viewport.height) return;
      const outer = await this._session.windowSize();
      await this._session.setWindowSize({
        width: outer.width + viewport.width - width!,
        height: outer.height + viewport.height - height!,
      });
    }
  }
}

function rounded(point: ViewportPoint): ViewportPoint {
  return { x: Math.round(point.x), y: Math.round(point.y) };
}

export async function startWebKit(): Promise<EngineDriver> {
  const { program: xvfb, display, screenFile } = await startVirtualDisplay();
  // Kept in the order of starting, which both the failure path and `close` reverse.
  const programs = [xvfb];
  try {
    const port = await freePort();
    const driver = ChildProgram.start(
      "WebKitWebDriver",
      findWebKitWebDriver(),
      [`--port=${port}`],
      { env: { ...process.env, DISPLAY: display } },
    );
    // Listed before the wait, so a driver that never answers is still stopped by the catch below.
    programs.push(driver);
    await driver.waitUntil(() => answers(`http://127.0.0.1:${port}/status`), startTimeoutMs);
    const session = await WebDriverSession.create(`http://127.0.0.1:${port}/`, {
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] },
    });
    const version = String(session.capabilities.browserVersion ?? "unknown");
    return new WebKitDriver(
      { engine: "WebKit", browser: "WebKitGTK MiniBrowser", version },
      session,
      programs,
      screenFile,
    );
  } catch (error) {
    for (const program of programs.reverse()) await program.stop();
    throw error;
  }
}
