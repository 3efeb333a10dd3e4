import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { type FlickDirection, type FlickGesture, flick, type Point } from "./flick.ts";
import { pageScript } from "./pageScript.ts";
import { cpuSlowdownRate, phoneContext } from "./phone.ts";
import { compositorFrames, workDuringGestures } from "./trace/compositorFrames.ts";
import { type DragPhase, dragFramePhases } from "./trace/dragFrames.ts";
import { fingerTouches } from "./trace/fingerTouches.ts";
import { mainThreadWorkPerFrame, topLevelTasks } from "./trace/mainThreadFrames.ts";
import { findPageThreads } from "./trace/pageThreads.ts";
import {
  isSpan,
  onThread,
  type SpanEvent,
  type ThreadId,
  type TraceEvent,
  toMs,
} from "./trace/traceEvent.ts";
import { startTrace } from "./trace/traceRecorder.ts";
import { type WorkSource, workBySource } from "./trace/workSources.ts";

export const wheelVariants = ["board", "native", "scriptless", "betterScroll", "many"] as const;
export type WheelVariant = (typeof wheelVariants)[number];

/**
 * How the six wheels are flicked, one finger each, one after another:
 * quick, a flick every fraction of a second, so a new finger may land on a
 * motion still running (on the native peer, whose one scroller holds all six
 * columns, it stops the fling before; the scriptless peer's six scrollers
 * keep theirs); spaced, each flick once everything is at rest again, so no
 * finger cancels a fling.
 */
export const flickModes = ["quick", "spaced"] as const;
export type FlickMode = (typeof flickModes)[number];

/** 360 px in 96 ms, 3750 px/s: a brisk flick that coasts for a few seconds. */
export const gesture: FlickGesture = { moveCount: 12, stepPx: 30, sampleIntervalMs: 8 };
/** Up and down in turn, so that the peers, which have ends, stay clear of them. */
export const flickDirections: readonly FlickDirection[] = [
  "up",
  "down",
  "up",
  "down",
  "up",
  "down",
];
/** Between a release and the next finger in the quick mode. */
const quickGapMs = 150;
/** Longer than a snap's wait, so a wheel waiting to snap is not taken for one at rest. */
const restQuietMs = 500;
/** A snap's 200 ms wait stays inside its gesture; the 500 ms rest before the next flick does not. */
const pauseInGestureMs = 350;
/** Touch and move events run before the first frame they move. */
const gestureLeadMs = 50;

/** What the wheels are: the app's public hooks for ours, the bench page's columns for the peers. */
const pages: Record<WheelVariant, { path: string; wheels: string }> = {
  board: { path: "/index.html", wheels: "[role=spinbutton]" },
  native: { path: "/bench/pages/wheels.html?variant=native", wheels: ".bench-wheel" },
  scriptless: { path: "/bench/pages/wheels.html?variant=scriptless", wheels: ".bench-wheel" },
  betterScroll: { path: "/bench/pages/wheels.html?variant=betterScroll", wheels: ".bench-wheel" },
  many: { path: "/bench/pages/wheels.html?variant=many", wheels: "[role=spinbutton]" },
};
const flickedWheelCount = 6;

/** What one traced run of one variant measured. */
export interface WheelRun {
  variant: WheelVariant;
  mode: FlickMode;
  /** Every top-level task of the page's main thread from the first touch until all is at rest. */
  totalWorkMs: number;
  /** The same work by what set it off. */
  workBySourceMs: Record<WorkSource, number>;
  /** Touch moves that reached the page's main thread, over all flicks: the browser coalesces the rest. */
  touchMovesSeen: number;
  /** How long the page took to handle each of its pointer moves and releases. */
  pointerMoveMs: number[];
  pointerUpMs: number[];
  /** Each drag frame's time by phase. */
  dragPhasesMs: Record<DragPhase, number[]>;
  workPerPresentedFrameMs: number[];
  busyMs: number;
  gestureSpanMs: number;
  presentedFrames: number;
  droppedFrames: number;
  /** Main-thread work of each frame the main thread ran. */
  mainFrameWorkMs: number[];
  longAnimationFrames: number;
  domNodesBefore: number;
  /** Right after the last release, while the last flick moves. */
  domNodesDuring: number;
  domNodesAfter: number;
}

/** Long animation frames, as the page itself sees them; the observer runs only when one happens. */
function observeLongAnimationFrames(): void {
  const starts: number[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) starts.push(entry.startTime);
  }).observe({ type: "long-animation-frame", buffered: true });
  (window as unknown as { benchLongFrames: (since: number) => number }).benchLongFrames = (since) =>
    starts.filter((start) => start >= since).length;
}

function countDomNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(
      document,
      NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
    );
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  });
}

/** The board is the app's second screen: the intro's last (here only) page leads to it. */
export async function openBoard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Quất", exact: true }).tap();
}

/** The middle of what shows of each of the first six wheels. */
export async function wheelCentres(page: Page, selector: string): Promise<Point[]> {
  const wheels = page.locator(selector);
  await wheels.nth(flickedWheelCount - 1).waitFor();
  // The middle of what shows of each wheel: a native column is taller than its scroller.
  const boxes = await wheels.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      let top = box.top;
      let bottom = box.bottom;
      for (let clip = element.parentElement; clip !== null; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowY === "visible") continue;
        const clipBox = clip.getBoundingClientRect();
        top = Math.max(top, clipBox.top);
        bottom = Math.min(bottom, clipBox.bottom);
      }
      return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
    }),
  );
  return boxes.slice(0, flickedWheelCount);
}

/** Nothing left of the page's start: no pending load, no transition, two quiet frames. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("load");
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    for (let frame = 0; frame < 2; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/** Far beyond any fling and snap: a page that never reports rest has not moved at all. */
const restTimeoutMs = 30_000;

function failAfter(ms: number, message: string): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error(message)), ms).unref());
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Armed before the touches begin: settles once every wheel has come to rest after them. */
export function waitForRest(page: Page): Promise<void> {
  const rested = page.evaluate((quietMs) => window.benchHost!.waitForRest(quietMs), restQuietMs);
  return Promise.race([
    rested,
    failAfter(restTimeoutMs, `${page.url()}: no rest reported ${restTimeoutMs} ms after a flick`),
  ]);
}

/** Flicks each wheel with one finger in turn; answers the DOM nodes right after the last release. */
async function flickAll(
  page: Page,
  cdp: CDPSession,
  targets: readonly Point[],
  mode: FlickMode,
): Promise<number> {
  let rested = waitForRest(page);
  let domNodesDuring = 0;
  for (const [index, direction] of flickDirections.entries()) {
    await flick(cdp, [targets[index % targets.length]!], gesture, direction);
    if (index === flickDirections.length - 1) domNodesDuring = await countDomNodes(page);
    else if (mode === "quick") await sleep(quickGapMs);
    else {
      await rested;
      rested = waitForRest(page);
    }
  }
  await rested;
  return domNodesDuring;
}

/** How long each dispatch of a DOM event of this type took on the main thread. */
function dispatchMs(events: TraceEvent[], thread: ThreadId, type: string): number[] {
  return events
    .filter(
      (event): event is SpanEvent =>
        isSpan(event) &&
        event.name === "EventDispatch" &&
        onThread(event, thread) &&
        (event.args?.data as { type?: string } | undefined)?.type === type,
    )
    .map((event) => toMs(event.dur));
}

/** The flicks as the page handled them; a run whose touches did not all arrive whole measured something else. */
function validTouches(events: TraceEvent[], thread: ThreadId, run: string) {
  const touches = fingerTouches(events, thread);
  if (touches.length !== flickDirections.length || touches.some((touch) => touch.moves === 0)) {
    const moves = touches.map((touch) => touch.moves).join(", ");
    throw new Error(
      `${run}: the page handled ${touches.length} of ${flickDirections.length} flicks (moves: ${moves})`,
    );
  }
  return touches;
}

async function measure(
  context: BrowserContext,
  origin: string,
  variant: WheelVariant,
  mode: FlickMode,
): Promise<WheelRun> {
  await context.addInitScript(pageScript(observeLongAnimationFrames, null));
  const page = await context.newPage();
  await page.goto(`${origin}${pages[variant].path}`);
  if (variant === "board") await openBoard(page);
  const targets = await wheelCentres(page, pages[variant].wheels);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdownRate });
  const domNodesBefore = await countDomNodes(page);
  const since = await page.evaluate(() => performance.now());
  const trace = await startTrace(cdp);
  const domNodesDuring = await flickAll(page, cdp, targets, mode);
  const events = await trace.stop();
  const longAnimationFrames = await page.evaluate(
    (from) =>
      (window as unknown as { benchLongFrames: (since: number) => number }).benchLongFrames(from),
    since,
  );
  const threads = findPageThreads(events);
  const touches = validTouches(events, threads.main, `${variant} ${mode}`);
  const frames = compositorFrames(events, threads.compositor);
  const work = workDuringGestures(topLevelTasks(events, threads.main), frames.presentedUs, {
    maxPauseMs: pauseInGestureMs,
    leadMs: gestureLeadMs,
  });
  const mainTasks = topLevelTasks(events, threads.main);
  return {
    variant,
    mode,
    totalWorkMs: toMs(mainTasks.reduce((sum, task) => sum + task.dur, 0)),
    workBySourceMs: workBySource(events, threads.main),
    touchMovesSeen: touches.reduce((sum, touch) => sum + touch.moves, 0),
    pointerMoveMs: dispatchMs(events, threads.main, "pointermove"),
    pointerUpMs: dispatchMs(events, threads.main, "pointerup"),
    dragPhasesMs: dragFramePhases(events, threads.main),
    workPerPresentedFrameMs: work.workPerPresentedFrameMs,
    busyMs: work.busyMs,
    gestureSpanMs: work.spanMs,
    presentedFrames: frames.presentedUs.length,
    droppedFrames: frames.droppedCount,
    mainFrameWorkMs: mainThreadWorkPerFrame(events, threads.main),
    longAnimationFrames,
    domNodesBefore,
    domNodesDuring,
    domNodesAfter: await countDomNodes(page),
  };
}

/** Loads a fresh page of the variant in a fresh profile, flicks six wheels under a trace and reads it. */
export async function runWheelVariant(
  browser: Browser,
  origin: string,
  variant: WheelVariant,
  mode: FlickMode,
): Promise<WheelRun> {
  const context = await phoneContext(browser, [`${origin}/pictures/intro-1.jpg`]);
  try {
    return await measure(context, origin, variant, mode);
  } finally {
    await context.close();
  }
}
