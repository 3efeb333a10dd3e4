import { expect } from "vitest";
import { appFrameSelector } from "../../e2e/fixtures/appFacts.ts";
import type { CallState } from "../../host/page/HostRecord.ts";
import type { ReceivedEntry, TimelineEntry } from "../../host/page/hostTestApi.ts";
import type { DragStep, EngineDriver, ViewportPoint } from "./EngineDriver.ts";
import type { HostKind } from "./hostKinds.ts";

export type { CallState, ReceivedEntry, TimelineEntry };

/** How long a flow waits for a state before it fails. */
const stateTimeoutMs = 10_000;

/** What finds an element in the app: a CSS selector, and optionally its exact text. */
export interface Target {
  selector: string;
  text?: string;
  /** Which of the matches, in document order; the first by default. */
  index?: number;
}

/**
 * The app in one host, in one engine: the host's record of the app through
 * `window.hostTest`, scripts in the app's own window, and a mouse and keys
 * aimed at the app's elements.
 */
export class AppHost {
  constructor(
    readonly driver: EngineDriver,
    readonly kind: HostKind,
  ) {}

  static async open(driver: EngineDriver, kind: HostKind, baseUrl: string, intro = "list") {
    await driver.open(new URL(kind.path(intro), baseUrl).href, kind.viewport);
    const host = new AppHost(driver, kind);
    await host.until(() => host.driver.evaluate(() => (window.hostTest?.run() ?? 0) > 0));
    // A host calls the app after its first message: before it, a frame may
    // still hold the blank document that a call would be lost in.
    await host.until(async () => (await host.received()).length > 0, "the app's first message");
    await host.until(() => host.inApp(() => document.readyState === "complete"));
    return host;
  }

  logs(): Promise<string[]> {
    return this.driver.evaluate(() => window.hostTest!.logs());
  }

  received(): Promise<ReceivedEntry[]> {
    return this.driver.evaluate(() => window.hostTest!.received());
  }

  timeline(): Promise<TimelineEntry[]> {
    return this.driver.evaluate(() => window.hostTest!.timeline());
  }

  wantsBack(): Promise<boolean | null> {
    return this.driver.evaluate(() => window.hostTest!.wantsBack());
  }

  callApp(method: string, args: unknown = null): Promise<CallState> {
    return this.driver.evaluate((m, a) => window.hostTest!.callApp(m, a), method, args);
  }

  /** The system back action, over the back channel as a native host gives it. */
  back(): Promise<CallState> {
    return this.driver.evaluate(() => window.hostTest!.back());
  }

  /** Turns the app's haptic ticks on or off, as a host that plays them does. */
  setHaptics(enabled: boolean): Promise<CallState> {
    return this.driver.evaluate((on) => window.hostTest!.setHaptics(on), enabled);
  }

  /** This run's haptic ticks, by method, oldest first. */
  async ticks(): Promise<string[]> {
    const ticks = await this.driver.evaluate(() => window.hostTest!.ticks());
    return ticks.map((tick) => tick.method);
  }

  /** Waits until `check` returns true. */
  async until(check: () => Promise<boolean>, message?: string): Promise<void> {
    await expect.poll(check, { timeout: stateTimeoutMs, message }).toBe(true);
  }

  /**
   * Resolves once the app has handled everything the host sent before and sent
   * everything it queued: the app logs a host call before it answers it.
   */
  async settle(marker = "afterEverything"): Promise<void> {
    expect(await this.callApp(marker)).toEqual({ kind: "success", value: null });
  }

  /** Runs a script in the app's window, whether it is the page or a frame in it. */
  inApp<A extends unknown[], R>(script: (...args: A) => R | Promise<R>, ...args: A): Promise<R> {
    return this.driver.evaluate(
      (frameSelector: string, source: string, argList: unknown[]) => {
        const frame = document.querySelector<HTMLIFrameElement>(frameSelector);
        const app = (frame?.contentWindow ?? window) as Window & { Function: FunctionConstructor };
        return app.Function(`return (${source});`)()(...argList);
      },
      appFrameSelector,
      script.toString(),
      args as unknown[],
    ) as Promise<R>;
  }

  /**
   * The middle of an app element, in the page's viewport; scrolls the app into
   * view first. Answers only once the app's style sheets are in, the middle
   * holds still over a frame and the element is what a pointer there hits:
   * on a busy machine a sheet can land after the element shows, and a point
   * measured before it would hit whatever moved under it.
   */
  async centerOf(target: Target): Promise<ViewportPoint> {
    let point: ViewportPoint | null = null;
    await this.until(
      async () => {
        const aim = await this.driver.evaluate(
          async (frameSelector: string, { selector, text, index }: Target) => {
            const frame = document.querySelector<HTMLIFrameElement>(frameSelector);
            frame?.scrollIntoView({ block: "nearest", inline: "nearest" });
            const doc = frame?.contentDocument ?? document;
            const find = () =>
              [...doc.querySelectorAll(selector)].filter(
                (element) => text === undefined || element.textContent?.trim() === text,
              )[index ?? 0];
            const middle = (element: Element) => {
              const box = element.getBoundingClientRect();
              return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
            };
            const before = find();
            if (!before) return null;
            const first = middle(before);
            await new Promise((frameDrawn) => requestAnimationFrame(() => setTimeout(frameDrawn)));
            const found = find();
            if (!found) return null;
            const inApp = middle(found);
            const sheetsIn = [
              ...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
            ].every((link) => link.sheet !== null);
            const hit = doc.elementFromPoint(inApp.x, inApp.y);
            const settled =
              sheetsIn &&
              found === before &&
              inApp.x === first.x &&
              inApp.y === first.y &&
              hit !== null &&
              found.contains(hit);
            const frameBox = frame?.getBoundingClientRect();
            const left = frameBox ? frameBox.left + frame!.clientLeft : 0;
            const top = frameBox ? frameBox.top + frame!.clientTop : 0;
            return { settled, point: { x: left + inApp.x, y: top + inApp.y } };
          },
          appFrameSelector,
          target,
        );
        if (aim === null)
          throw new Error(`No ${target.selector} "${target.text ?? ""}" in the app.`);
        point = aim.point;
        return aim.settled;
      },
      `${target.selector} "${target.text ?? ""}" drawn still and within reach`,
    );
    return point!;
  }

  async tap(target: Target): Promise<void> {
    await this.driver.click(await this.centerOf(target));
  }

  /**
   * A mouse drag through points given as offsets from the middle of `target`:
   * the button goes down at the first and comes up at the last.
   */
  async drag(target: Target, steps: readonly DragStep[]): Promise<void> {
    const middle = await this.centerOf(target);
    await this.driver.drag(
      steps.map((step) => ({ ...step, x: middle.x + step.x, y: middle.y + step.y })),
    );
  }

  /** Gives an app element the keyboard focus, as a tab to it would. */
  async focus(target: Target): Promise<void> {
    await this.inApp(({ selector, index }: Target) => {
      const element = document.querySelectorAll<HTMLElement>(selector)[index ?? 0];
      element?.focus();
    }, target);
  }
}
