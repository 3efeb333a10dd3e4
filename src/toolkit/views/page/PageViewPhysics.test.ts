/*
 * Checks the paged view's engine without a DOM, from the choice of a resting page up to whole
 * swipes and new widths. The first group calls settlePage directly with plain numbers. The others
 * build a controller, physics and position through pagedView, move them by a simulated finger or a
 * controller call, and run a manual clock until nothing moves. Time passes only when a test
 * advances that clock, so a view can be stopped at a chosen frame, and offsets are read as pages
 * by dividing by the width.
 */
import { describe, expect, it } from "vitest";
import { ease } from "../../scroll/curves.ts";
import { DragGesture } from "../../scroll/dragGesture.ts";
import { touchSlopPx } from "../../scroll/physics.ts";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { PageController } from "./PageController.ts";
import { PageViewPhysics, settlePage } from "./PageViewPhysics.ts";

const extentPx = 390;

describe("settlePage", () => {
  // Pages are fractional here, a positive velocity heads for higher pages, and anchor is the page
  // the swipe began on, null when none is known. The anchor decides cases that page and velocity
  // alone cannot: at page 1 with velocity 8000, anchor 0 must give 1, because page 2 would be two
  // pages from where the swipe began.
  it.each([
    {
      name: "a slow release before half a page returns",
      page: 0.4,
      velocity: 0,
      anchor: 0,
      expected: 0,
    },
    {
      name: "a slow release past half a page turns it",
      page: 0.6,
      velocity: 0,
      anchor: 0,
      expected: 1,
    },
    {
      name: "a slow release back past half a page",
      page: 1.4,
      velocity: 0,
      anchor: 1,
      expected: 1,
    },
    {
      name: "a forward fling from just past a page",
      page: 0.1,
      velocity: 600,
      anchor: 0,
      expected: 1,
    },
    {
      name: "a backward fling from just before a page",
      page: 1.9,
      velocity: -600,
      anchor: 2,
      expected: 1,
    },
    { name: "a fling against the drag returns", page: 0.7, velocity: -600, anchor: 0, expected: 0 },
    { name: "a backward fling from a whole page", page: 1, velocity: -600, anchor: 1, expected: 0 },
    {
      name: "a fling below the fling speed counts as slow",
      page: 0.3,
      velocity: 40,
      anchor: 0,
      expected: 0,
    },
    {
      name: "a fling never goes past the next page",
      page: 1,
      velocity: 8000,
      anchor: 0,
      expected: 1,
    },
    {
      name: "a fling never goes before the previous page",
      page: 1,
      velocity: -8000,
      anchor: 2,
      expected: 1,
    },
    {
      name: "with no swipe known, the nearest page",
      page: 2.3,
      velocity: 0,
      anchor: null,
      expected: 2,
    },
  ])("$name", ({ page, velocity, anchor, expected }) => {
    // toBe tells 0 from -0, so a rounding that yields negative zero would fail the cases that
    // expect page 0.
    expect(settlePage(page, velocity, anchor)).toBe(expected);
  });
});

/** A paged view's engine without the DOM: a controller, its position and a finger. */
function pagedView(pageCount: number, controller = new PageController(), widthPx = extentPx) {
  const clock = new ManualClock(16);
  const physics = new PageViewPhysics();
  // The same physics object both drives the position and hears its notifications, so each view
  // needs its own instance.
  const position = controller.createPagePosition(
    { physics, clock, notify: (notification) => physics.onNotification(notification) },
    widthPx,
    pageCount,
  );
  controller.attach(position);
  const finger = new DragGesture(position);
  /** A drag by dxPx of finger travel (negative: toward the next page) in 8 ms steps of 10 px. */
  const drag = (dxPx: number): number => {
    // Event times start at the clock's present, so a second drag follows the frames already run.
    // The drag itself does not advance the clock.
    let timeMs = clock.now();
    let x = 300;
    finger.pointerDown(timeMs, x);
    // Rounding up keeps each step at 10 px or less: 200 px makes 20 steps of 10 px, which at 8 ms
    // each is a finger speed of 1250 px/s.
    const steps = Math.ceil(Math.abs(dxPx) / 10);
    for (let step = 0; step < steps; step += 1) {
      timeMs += 8;
      x += dxPx / steps;
      finger.pointerMove(timeMs, x);
    }
    // The finger is still down at this time. The caller chooses the release: at once for a fling,
    // or later for a slow one.
    return timeMs;
  };
  return { clock, controller, position, finger, drag };
}

describe("a paged view's swipes", () => {
  // The touch slop is added because that much travel is used up before the view follows the
  // finger. What remains decides the page: 150 of 390 px is about 0.38 of a page and falls back,
  // 240 px is about 0.62 and turns it.
  it.each([
    { name: "a fast flick of a few px", dxPx: -(touchSlopPx + 30), releaseDelayMs: 0, expected: 1 },
    {
      name: "a slow drag short of half a page",
      dxPx: -(touchSlopPx + 150),
      releaseDelayMs: 100,
      expected: 0,
    },
    {
      name: "a slow drag past half a page",
      dxPx: -(touchSlopPx + 240),
      releaseDelayMs: 100,
      expected: 1,
    },
    {
      name: "a fast fling dragged beyond a whole page",
      dxPx: -(touchSlopPx + 420),
      releaseDelayMs: 0,
      expected: 1,
    },
    { name: "a backward drag at the first page", dxPx: 200, releaseDelayMs: 0, expected: 0 },
  ])("$name comes to rest on page $expected exactly", ({ dxPx, releaseDelayMs, expected }) => {
    const { clock, controller, finger, drag } = pagedView(3);
    finger.pointerUp(drag(dxPx) + releaseDelayMs);
    clock.runFramesUntilIdle();
    expect(controller.page).toBe(expected);
  });

  it("reads a fractional page while the finger holds the view between pages", () => {
    const { controller, drag } = pagedView(3);
    drag(-(touchSlopPx + 0.6 * extentPx));
    expect(controller.page).toBeCloseTo(0.6, 9);
  });

  it("moves one page per swipe even when a new swipe catches the view on its way", () => {
    const { clock, controller, finger, drag } = pagedView(4);
    // The view is let go at 300 / 390, about 0.77 of a page, and starts settling toward page 1.
    // The two frames below leave it short of that page, so the next finger catches it in motion.
    finger.pointerUp(drag(-(touchSlopPx + 300)));
    clock.frame();
    clock.frame();
    const caughtAt = controller.page;
    expect(caughtAt).toBeGreaterThan(0.77);
    expect(caughtAt).toBeLessThan(1);
    // Another 380 px is about 0.97 of a page, which takes the view beyond 1.7. It must rest on 2,
    // one page on from the page the first swipe was heading for.
    finger.pointerUp(drag(-(touchSlopPx + 380)));
    clock.runFramesUntilIdle();
    expect(controller.page).toBe(2);
  });
});

describe("PageController", () => {
  it("has no page while no view is attached", () => {
    // The getter is read inside a function so that expect can catch what it throws.
    expect(() => new PageController().page).toThrow();
  });

  it.each([
    { name: "made at no width", restOn: null, expected: 0 },
    { name: "collapsed on page 2", restOn: 2, expected: 2 },
    { name: "collapsed on page 0", restOn: 0, expected: 0 },
  ])("reads the page of a view $name from its own state", ({ restOn, expected }) => {
    const { controller, position } = pagedView(
      3,
      new PageController(),
      restOn === null ? 0 : extentPx,
    );
    if (restOn !== null) {
      controller.jumpTo(restOn * extentPx);
      // At no width an offset cannot tell the page, so applyLayout stores it in the controller
      // first, and the page getter answers from there until a width returns.
      controller.applyLayout(position, 0, 3);
    }
    expect(controller.page).toBe(expected);
    // The stored page is turned back into an offset at the new width: page 2 becomes 2 × 360 = 720
    // px.
    controller.applyLayout(position, 360, 3);
    expect(position.pixels).toBe(expected * 360);
  });

  it("counts a page a rounding error away from a whole number as that number", () => {
    const { controller, position } = pagedView(8);
    // In floating point 0.1 * 3 is slightly more than 0.3, so the offset may miss 1170 px by a
    // hair. The controller takes a page within 1e-9 of a whole number as that number, which lets
    // the check below be exact.
    position.jumpTo(0.1 * 3 * extentPx * 10);
    expect(controller.page).toBe(3);
  });

  it("animates to a page along the curve, ending on it exactly", async () => {
    const { clock, controller } = pagedView(3);
    const moved = controller.animateToPage(2, 500, ease);
    // 256 ms is 16 whole frames of 16 ms, so the last frame shown falls exactly on the time the
    // curve is evaluated at below.
    clock.advance(256);
    expect(controller.page).toBeCloseTo(2 * ease(256 / 500), 9);
    clock.runFramesUntilIdle();
    await moved;
    expect(controller.page).toBe(2);
  });

  it("opens a view made again on the page the last one rested on, in the new view's size", () => {
    const controller = new PageController();
    const first = pagedView(3, controller);
    first.controller.animateToPage(2, 300, ease);
    first.clock.runFramesUntilIdle();
    // Detaching is what stores the rounded page, here 2. The position made next starts from it at
    // 2 × 360 px.
    controller.detach(first.position);
    expect(() => controller.page).toThrow();

    const position = controller.createPagePosition(
      { physics: new PageViewPhysics(), clock: new ManualClock(), notify: () => {} },
      360,
      3,
    );
    controller.attach(position);
    expect(position.pixels).toBe(720);
    expect(controller.page).toBe(2);
  });

  it("keeps the page when its view is measured anew, and stays within fewer pages", () => {
    const { controller, position } = pagedView(3);
    controller.animateToPage(1, 0, ease);
    controller.applyLayout(position, 360, 3);
    expect(position.pixels).toBe(360);
    // The width is unchanged, so applyLayout returns before its jump. It is the new content
    // bounds, 0 to 0 for a single page, that bring the view back to page 0.
    controller.applyLayout(position, 360, 1);
    expect(controller.page).toBe(0);
  });

  it.each([
    { name: "a drag", move: "drag", framesIn: 0, expected: 1 },
    { name: "a settle, just begun", move: "settle", framesIn: 1, expected: 1 },
    { name: "a settle, well on its way", move: "settle", framesIn: 6, expected: 1 },
    { name: "a step back, just begun", move: "step", framesIn: 2, expected: 1 },
    { name: "a step back, nearly there", move: "step", framesIn: 24, expected: 1 },
  ])(
    "turned to a new width in the middle of $name, comes to rest on page $expected",
    ({ move, framesIn, expected }) => {
      const { clock, controller, position, finger, drag } = pagedView(3);
      if (move === "step") {
        controller.jumpTo(2 * extentPx);
        void controller.animateToPage(1, 500, ease);
      } else {
        // Released 100 ms after the last move, the finger counts as slow, so the settle goes by
        // the nearest page: 0.7 turns to 1. In the drag case the finger stays down through the new
        // layout.
        const releasedAtMs = drag(-(touchSlopPx + 0.7 * extentPx)) + 100;
        if (move === "settle") finger.pointerUp(releasedAtMs);
      }
      for (let frame = 0; frame < framesIn; frame += 1) clock.frame();
      // Makes sure the view really stands between two pages, since a view at rest would pass the
      // checks below without testing the interruption.
      expect(controller.page % 1).not.toBe(0);
      // A step is sent on to its own page with the share of its time still due: caught at page 1.5
      // on the way from 2 to 1, it would get 250 of its 500 ms. A drag or a settle goes to the
      // nearest page instead.
      controller.applyLayout(position, 844, 3);
      // The finger that dragged lets go only now, if at all.
      finger.pointerUp(clock.now());
      clock.runFramesUntilIdle();
      expect(controller.page).toBe(expected);
      // The page reading forgives tiny errors, so the offset is checked as well: it must be
      // exactly 844 px.
      expect(position.pixels).toBe(expected * 844);
    },
  );
});
