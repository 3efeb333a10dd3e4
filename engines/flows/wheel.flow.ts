import { expect } from "vitest";
import {
  idleFalse,
  idleTrue,
  itemSizePx,
  openBoard,
  wheelSelector,
  wheelValues,
} from "../support/appScreen.ts";
import type { Flow } from "../support/flow.ts";
import { type BlockedScreens, screensDuringBlock } from "../support/screensDuringBlock.ts";

const wheelLines = (lines: string[]) => lines.filter((line) => line.startsWith("[ListPicker]"));

export const flows: readonly Flow[] = [
  {
    name: "a mouse drag on a wheel comes to rest on an item, with the five log lines",
    async run({ open }) {
      const host = await openBoard(open);
      // Up by 57 px, then held still so nothing flings: offset 17 lies nearer 0 than 40.
      await host.drag({ selector: wheelSelector, index: 2 }, [
        { x: 0, y: 20 },
        { x: 0, y: -37, durationMs: 300, holdMs: 300 },
      ]);
      await host.until(async () => wheelLines(await host.logs()).length >= 5, "five wheel lines");
      await host.settle();
      expect(wheelLines(await host.logs())).toEqual([
        idleFalse,
        idleTrue,
        "[ListPicker] _animateTo = 0.0",
        idleFalse,
        idleTrue,
      ]);
      await host.until(async () => (await wheelValues(host))[2] === "2", "the wheel on 2");
      expect(await wheelValues(host)).toEqual(["1", "1", "2", "1", "1", "1"]);
    },
  },
  {
    name: "arrow keys step a focused wheel one item at a time",
    async run({ open }) {
      const host = await openBoard(open);
      await host.focus({ selector: wheelSelector, index: 1 });
      for (const [key, value] of [
        ["ArrowUp", "2"],
        ["ArrowDown", "1"],
        ["ArrowDown", "99"],
      ] as const) {
        await host.driver.press(key);
        await host.until(async () => (await wheelValues(host))[1] === value, `${key} to ${value}`);
      }
      await host.settle();
      // Each step ends exactly on an item: no snap follows.
      expect(wheelLines(await host.logs())).toEqual([
        idleFalse,
        idleTrue,
        idleFalse,
        idleTrue,
        idleFalse,
        idleTrue,
      ]);
      expect(await wheelValues(host)).toEqual(["1", "99", "1", "1", "1", "1"]);
    },
  },
  {
    name: "a flick is played by the engine's own animations and rests on an item",
    async run({ open }) {
      const host = await openBoard(open);
      // Counts the motions handed whole to the engine: a fling, or the snap that follows a slow one.
      await host.inApp(() => {
        const app = window as Window & { wheelAnimations?: number };
        const animate = Element.prototype.animate;
        app.wheelAnimations = 0;
        Element.prototype.animate = function (this: Element, ...args) {
          if (this.classList.contains("endless-list__content")) app.wheelAnimations! += 1;
          return animate.apply(this, args);
        };
      });
      await host.drag({ selector: wheelSelector, index: 3 }, [
        { x: 0, y: 45 },
        { x: 0, y: -45, durationMs: 50 },
      ]);
      await host.until(
        async () => (await host.logs()).at(-1) === idleTrue && (await wheelValues(host))[3] !== "1",
        "the wheel at rest off its start",
      );
      await host.settle();
      const played = await host.inApp(
        () => (window as Window & { wheelAnimations?: number }).wheelAnimations ?? 0,
      );
      expect(played).toBeGreaterThan(0);
      const restingPx = await host.inApp(() => {
        const wheel = document.querySelectorAll(".list-picker")[3];
        const content = wheel?.querySelector<HTMLElement>(".endless-list__content");
        return content ? new DOMMatrix(getComputedStyle(content).transform).m42 : Number.NaN;
      });
      expect(Math.abs(restingPx % itemSizePx)).toBeCloseTo(0, 3);
    },
  },
  {
    name: "a flick keeps moving on screen while the page's main thread is blocked for 500 ms, and rests on an item",
    async run({ open }) {
      const host = await openBoard(open);
      const blockMs = 500;
      const flick = () =>
        screensDuringBlock(host, blockMs, () =>
          // Far past the wheel, which holds the pointer: a driver that paces its moves
          // slowly on a busy machine still gives a fling that outlasts the block.
          host.drag({ selector: wheelSelector, index: 4 }, [
            { x: 0, y: -55 },
            { x: 0, y: 200, durationMs: 48 },
          ]),
        );
      // A driver's moves or release can come late, and then no fling follows;
      // a busy machine can leave this process too few readings of the screen. Such a
      // flick proves nothing, and the wheel is flicked again once it is at rest.
      const minReadings = 3;
      // On a loaded machine most flicks can be spoiled so; each costs about two seconds.
      const maxFlicks = 12;
      const proves = (seen: BlockedScreens) =>
        seen.motionLeftMs > blockMs && seen.taken >= minReadings;
      let screens = await flick();
      for (let attempt = 1; attempt < maxFlicks && !proves(screens); attempt += 1) {
        await host.until(async () => (await host.logs()).at(-1) === idleTrue, "the wheel at rest");
        await host.settle();
        screens = await flick();
      }
      expect(screens.motionLeftMs).toBeGreaterThan(blockMs);
      // Read from the screen, as the blocked page cannot: it changed, so the wheel moved.
      expect(screens.taken).toBeGreaterThanOrEqual(minReadings);
      expect(screens.changes).toBeGreaterThanOrEqual(1);
      // The fling played through the block along its Bézier, a keyframe's own easing.
      expect(screens.easings.some((easing) => easing.startsWith("cubic-bezier("))).toBe(true);
      await host.until(
        async () => (await host.logs()).at(-1) === idleTrue && (await wheelValues(host))[4] !== "1",
        "the wheel at rest off its start",
      );
      await host.settle();
      const restingPx = await host.inApp(() => {
        const wheel = document.querySelectorAll(".list-picker")[4];
        const content = wheel?.querySelector<HTMLElement>(".endless-list__content");
        return content ? new DOMMatrix(getComputedStyle(content).transform).m42 : Number.NaN;
      });
      expect(Math.abs(restingPx % itemSizePx)).toBeCloseTo(0, 3);
    },
  },
];
