import { readFileSync } from "node:fs";
import type { AppHost } from "./AppHost.ts";
import { sleep } from "./EngineDriver.ts";

/** The pause between two readings of the screen. */
const screenSampleGapMs = 1;
/** Longer than a frame takes from the page to the screen. */
const presentLagMs = 120;
/** How long the page may take to draw the motion and begin the block. */
const blockStartCapMs = 10_000;

/** What the screen showed while the app's main thread was blocked. */
export interface BlockedScreens {
  /** Readings of the screen within the block. */
  taken: number;
  /** How many of them differ from the reading before. */
  changes: number;
  /** How long the app's animations still had to run as the block began. */
  motionLeftMs: number;
  /** The easings of those animations' keyframes: what the engine played through the block. */
  easings: string[];
}

/**
 * Arms a block of the app's main thread for blockMs, to start just after the
 * next pointer is released there, does `act`, then reads the engine's
 * display until the block is over. The page cannot see itself while it is
 * blocked, and a driver's screenshot waits for it; only the display tells
 * whether anything moved meanwhile.
 */
export async function screensDuringBlock(
  host: AppHost,
  blockMs: number,
  act: () => Promise<void>,
): Promise<BlockedScreens> {
  await host.inApp((lengthMs: number) => {
    const app = window as Window & {
      blockedFrom?: number;
      blockedUntil?: number;
      motionLeftMs?: number;
      easings?: string[];
    };
    // What an earlier block left must not pass for this one's.
    app.blockedFrom = undefined;
    app.blockedUntil = undefined;
    app.motionLeftMs = undefined;
    app.easings = undefined;
    const block = () => {
      app.easings = document
        .getAnimations()
        .flatMap((animation) =>
          animation.effect instanceof KeyframeEffect
            ? animation.effect.getKeyframes().map((keyframe) => String(keyframe.easing))
            : [],
        );
      app.motionLeftMs = Math.max(
        0,
        ...document.getAnimations().map((animation) => {
          const timing = animation.effect?.getComputedTiming();
          return Number(timing?.endTime ?? 0) - Number(animation.currentTime ?? 0);
        }),
      );
      app.blockedFrom = Date.now();
      while (Date.now() < app.blockedFrom + lengthMs) {
        // Busy, as a long task of the page would be.
      }
      app.blockedUntil = Date.now();
    };
    // An animation reaches the compositor with the page's next frames: block
    // only once they are drawn, as a busy engine can take longer than a fixed
    // moment to draw them, and the driver that released has its answer by then.
    const nextFrame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    const blockOnceDrawn = async () => {
      await Promise.all(document.getAnimations().map((animation) => animation.ready));
      await nextFrame();
      await nextFrame();
      setTimeout(block, 0);
    };
    window.addEventListener("pointerup", () => setTimeout(blockOnceDrawn, 0), { once: true });
  }, blockMs);
  await act();
  // The block starts once the page has drawn the motion, which a busy engine
  // can take longer than any fixed moment to do: read the screen until the
  // page tells that the block is over, or that it never began.
  const block = host.inApp((waitCapMs: number) => {
    const app = window as Window & {
      blockedFrom?: number;
      blockedUntil?: number;
      motionLeftMs?: number;
      easings?: string[];
    };
    const givenUpAt = Date.now() + waitCapMs;
    return new Promise<{
      blockedFrom: number;
      blockedUntil: number;
      motionLeftMs: number;
      easings: string[];
    }>((over) => {
      const check = () => {
        if (app.blockedUntil === undefined && Date.now() < givenUpAt) {
          setTimeout(check, 10);
          return;
        }
        over({
          blockedFrom: app.blockedFrom ?? 0,
          blockedUntil: app.blockedUntil ?? 0,
          motionLeftMs: app.motionLeftMs ?? 0,
          easings: app.easings ?? [],
        });
      };
      check();
    });
  }, blockStartCapMs);
  let isOver = false;
  const markOver = () => {
    isOver = true;
  };
  block.then(markOver, markOver);
  const samples: Array<{ atMs: number; screen: Buffer }> = [];
  while (!isOver) {
    samples.push({ atMs: Date.now(), screen: readFileSync(host.driver.screenFile) });
    await sleep(screenSampleGapMs);
  }
  const { blockedFrom, blockedUntil, motionLeftMs, easings } = await block;
  // A frame the page made just before the block may still reach the screen early in it.
  const within = samples.filter(
    (sample) => sample.atMs > blockedFrom + presentLagMs && sample.atMs < blockedUntil,
  );
  const changes = within.filter(
    (sample, i) => i > 0 && !sample.screen.equals(within[i - 1]!.screen),
  );
  return { taken: within.length, changes: changes.length, motionLeftMs, easings };
}
