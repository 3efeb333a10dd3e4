// @vitest-environment happy-dom
import { type ComponentChildren, render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { androidPhysics } from "../../scroll/flingPhysics.ts";
import type { ScrollNotification } from "../../scroll/notifications.ts";
import { type ScrollPhysics, touchSlopPx } from "../../scroll/physics.ts";
import { ScrollController } from "../../scroll/scrollController.ts";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { wheelGestureEndDelayMs } from "../../scroll/wheelGesture.ts";
import { ClockContext } from "../ClockContext.ts";
import { NotificationListener } from "../NotificationListener.tsx";
import { useRenderHost } from "../testing/renderHost.ts";
import { EndlessListView, type EndlessListViewProps } from "./EndlessListView.tsx";

/**
 * Mounts the real list in a simulated DOM and checks it from outside: which cells exist, where
 * they stand, and how jumps, pointers and wheels move the offset. Each test mounts through a
 * shared host, drives the controller or dispatches events inside act so that renders settle, then
 * reads the DOM or the controller. Time comes from a manual clock, so nothing moves on by itself
 * between steps. These two sizes make the view exactly three items long, which the expected
 * indices count on.
 */
const itemExtentPx = 40;
const viewportExtentPx = 120;

const host = useRenderHost();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders a vertical list with a margin of one item and returns the handles a test drives it with.
 * The given props are spread last, so they replace the defaults, and wrap puts the list inside
 * other components while keeping the clock around it all.
 */
async function mountList(
  options: {
    initialScrollOffset?: number;
    wrap?: (list: ComponentChildren) => ComponentChildren;
  } = {},
  props: Partial<EndlessListViewProps> = {},
) {
  const clock = new ManualClock(16);
  const controller = new ScrollController({
    initialScrollOffset: options.initialScrollOffset ?? 0,
  });
  const built: number[] = [];
  const list = (
    <EndlessListView
      controller={controller}
      itemExtentPx={itemExtentPx}
      physics={androidPhysics}
      initialViewportExtentPx={viewportExtentPx}
      cacheExtentPx={itemExtentPx}
      itemBuilder={(index) => {
        // Records each call in order, so a test can tell a cell that was built anew from one that
        // was reused.
        built.push(index);
        return <span>{index}</span>;
      }}
      {...props}
    />
  );
  await act(() => {
    render(
      <ClockContext.Provider value={clock}>
        {options.wrap ? options.wrap(list) : list}
      </ClockContext.Provider>,
      host(),
    );
  });
  const viewport = host().querySelector<HTMLElement>(".endless-list")!;
  return { clock, controller, built, viewport };
}

/** The indices in the DOM, in list order; the DOM order of the cells is their own business. */
function shownIndices(): number[] {
  // Separators share the cell class but hold no span in these tests, so only items are counted.
  return [...host().querySelectorAll(".endless-list__cell span")]
    .map((cell) => Number(cell.textContent))
    .sort((a, b) => a - b);
}

/** Where a cell is placed along the content. */
function placedPx(cell: HTMLElement): number {
  return Number.parseFloat(cell.style.top);
}

/**
 * Reads the second argument of translate or translate3d, with spaces removed first since their
 * serialization may differ. It throws when the element has no such transform, which fails the test
 * rather than comparing a NaN.
 */
function translatePx(element: HTMLElement): number {
  return Number.parseFloat(
    /translate(?:3d)?\(0,([^,)]+)[,)]/.exec(element.style.transform.replace(/\s/g, ""))![1]!,
  );
}

describe("EndlessListView", () => {
  // At offset 0 the view ends at 120, just where cell 3 starts, so cell 3 is there only as margin.
  // At 10 the view reaches 130 and shows cells 0 to 3, and the margin adds -1 and 4: six cells
  // instead of five. The offsets in the millions and below zero check that the same count holds
  // far from the origin.
  it.each([
    { offsetPx: 0, indices: [-1, 0, 1, 2, 3] },
    { offsetPx: -40, indices: [-2, -1, 0, 1, 2] },
    { offsetPx: 10, indices: [-1, 0, 1, 2, 3, 4] },
    {
      offsetPx: 40_000_013.5,
      indices: [999_999, 1_000_000, 1_000_001, 1_000_002, 1_000_003, 1_000_004],
    },
    { offsetPx: -40_000_000, indices: [-1_000_001, -1_000_000, -999_999, -999_998, -999_997] },
  ])(
    "builds only the cells in view and one on each side at offset $offsetPx",
    async ({ offsetPx, indices }) => {
      await mountList({ initialScrollOffset: offsetPx });
      expect(shownIndices()).toEqual(indices);
    },
  );

  it("places item k at k × (item + separator extent) and a separator after it", async () => {
    await mountList(
      { initialScrollOffset: -40 },
      { separatorExtentPx: 8, separatorBuilder: (index) => <i data-after={index} /> },
    );
    const content = host().querySelector<HTMLElement>(".endless-list__content")!;
    // A cell's own position depends on the anchor index, so only the sum with this shift is its
    // place on screen. Here the anchor is cell -2: it is placed at 0, the shift is -2 × 48 + 40 =
    // -56, and it shows at -56.
    const shiftPx = translatePx(content);
    // Maps each matching cell's key to its place on screen and its height; the selector tells
    // items from separators, as both are cells.
    const onScreen = (selector: string, key: (element: Element) => string | null) =>
      Object.fromEntries(
        [...host().querySelectorAll<HTMLElement>(".endless-list__cell")]
          .filter((cell) => cell.querySelector(selector))
          .map((cell) => [
            key(cell.querySelector(selector)!),
            [placedPx(cell) + shiftPx, cell.style.height],
          ]),
      );
    // Offset -40: item k starts 48k + 40 px down the viewport, its separator 40 px after that.
    expect(onScreen("span", (item) => item.textContent)).toEqual({
      "-2": [-56, "40px"],
      "-1": [-8, "40px"],
      "0": [40, "40px"],
      "1": [88, "40px"],
      "2": [136, "40px"],
    });
    expect(onScreen("i", (separator) => separator.getAttribute("data-after"))).toEqual({
      "-2": [-16, "8px"],
      "-1": [32, "8px"],
      "0": [80, "8px"],
      "1": [128, "8px"],
      "2": [176, "8px"],
    });
  });

  it.each([
    {
      engine: "one that plays a layer of any length",
      userAgent: "Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0",
      splits: false,
    },
    {
      engine: "Gecko, which splits the strip",
      userAgent: "Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0",
      splits: true,
    },
  ])(
    "gives each moving layer the length of its own cells, in $engine",
    async ({ userAgent, splits }) => {
      // Set before mounting, so the first render already sees this engine.
      vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
      // The repeating strip holds one period plus the cells of a view: ceil(120 / 48) = 3, so
      // indices 0 to 102, which is 103 cells of 48 px.
      await mountList({}, { itemPeriod: 99, separatorExtentPx: 8, separatorBuilder: () => <i /> });
      const spans = [...host().querySelectorAll<HTMLElement>(".endless-list__content")].map(
        (layer) => {
          const cells = [...layer.querySelectorAll<HTMLElement>(".endless-list__cell")];
          // The furthest end is taken over all cells, so the result does not depend on their order
          // in the DOM.
          const endPx = Math.max(
            ...cells.map((cell) => placedPx(cell) + Number.parseFloat(cell.style.height)),
          );
          return {
            topPx: Number.parseFloat(layer.style.top),
            heightPx: Number.parseFloat(layer.style.height),
            endPx,
          };
        },
      );
      expect(spans.length > 1).toBe(splits);
      // Cells are placed within their layer: each layer ends where its last separator does.
      for (const span of spans) expect(span.heightPx).toBe(span.endPx);
      // The entries count from 0 over a list that skips the first layer, so index points at the
      // layer before span. Each layer must start exactly where that one ends, without a gap or an
      // overlap.
      for (const [index, span] of spans.slice(1).entries()) {
        const before = spans[index]!;
        expect(span.topPx).toBe(before.topPx + before.heightPx);
      }
    },
  );

  it("moves only its transform while the built cells cover the view, then builds the new ones", async () => {
    const { controller, built } = await mountList({ initialScrollOffset: 10 });
    expect(shownIndices()).toEqual([-1, 0, 1, 2, 3, 4]);
    // Emptied in place, since the item builder keeps pushing to this same array; from here it
    // holds only what the jumps build.
    built.length = 0;
    const content = host().querySelector<HTMLElement>(".endless-list__content")!;
    await act(() => controller.jumpTo(35));
    await act(() => controller.jumpTo(45));
    expect(built).toEqual([]);
    // The anchor is still cell -1, the first one built at offset 10, so the shift is -1 × 40 - 45
    // = -85.
    expect(content.style.transform.replace(/\s/g, "")).toBe("translate3d(0,-85px,0)");
    const cellsBefore = [...host().querySelectorAll(".endless-list__cell")];
    // At 85 the view reaches cell 5, which was not built: the window moves on, margin and all.
    await act(() => controller.jumpTo(85));
    // The view now spans 85 to 205 and cell 5 starts at 200. With the margin the window becomes 45
    // to 245, cells 1 to 6, of which 1 to 4 are reused. The first index moved only 80 px from the
    // anchor, far below the distance that would move the anchor and rebuild every cell.
    expect(built).toEqual([5, 6]);
    expect(shownIndices()).toEqual([1, 2, 3, 4, 5, 6]);
    // The cells that stay keep their elements; only the new ones are made.
    const cellsAfter = [...host().querySelectorAll(".endless-list__cell")];
    // Cells -1 and 0 left the window, so the former third cell is now the first.
    expect(cellsAfter.slice(0, 4)).toEqual(cellsBefore.slice(2));
  });

  it("sends notifications outward until a listener answers true", async () => {
    const inner: string[] = [];
    const middle: string[] = [];
    const outer: string[] = [];
    // Makes a listener that notes the kind before it answers, so the one that stops a notification
    // still records it.
    const listen = (seen: string[], answer: boolean) => (notification: ScrollNotification) => {
      seen.push(notification.kind);
      return answer;
    };
    const { controller } = await mountList({
      wrap: (list) => (
        <NotificationListener onNotification={listen(outer, false)}>
          <NotificationListener onNotification={listen(middle, true)}>
            <NotificationListener onNotification={listen(inner, false)}>
              {list}
            </NotificationListener>
          </NotificationListener>
        </NotificationListener>
      ),
    });
    // One jump is a complete scroll of its own, with a start, an update and an end.
    await act(() => controller.jumpTo(100));
    expect(inner).toEqual(["scrollStart", "scrollUpdate", "scrollEnd"]);
    expect(middle).toEqual(inner);
    expect(outer).toEqual([]);
  });

  it("lets go of its position when it is removed", async () => {
    const { controller } = await mountList();
    expect(controller.hasClients).toBe(true);
    // Rendering null unmounts the tree, and act lets the cleanup finish before the check.
    await act(() => render(null, host()));
    expect(controller.hasClients).toBe(false);
  });

  it("refuses cells that take no room, which would fill the view without end", async () => {
    // Keeps anything logged about the expected failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(mountList({}, { itemExtentPx: 0 })).rejects.toThrow(RangeError);
  });
});

describe("EndlessListView input", () => {
  // Every event carries the same pointer id, so the list takes them as one finger. A button counts
  // as down except on a release; passing 0 for a move makes it a hover.
  const pointer = (type: string, clientY: number, buttons = type === "pointerup" ? 0 : 1) =>
    new PointerEvent(type, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      buttons,
      clientY,
      bubbles: true,
      cancelable: true,
    });

  it("keeps the page from panning and follows a dragging finger past the slop", async () => {
    const { controller, viewport } = await mountList();
    expect(viewport.style.touchAction).toBe("none");
    await act(() => {
      viewport.dispatchEvent(pointer("pointerdown", 400));
      // Travel up to the slop only decides that this is a drag and does not scroll: of slop + 30
      // px, 30 reach the offset. Moving the finger up raises the offset.
      viewport.dispatchEvent(pointer("pointermove", 400 - touchSlopPx - 30));
    });
    expect(controller.offset).toBe(30);
    await act(() => {
      // Coming back 20 px takes the offset from 30 to 10 at once, as the slop is not charged again
      // on a turn.
      viewport.dispatchEvent(pointer("pointermove", 400 - touchSlopPx - 10));
    });
    expect(controller.offset).toBe(10);
  });

  it("takes new physics from its props at the next touch, on the same position", async () => {
    const clock = new ManualClock(16);
    const controller = new ScrollController();
    // Renders into the same host with the same clock and controller, so a second call updates the
    // mounted list instead of making a new one.
    const show = (physics: ScrollPhysics) =>
      act(() => {
        render(
          <ClockContext.Provider value={clock}>
            <EndlessListView
              controller={controller}
              itemExtentPx={itemExtentPx}
              physics={physics}
              initialViewportExtentPx={viewportExtentPx}
              itemBuilder={(index) => <span>{index}</span>}
            />
          </ClockContext.Provider>,
          host(),
        );
      });
    await show(androidPhysics);
    const position = controller.position;
    const widerSlopPx = touchSlopPx + 40;
    // Differs from the first physics in its slop alone, so the offsets below can only be explained
    // by which slop is in use.
    await show({
      touchSlopPx: widerSlopPx,
      maxFlingVelocityPxPerS: androidPhysics.maxFlingVelocityPxPerS,
      createBallisticSimulation: (metrics, velocityPxPerS) =>
        androidPhysics.createBallisticSimulation(metrics, velocityPxPerS),
    });
    const viewport = host().querySelector<HTMLElement>(".endless-list")!;
    await act(() => {
      viewport.dispatchEvent(pointer("pointerdown", 400));
      // This passes the old slop by 30 px but stays 10 px short of the wider one, so the offset
      // remains 0 if the new physics are in force.
      viewport.dispatchEvent(pointer("pointermove", 400 - touchSlopPx - 30));
    });
    expect(controller.position).toBe(position);
    expect(controller.offset).toBe(0);
    await act(() => {
      viewport.dispatchEvent(pointer("pointermove", 400 - widerSlopPx - 30));
    });
    expect(controller.offset).toBe(30);
  });

  // Each case ends the press in a way the list could miss, before any drag has begun; the hovering
  // that follows would scroll if the list still held the pointer.
  it.each([
    {
      name: "a release outside the list",
      lose: () => document.body.dispatchEvent(pointer("pointerup", 380)),
    },
    {
      name: "a move with no button down, after a release the page never saw",
      lose: () => document.body.dispatchEvent(pointer("pointermove", 380, 0)),
    },
    {
      name: "the same pointer pressed again",
      lose: (viewport: HTMLElement) => {
        // No release came between the two presses, so the second one has to replace the first; its
        // own release then ends it.
        viewport.dispatchEvent(pointer("pointerdown", 380));
        viewport.dispatchEvent(pointer("pointerup", 380));
      },
    },
  ])("lets the pointer go at $name, and hovering moves nothing", async ({ lose }) => {
    const { clock, controller, viewport } = await mountList();
    await act(() => {
      viewport.dispatchEvent(pointer("pointerdown", 400));
      // Out of the list before the slop: nothing has captured the pointer yet.
      document.body.dispatchEvent(pointer("pointermove", 395));
    });
    await act(() => lose(viewport));
    expect(controller.position.activity).toBe("idle");
    await act(() => {
      // Far from the press at 400 but with no button down, once over the list and once outside it.
      // Running the frames out lets any motion that was wrongly started show in the offset.
      viewport.dispatchEvent(pointer("pointermove", 300, 0));
      document.body.dispatchEvent(pointer("pointermove", 200, 0));
      clock.runFramesUntilIdle();
    });
    expect(controller.offset).toBe(0);
  });

  it("takes a quick run of pixel deltas as a trackpad: its whole distance, as one scroll", async () => {
    const kinds: string[] = [];
    const { clock, controller, viewport } = await mountList({
      wrap: (list) => (
        <NotificationListener
          onNotification={(notification) => {
            // Updates are left out, as only the number of scrolls matters here, not the steps
            // within them.
            if (notification.kind === "scrollStart" || notification.kind === "scrollEnd")
              kinds.push(notification.kind);
            return false;
          }}
        >
          {list}
        </NotificationListener>
      ),
    });
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const wheel = () => new WheelEvent("wheel", { deltaY: 90, bubbles: true, cancelable: true });
    const first = wheel();
    await act(() => {
      viewport.dispatchEvent(first);
      viewport.dispatchEvent(wheel());
    });
    expect(first.defaultPrevented).toBe(true);
    // Both deltas of 90 px arrive in full and at once, with no frame of the clock in between.
    expect(controller.offset).toBe(180);
    // A wheel sends no event for its end, so the scroll ends only when this delay passes without
    // another delta. A single start and end show that both events joined one scroll.
    await act(() => clock.advance(wheelGestureEndDelayMs));
    expect(kinds).toEqual(["scrollStart", "scrollEnd"]);
  });
});
