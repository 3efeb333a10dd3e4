import { expect, type Locator, type Page, test } from "@playwright/test";
import { fastOutSlowIn } from "../src/toolkit/scroll/curves.ts";
import { Finger, Hand, middleOf } from "./fixtures/finger.ts";
import { openHost } from "./fixtures/host.ts";
import {
  expectRestingOn,
  frameWidthPx,
  handled,
  pressHostBack,
  swipeToPage,
} from "./fixtures/intro.ts";
import { pointerEffects, recordPointerEffects } from "./fixtures/pointerEffects.ts";
import {
  boardWheels,
  idleFalse,
  idleTrue,
  isOnItem,
  openBoard,
  shownOffset,
  shownOffsets,
  startOffsetPx,
  waitForWheelsAtRest,
} from "./fixtures/wheels.ts";

/** The snap's wait after a scroll ends, and its animation's length. */
const snapDelayMs = 200;
const snapDurationMs = 150;
const shownTolerancePx = 0.5;
/**
 * A line's time is when the page's timer ran, which on a loaded machine may
 * be late by far more than a frame; the wait and the snap keep to the plan's
 * own moments, which the unit tests check to the millisecond on a manual
 * clock. Here they only have to be there, in order and of about their length.
 */
const timerSlackShare = 0.5;
const heartbeatMs = 10;
const frameIntervalMs = 1000 / 60;

/**
 * Notes the page's time every few ms and at every frame, so a test can tell
 * how late its timers and its frames ran: a loaded machine can hold back
 * either on its own.
 */
async function startHeartbeat(page: Page): Promise<void> {
  await page.evaluate((everyMs) => {
    const beats: number[] = [];
    const frames: number[] = [];
    Object.assign(window, { beats, frames });
    setInterval(() => beats.push(performance.now()), everyMs);
    const onFrame = (atMs: number) => {
      frames.push(atMs);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  }, heartbeatMs);
}

/** How much later than asked the page's timers or frames ran, at worst, in the `spanMs` before `atMs`. */
async function timerLatenessBeforeMs(page: Page, atMs: number, spanMs: number): Promise<number> {
  const { beats, frames } = await page.evaluate(() => {
    const { beats, frames } = window as unknown as { beats: number[]; frames: number[] };
    return { beats, frames };
  });
  const latenessOf = (times: number[], everyMs: number) => {
    let latenessMs = 0;
    for (let i = 1; i < times.length; i += 1) {
      const [before, after] = [times[i - 1]!, times[i]!];
      if (after < atMs - spanMs || before > atMs) continue;
      latenessMs = Math.max(latenessMs, after - before - everyMs);
    }
    return latenessMs;
  };
  return Math.max(latenessOf(beats, heartbeatMs), latenessOf(frames, frameIntervalMs));
}

/** A quick upward flick across the wheel, released while moving: a long fling. */
async function flick(page: Page, wheel: Locator): Promise<void> {
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 50);
  await finger.moveTo(x, y - 70, 3);
  await finger.up();
}

/** Hides Element.animate from the app, as an old WebView lacks it: motion falls back to a per-frame driver. */
async function withoutElementAnimate(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (Element.prototype as unknown as { animate: unknown }).animate = undefined;
  });
}

/** From now on, the times at which the cells of the page's list are added or removed. */
async function recordCellChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { cellChanges: number[] }).cellChanges = times;
    new MutationObserver(() => times.push(performance.now())).observe(
      document.querySelector(".endless-list__content")!,
      { childList: true },
    );
  });
}

for (const driver of ["compositor", "per-frame"] as const) {
  test(`a flick's five lines with the ${driver} driver: each rest logged once the wheel rests on screen, the snap's wait and length as ever`, async ({
    page,
  }) => {
    if (driver === "per-frame") await withoutElementAnimate(page);
    await page.goto("/e2e/pages/wheel.html");
    const wheel = page.getByRole("spinbutton");
    const cellCount = () => wheel.locator(".endless-list__cell").count();
    const cellsAtRest = await cellCount();
    await recordCellChanges(page);
    await startHeartbeat(page);
    const { x, y } = middleOf((await wheel.boundingBox())!);
    const finger = await Finger.on(page);
    await finger.down(x, y);
    await finger.moveTo(x, y - 90, 6);
    const releasedMs = await page.evaluate(() => performance.now());
    await finger.up();

    await page.waitForFunction(() => (window.wheelLogEntries ?? []).length >= 5);
    const entries = await page.evaluate(() => window.wheelLogEntries!);
    expect(entries.map((entry) => entry.line.replace(/-?\d+\.0$/, "N"))).toEqual([
      idleFalse,
      idleTrue,
      "[ListPicker] _animateTo = N",
      idleFalse,
      idleTrue,
    ]);
    const [, flingRest, snapLine, snapStart, snapRest] = entries as [
      unknown,
      (typeof entries)[0],
      (typeof entries)[0],
      (typeof entries)[0],
      (typeof entries)[0],
    ];
    // The snap keeps to the plan, so a rest line whose timer ran late leaves less of the wait.
    const lineLatenessMs = await timerLatenessBeforeMs(page, snapLine.atMs, snapDelayMs);
    expect(snapStart.atMs - snapLine.atMs).toBeGreaterThanOrEqual(
      snapDelayMs * timerSlackShare - lineLatenessMs,
    );
    expect(snapRest.atMs - snapStart.atMs).toBeGreaterThanOrEqual(snapDurationMs * timerSlackShare);
    const targetPx = Number(/(-?\d+)\.0$/.exec(snapLine.line)![1]);
    expect(Math.abs(snapRest.shownPx - targetPx)).toBeLessThan(shownTolerancePx);
    expect(Math.abs((await shownOffset(wheel)) - targetPx)).toBeLessThan(shownTolerancePx);
    // The wheel is built once: no cell is added or removed from the release to the rest.
    expect(await cellCount()).toBe(cellsAtRest);
    const changes = await page.evaluate(
      () => (window as unknown as { cellChanges: number[] }).cellChanges,
    );
    expect(changes.filter((atMs) => atMs > releasedMs)).toEqual([]);
    const played = [flingRest, snapLine, snapStart, snapRest].map((entry) => entry.animations);
    if (driver === "per-frame") {
      expect(played.flat()).toEqual([]);
      return;
    }
    // The fling, the wait and the snap are one animation, playing out until the last line,
    // which comes once the screen shows the rest.
    const [whole] = flingRest.animations;
    const running = [{ playState: "running", durationMs: whole!.durationMs }];
    expect(played).toEqual([running, running, running, []]);
  });
}

test("a long fling on the compositor never shows a row that is not built", async ({ page }) => {
  await page.goto("/e2e/pages/wheel.html");
  const wheel = page.getByRole("spinbutton");
  // Checked at every frame on screen: the rows in view, from the cells' drawn places.
  await page.evaluate(() => {
    const misses: number[] = [];
    (window as unknown as { rowMisses: number[] }).rowMisses = misses;
    const list = document.querySelector(".endless-list")!;
    const check = () => {
      const top = list.getBoundingClientRect().top;
      const cells = [...list.querySelectorAll<HTMLElement>(".endless-list__cell[data-index]")];
      const first = cells[0];
      if (first) {
        const offsetPx =
          Number(first.dataset.index) * 40 - (first.getBoundingClientRect().top - top);
        const built = new Set(cells.map((cell) => Number(cell.dataset.index)));
        for (let k = Math.floor(offsetPx / 40); k * 40 < offsetPx + 120; k += 1) {
          if (!built.has(k)) misses.push(k);
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 55);
  await finger.moveTo(x, y - 55, 2);
  await finger.up();
  await page.waitForFunction(() => (window.wheelLog ?? []).length >= 2);
  expect(Math.abs((await shownOffset(wheel)) - startOffsetPx)).toBeGreaterThan(1000);
  // The fling's rest and its snap's target come in one task; a snap adds three lines.
  await page.waitForFunction(() => {
    const lines = window.wheelLog ?? [];
    return lines.length >= (lines[2]?.includes("_animateTo") ? 5 : 2);
  });
  expect(
    await page.evaluate(() => (window as unknown as { rowMisses: number[] }).rowMisses),
  ).toEqual([]);
});

test("a finger that lands on a coasting wheel stops it where it is shown, then drags it from there", async ({
  page,
}) => {
  const host = await openBoard(page);
  const wheel = boardWheels(host.app).nth(2);
  await flick(page, wheel);
  await expect.poll(() => shownOffset(wheel)).toBeGreaterThan(startOffsetPx + 80);
  await recordPointerEffects(wheel);

  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y);
  // Past the 8 px slop the content follows the finger one to one, from where it stopped.
  await finger.moveTo(x, y + 40, 1);
  await finger.up();
  await expect.poll(async () => (await pointerEffects(wheel)).at(1)?.nextFramePx).toBeDefined();
  const [landing, move] = await pointerEffects(wheel);
  expect(landing!.moving).toBe(true);
  expect(Math.abs(landing!.afterPx - landing!.beforePx)).toBeLessThan(shownTolerancePx);
  expect(landing!.nextFramePx).toBe(landing!.afterPx);
  expect(Math.abs(move!.afterPx - (move!.beforePx - 32))).toBeLessThan(shownTolerancePx);
  await waitForWheelsAtRest(page);
  expect(isOnItem(await shownOffset(wheel))).toBe(true);
});

test("a flick moves only its own wheel, and two fingers flick two wheels at once", async ({
  page,
}) => {
  const host = await openBoard(page);
  const wheels = boardWheels(host.app);
  const untouched = Array<number>(6).fill(startOffsetPx);
  expect(await shownOffsets(wheels)).toEqual(untouched);

  await flick(page, wheels.nth(1));
  await expect.poll(async () => (await shownOffsets(wheels))[1]).toBeGreaterThan(startOffsetPx);
  const during = await shownOffsets(wheels);
  expect(during.filter((_, cell) => cell !== 1)).toEqual(untouched.slice(1));
  await waitForWheelsAtRest(page);
  const afterOne = await shownOffsets(wheels);
  expect(isOnItem(afterOne[1]!) && afterOne[1]! > startOffsetPx).toBe(true);
  expect(afterOne.filter((_, cell) => cell !== 1)).toEqual(untouched.slice(1));

  const [third, fifth] = [
    middleOf((await wheels.nth(3).boundingBox())!),
    middleOf((await wheels.nth(5).boundingBox())!),
  ];
  const hand = await Hand.on(page);
  await hand.down([
    { x: third.x, y: third.y + 50 },
    { x: fifth.x, y: fifth.y - 50 },
  ]);
  await hand.moveTo(
    [
      { x: third.x, y: third.y - 70 },
      { x: fifth.x, y: fifth.y + 70 },
    ],
    3,
  );
  await hand.up();
  await waitForWheelsAtRest(page);
  const afterTwo = await shownOffsets(wheels);
  expect(afterTwo[3]!).toBeGreaterThan(startOffsetPx + 80);
  expect(afterTwo[5]!).toBeLessThan(startOffsetPx - 80);
  expect(afterTwo.every(isOnItem)).toBe(true);
  expect([afterTwo[0], afterTwo[1], afterTwo[2], afterTwo[4]]).toEqual([
    startOffsetPx,
    afterOne[1],
    startOffsetPx,
    startOffsetPx,
  ]);
});

/** Every animation the app starts, with its keyframes and timing, as it was asked for. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const animate = Element.prototype.animate;
    const started: unknown[] = [];
    (window as unknown as { startedAnimations: unknown[] }).startedAnimations = started;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      started.push({ target: this.className, keyframes, options });
      return animate.call(this, keyframes, options);
    };
  });
}

interface StartedAnimation {
  target: string;
  keyframes: Array<{ offset: number; transform: string }>;
  options: { duration: number; easing: string };
}

/** The offset an animation of a track's transform shows at a share of its time, its keyframes played straight. */
function trackOffsetAt(animation: StartedAnimation, share: number): number {
  const stops = animation.keyframes.map((keyframe) => ({
    at: keyframe.offset,
    px: -Number(/translate3d\((-?[\d.e+-]+)px/.exec(keyframe.transform)![1]),
  }));
  const next = Math.max(
    1,
    stops.findIndex((stop) => stop.at >= share),
  );
  const high = stops[next]!;
  const low = stops[next - 1]!;
  return high.at === low.at
    ? high.px
    : low.px + ((high.px - low.px) * (share - low.at)) / (high.at - low.at);
}

test("the carousel's back step plays 500 ms along the fast-out-slow-in curve, on the compositor", async ({
  page,
}) => {
  await recordAnimations(page);
  const host = await openHost(page, { intro: "list" });
  // The page in view and its neighbour are mounted.
  await expect(host.app.locator(".page-view__page")).toHaveCount(2);
  const frame = await host.appFrame();
  await swipeToPage(page, frame, 2);
  const widthPx = await frameWidthPx(frame);
  expect(await pressHostBack(page, host)).toEqual(handled);
  await expectRestingOn(frame, 1);

  const started = await frame.evaluate(
    () => (window as unknown as { startedAnimations: StartedAnimation[] }).startedAnimations,
  );
  const backStep = started.filter((animation) => animation.target === "page-view__track").at(-1)!;
  expect(backStep.options).toMatchObject({ easing: "linear" });
  // The animation holds the step's end a while past its 500 ms, until the plan's end cuts it.
  const stepShare = 500 / backStep.options.duration;
  expect(stepShare).toBeLessThan(1);
  for (let step = 0; step <= 50; step += 1) {
    const share = step / 50;
    const curvePx = 2 * widthPx + (widthPx - 2 * widthPx) * fastOutSlowIn(share);
    const shownPx = trackOffsetAt(backStep, share * stepShare);
    expect(Math.abs(shownPx - curvePx)).toBeLessThan(shownTolerancePx);
  }
  expect(trackOffsetAt(backStep, 1)).toBe(widthPx);
});

test("a flick keeps moving on screen while the page's main thread is blocked for 500 ms, and rests on an item", async ({
  page,
}) => {
  const blockMs = 500;
  await page.goto("/e2e/pages/wheel.html");
  const wheel = page.getByRole("spinbutton");
  // A moment after the release the page is kept busy, as a long task of its own would.
  await page.evaluate((lengthMs) => {
    const app = window as unknown as {
      blockedFrom: number;
      blockedUntil: number;
      easings: string[];
    };
    const block = () => {
      // What the engine is left to play through the block.
      app.easings = document
        .getAnimations()
        .flatMap((animation) =>
          animation.effect instanceof KeyframeEffect
            ? animation.effect.getKeyframes().map((keyframe) => String(keyframe.easing))
            : [],
        );
      app.blockedFrom = Date.now();
      while (Date.now() < app.blockedFrom + lengthMs) {
        // Busy.
      }
      app.blockedUntil = Date.now();
    };
    window.addEventListener("pointerup", () => setTimeout(block, 100), { once: true });
  }, blockMs);
  // The screen as the compositor sends it out, which a blocked page cannot see.
  const cdp = await page.context().newCDPSession(page);
  const frames: Array<{ atMs: number; picture: string }> = [];
  cdp.on("Page.screencastFrame", (event) => {
    frames.push({ atMs: Date.now(), picture: event.data });
    void cdp.send("Page.screencastFrameAck", { sessionId: event.sessionId });
  });
  await cdp.send("Page.startScreencast", { format: "png", everyNthFrame: 1 });
  const { x, y } = middleOf((await wheel.boundingBox())!);
  const finger = await Finger.on(page);
  await finger.down(x, y + 55);
  await finger.moveTo(x, y - 55, 2);
  await finger.up();
  await page.waitForFunction(() => (window.wheelLog ?? []).length >= 2);
  await cdp.send("Page.stopScreencast");
  const { blockedFrom, blockedUntil, easings } = await page.evaluate(() => {
    const app = window as unknown as {
      blockedFrom: number;
      blockedUntil: number;
      easings: string[];
    };
    return { blockedFrom: app.blockedFrom, blockedUntil: app.blockedUntil, easings: app.easings };
  });
  // The fling played through the block along its Bézier, a keyframe's own easing.
  expect(easings.some((easing) => easing.startsWith("cubic-bezier("))).toBe(true);
  // Past the frames the page made before the block; a loaded machine sends out few frames.
  const during = frames.filter(
    (frame) => frame.atMs > blockedFrom + 120 && frame.atMs < blockedUntil,
  );
  const changes = during.filter((frame, i) => i > 0 && frame.picture !== during[i - 1]!.picture);
  expect(changes.length).toBeGreaterThanOrEqual(1);
  await page.waitForFunction(() => {
    const lines = window.wheelLog ?? [];
    return lines.length >= (lines[2]?.includes("_animateTo") ? 5 : 2);
  });
  expect(isOnItem(await shownOffset(wheel))).toBe(true);
});
