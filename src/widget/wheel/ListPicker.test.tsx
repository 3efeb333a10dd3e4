// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Axis } from "../../toolkit/scroll/axis.ts";
import { DragGesture } from "../../toolkit/scroll/dragGesture.ts";
import type { ScrollController } from "../../toolkit/scroll/scrollController.ts";
import { ManualClock } from "../../toolkit/scroll/testing/manualClock.ts";
import { ClockContext } from "../../toolkit/views/ClockContext.ts";
import { useRenderHost } from "../../toolkit/views/testing/renderHost.ts";
import { ListPicker, ListPickerController, type ListPickerProps } from "./ListPicker.tsx";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created in a
 * hoisted call as well. The lines of the wheel and of its controller land in this one array, which
 * lets the tests check their order.
 */
const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../api/Logger.ts", () => ({
  Logger: class {
    log(line: string) {
      logged.push(line);
    }
  },
}));

const idleFalse = "[ListPicker] _isIdle = false";
const idleTrue = "[ListPicker] _isIdle = true";
/**
 * The offset is passed as text because the log prints one decimal: 640 is logged as 640.0, which a
 * number in the template would not give.
 */
const animateTo = (offset: string) => `[ListPicker] _animateTo = ${offset}`;
/** Long enough for a snap's delay and its animation. */
const snapSettleMs = 200 + 150 + 34;

const host = useRenderHost();

beforeEach(() => {
  // Emptied in place, since the mocked Logger keeps pushing to this same array.
  logged.length = 0;
});

async function mount(wheel: () => preact.VNode) {
  const clock = new ManualClock(16);
  // Renders into the same host under the same clock, so a second call updates the mounted wheel
  // instead of making a new one. The tests that swap items or controllers depend on that.
  const show = (vnode: preact.VNode) =>
    act(() => {
      render(<ClockContext.Provider value={clock}>{vnode}</ClockContext.Provider>, host());
    });
  await show(wheel());
  const step = (action: () => void) => act(action);
  return { clock, show, step };
}

/**
 * Mounts the numbers 1 to 99 with a controller the test can reach. Index i shows the number i + 1
 * and rests at offset 40i − 40, so the wheel starts at −40 on "1". Indexes run on past both ends:
 * −1 shows 99 and 99 shows 1 again.
 */
async function mountNumbers(options: Omit<ListPickerProps, "items"> = {}) {
  const controller = options.controller ?? new ListPickerController();
  const mounted = await mount(() => ListPicker.create(1, 99, { ...options, controller }));
  // Looked up at each call, because the link becomes null once the wheel is unmounted or handed to
  // another controller. A test that needs the scroll controller after that has to keep it
  // beforehand.
  const list = () => controller._listController!;
  return { ...mounted, controller, list };
}

function box(): HTMLElement {
  return host().querySelector<HTMLElement>(".list-picker")!;
}

/** Where each item cell in view starts along the axis, relative to the wheel's box. */
function itemCells(axis: Axis = Axis.vertical): Array<{ text: string; startPx: number }> {
  const content = host().querySelector<HTMLElement>(".endless-list__content")!;
  // Takes the first two arguments of translate or translate3d. With the spaces removed,
  // "translate3d(0px, -40px, 0)" yields x = 0 and y = −40, as parseFloat drops the unit.
  const [x, y] = /translate(?:3d)?\(([^,]+),([^,)]+)[,)]/
    .exec(content.style.transform.replace(/\s/g, ""))!
    .slice(1)
    .map(Number.parseFloat) as [number, number];
  const shiftPx = axis === Axis.vertical ? y : x;
  const cells = [...content.querySelectorAll<HTMLElement>(".list-picker__item")].map((item) => {
    const cell = item.parentElement!.style;
    const placedPx = Number.parseFloat(axis === Axis.vertical ? cell.top : cell.left);
    return { text: item.textContent ?? "", startPx: placedPx + shiftPx };
  });
  // A wheel holds each item twice near a lap's end: the cells near the view are the ones shown.
  const extentPx = Number.parseFloat(
    axis === Axis.vertical ? box().style.height : box().style.width,
  );
  // Keeps the cells less than one extent before the view or two after its start. For a wheel 120
  // px high that means starts between −120 and 240, so a copy of the same item a lap away cannot
  // be picked by its text.
  return cells.filter((cell) => cell.startPx > -extentPx && cell.startPx < 2 * extentPx);
}

/** The texts whose cells start exactly at each row's top, from the first row on. */
function rowTexts(axis: Axis = Axis.vertical): Array<string | undefined> {
  const cells = itemCells(axis);
  // These are the row tops of a wheel with 40 px items and no separator. A row with no cell
  // starting there gives undefined, so a wheel resting between items fails the comparison instead
  // of passing with the nearest text.
  return [0, 40, 80].map(
    (rowPx) => cells.find((cell) => Math.abs(cell.startPx - rowPx) < 1e-6)?.text,
  );
}

/** A finger that drags the wheel up 96 px in a quick flick, and lets go. */
function flickUp(list: ScrollController, clock: ManualClock): void {
  // Eight moves of 12 px, 8 ms apart, make 1.5 px per ms. The clock does not advance between the
  // last move and the release, so the finger lets go at speed and the wheel runs on.
  const finger = new DragGesture(list.position);
  finger.pointerDown(clock.now(), 300);
  for (let moved = 12; moved <= 96; moved += 12) {
    clock.advance(8);
    finger.pointerMove(clock.now(), 300 - moved);
  }
  finger.pointerUp(clock.now());
}

/** One notch of a mouse wheel over the wheel, toward larger offsets. */
function notch(): void {
  const list = host().querySelector<HTMLElement>(".endless-list")!;
  list.dispatchEvent(new WheelEvent("wheel", { deltaY: 100, bubbles: true, cancelable: true }));
}

/** A key pressed on the focused wheel; answered, to read whether the wheel took it. */
function pressKey(key: string): KeyboardEvent {
  // The event has to be cancelable, or defaultPrevented would stay false even when the wheel
  // handles the key.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  box().dispatchEvent(event);
  return event;
}

describe("a new wheel", () => {
  it("is 120 high, shows 99, 1 and 2, rests at index 0 and logs nothing", async () => {
    const { controller } = await mountNumbers();
    expect(box().style.height).toBe("120px");
    expect(rowTexts()).toEqual(["99", "1", "2"]);
    expect(controller._getCurrentIndex()).toBe(0);
    expect(controller.isIdle).toBe(true);
    expect(logged).toEqual([]);
  });

  it("made without a controller is idle, and its own controller's scrollTo works", async () => {
    let mounted: ListPicker | undefined;
    // The subclass exists to get hold of the mounted instance, and through it the controller the
    // wheel uses when its props give none.
    class SeenPicker extends ListPicker {
      override componentDidMount() {
        mounted = this;
      }
    }
    await mount(() => <SeenPicker items={["1", "2", "3"]} />);
    const own = mounted!._controller;
    expect(own.isIdle).toBe(true);
    // The count is the argument's 99 although the wheel has three items, and the logged line shows
    // that it is the argument that counts: from 0 to 17 is a delta of 17.
    own.scrollTo(17, 99);
    expect(logged).toEqual([
      "[ListPickerController] position = 17, current = 0, itemCount = 99, delta = 17",
    ]);
  });

  // Texts that are numbers give their own values, with the range taken from them. Other texts give
  // their place in the list, so "Mon" of four is 1 in a range of 1 to 4.
  it.each([
    {
      name: "the numbers it shows",
      wheel: () => ListPicker.create(1, 99, { label: "Number 2 of 6" }),
      value: { now: "1", min: "1", max: "99", text: "1", name: "Number 2 of 6" },
    },
    {
      name: "where its text stands, counted from 1",
      wheel: () => <ListPicker items={["Mon", "Tue", "Wed", "Thu"]} />,
      value: { now: "1", min: "1", max: "4", text: "Mon", name: null },
    },
  ])("is one named spin button telling $name, with its rows hidden", async ({ wheel, value }) => {
    await mount(wheel);
    expect(box().getAttribute("role")).toBe("spinbutton");
    expect(box().tabIndex).toBe(0);
    expect({
      now: box().getAttribute("aria-valuenow"),
      min: box().getAttribute("aria-valuemin"),
      max: box().getAttribute("aria-valuemax"),
      text: box().getAttribute("aria-valuetext"),
      name: box().getAttribute("aria-label"),
    }).toEqual(value);
    const rows = box().querySelector(".list-picker__item")!.closest("[aria-hidden]");
    expect(rows?.getAttribute("aria-hidden")).toBe("true");
    expect(box().contains(rows!)).toBe(true);
  });

  it("tells the value anew when its owner gives it other items, its offset the same", async () => {
    const controller = new ListPickerController();
    const { show } = await mount(() => (
      <ListPicker items={["Mon", "Tue"]} controller={controller} />
    ));
    // The same controller and an unchanged offset mean that no scroll notification can bring the
    // new value: the render itself has to. It also changes from a place in the list, 1, to the
    // number shown, 7.
    await show(<ListPicker items={["7", "8"]} controller={controller} />);
    expect([box().getAttribute("aria-valuenow"), box().getAttribute("aria-valuetext")]).toEqual([
      "7",
      "7",
    ]);
  });

  it("changes its spin button's value only once a scroll has come to rest", async () => {
    const { clock, list, step } = await mountNumbers();
    const values: Array<string | null> = [];
    // Reads the attribute whenever a batch of changes is reported, so a value written during the
    // flick or at its rest between items would add an entry.
    const observer = new MutationObserver(() => values.push(box().getAttribute("aria-valuenow")));
    observer.observe(box(), { attributes: true, attributeFilter: ["aria-valuenow"] });
    await step(() => flickUp(list(), clock));
    await step(() => clock.runFramesUntilIdle());
    await step(() => clock.advance(snapSettleMs));
    await step(() => clock.runFramesUntilIdle());
    observer.disconnect();
    // Inverts the resting offset 40i − 40. An offset of 120 gives index 4, for which the spin
    // button must say 5.
    const restIndex = (list().offset + 40) / 40;
    expect(restIndex).toBeGreaterThan(1);
    expect(values).toEqual([String(restIndex + 1)]);
  });
});

describe("the snap", () => {
  // The nearest item is found from (end + 40) / 40: 634.5 gives 16.86, so index 17 at 640. Exact
  // halves go toward index 0: −20 gives 0.5 and settles on 0, 20 gives 1.5 and settles on 1, −100
  // gives −1.5 and settles on −1. The last row shows that even 0.001 px off an item starts a snap.
  it.each([
    { endPx: 634.5, targetPx: 640, text: "640.0", rows: ["17", "18", "19"] },
    { endPx: -70, targetPx: -80, text: "-80.0", rows: ["98", "99", "1"] },
    { endPx: -20, targetPx: -40, text: "-40.0", rows: ["99", "1", "2"] },
    { endPx: 20, targetPx: 0, text: "0.0", rows: ["1", "2", "3"] },
    { endPx: -100, targetPx: -80, text: "-80.0", rows: ["98", "99", "1"] },
    { endPx: 120.001, targetPx: 120, text: "120.0", rows: ["4", "5", "6"] },
  ])("settles a scroll ending at $endPx on $targetPx", async ({ endPx, targetPx, text, rows }) => {
    const { clock, list, controller, step } = await mountNumbers();
    await step(() => list().jumpTo(endPx));
    // The target is logged as soon as the scroll ends, before the delay has run, so it is fixed by
    // where the scroll stopped.
    expect(logged).toEqual([idleFalse, idleTrue, animateTo(text)]);
    // One millisecond short of the 200 ms delay: the wheel must not have moved yet and still
    // counts as idle. The second advance covers the remaining 185 ms of the 384.
    await step(() => clock.advance(199));
    expect(list().offset).toBe(endPx);
    expect(controller.isIdle).toBe(true);
    await step(() => clock.advance(snapSettleMs - 199));
    expect(list().offset).toBe(targetPx);
    expect(logged).toEqual([idleFalse, idleTrue, animateTo(text), idleFalse, idleTrue]);
    expect(rowTexts()).toEqual(rows);
    expect(box().getAttribute("aria-valuetext")).toBe(rows[1]);
  });

  it("does not move a scroll that ends exactly on an item", async () => {
    const { clock, list, step } = await mountNumbers();
    await step(() => list().jumpTo(120));
    await step(() => clock.advance(1000));
    expect(logged).toEqual([idleFalse, idleTrue]);
    // No frame callback may be left waiting, which shows that no animation was started even toward
    // the offset the wheel is already on.
    expect(clock.hasFrameCallbacks).toBe(false);
    expect(rowTexts()).toEqual(["4", "5", "6"]);
  });

  it("logs the five lines of a flick that comes to rest off an item, in order", async () => {
    const { clock, list, controller, step } = await mountNumbers();
    await step(() => flickUp(list(), clock));
    expect(logged).toEqual([idleFalse]);
    await step(() => clock.runFramesUntilIdle());
    const restPx = list().offset;
    // Guards the test's own premise. If the flick happened to stop on an item there would be no
    // snap, and the five lines expected below would not come.
    expect((restPx + 40) % 40).not.toBe(0);
    expect(controller.isIdle).toBe(true);
    const target = Math.round((restPx + 40) / 40) * 40 - 40;
    await step(() => clock.advance(snapSettleMs));
    expect(logged).toEqual([idleFalse, idleTrue, animateTo(`${target}.0`), idleFalse, idleTrue]);
    expect(list().offset).toBe(target);
  });

  it("stays idle after a drag released exactly on an item", async () => {
    const { clock, list, controller, step } = await mountNumbers();
    const finger = new DragGesture(list().position);
    await step(() => {
      finger.pointerDown(clock.now(), 300);
      clock.advance(16);
      // The finger travels 48 px but the wheel moves 40, from −40 to 0, because the first 8 px are
      // spent on telling a drag from a tap. The 100 ms of stillness before the release leaves no
      // speed to run on with.
      finger.pointerMove(clock.now(), 300 - 8 - 40);
      clock.advance(100);
      finger.pointerUp(clock.now());
    });
    await step(() => clock.advance(1000));
    expect(list().offset).toBe(0);
    expect(logged).toEqual([idleFalse, idleTrue]);
    expect(controller.isIdle).toBe(true);
  });

  it("does nothing when its delay ends after the wheel is gone", async () => {
    const { clock, list, controller, step } = await mountNumbers();
    await step(() => list().jumpTo(634.5));
    // Kept before the unmount, after which the controller's link is null. The snap's delay is
    // still running at that point, and its end must neither throw nor log an idle change.
    const listController = list();
    await step(() => render(null, host()));
    expect(listController.isDisposed).toBe(true);
    expect(controller._listController).toBeNull();
    await step(() => clock.advance(1000));
    expect(logged).toEqual([idleFalse, idleTrue, animateTo("640.0")]);
    expect(clock.hasFrameCallbacks).toBe(false);
  });

  it("still starts when the wheel has been touched again during its delay", async () => {
    const { clock, list, step } = await mountNumbers();
    await step(() => list().jumpTo(634.5));
    const finger = new DragGesture(list().position);
    await step(() => {
      clock.advance(100);
      // The touch comes 100 ms into the delay and is not released. At 250 ms the delay has ended,
      // and the snap's animation drives the wheel even with the finger down.
      finger.pointerDown(clock.now(), 300);
      clock.advance(150);
    });
    expect(list().position.activity).toBe("driven");
    await step(() => clock.advance(snapSettleMs));
    expect(list().offset).toBe(640);
  });
});

describe("geometry", () => {
  it("spaces a wheel with separator size 8 at 48 px but still rests at 40k − 40", async () => {
    const { clock, list, step } = await mountNumbers({ separatorSize: 8 });
    // Three items of 40 px and two gaps of 8 px make 136. Cells are 48 px apart, so item k starts
    // at 48k − offset: at −40 that puts "1" at 40 and "99" at −8.
    expect(box().style.height).toBe("136px");
    const starts = () => Object.fromEntries(itemCells().map((cell) => [cell.text, cell.startPx]));
    expect(starts()).toMatchObject({ "99": -8, "1": 40, "2": 88, "3": 136 });
    // 100 lies halfway between the resting offsets 80 and 120, and the tie goes toward index 0, so
    // to 80.
    await step(() => list().jumpTo(100));
    await step(() => clock.advance(snapSettleMs));
    expect(list().offset).toBe(80);
    // Index 3 ("4") rests at 80, where its cell is 64 px down instead of on the middle
    // row at 40: 8 px more for each of the three items between it and index 0.
    expect(starts()).toMatchObject({ "3": 16, "4": 64 });
  });

  it("steps a wheel with separator size 8 by a notch onto its next resting offset, with no snap", async () => {
    const { clock, list, step } = await mountNumbers({ separatorSize: 8 });
    await step(() => notch());
    await step(() => clock.advance(400));
    // A notch moves by the 40 px between resting offsets, not by the 48 px between cells nor by
    // the event's deltaY of 100. It therefore ends on an item, and no snap line is logged.
    expect(list().offset).toBe(0);
    expect(logged).toEqual([idleFalse, idleTrue]);
    expect(box().getAttribute("aria-valuetext")).toBe("2");
  });

  it("lays a horizontal wheel out across: extent wide, cells item-size wide and full height", async () => {
    await mountNumbers({ scrollDirection: Axis.horizontal });
    expect(box().style.width).toBe("120px");
    // The cross axis gets no inline size, so the height is left to the style sheet.
    expect(box().style.height).toBe("");
    expect(box().classList.contains("list-picker--horizontal")).toBe(true);
    const item = host().querySelector<HTMLElement>(".list-picker__item")!;
    expect(item.style.width).toBe("40px");
    expect(item.parentElement!.classList.contains("endless-list__cell--horizontal")).toBe(true);
    expect(rowTexts(Axis.horizontal)).toEqual(["99", "1", "2"]);
  });

  it.each([
    { name: "a single text in every row", items: ["7"], rows: ["7", "7", "7"] },
    { name: "blank rows for an empty list", items: [], rows: ["", "", ""] },
  ])("shows $name", async ({ items, rows }) => {
    // Three rows must be filled even when there are fewer items: a single item repeats around the
    // loop, and an empty list still lays out cells, with no text.
    await mount(() => <ListPicker items={items} />);
    expect(rowTexts()).toEqual(rows);
  });

  it("treats a range whose highest is below its lowest as an empty list", () => {
    expect(ListPicker.create(5, 1).props).toMatchObject({ items: [] });
  });

  it.each([
    { name: "an item size of 0", props: { itemSize: 0 } },
    { name: "a negative item size", props: { itemSize: -40 } },
    { name: "no visible rows", props: { visibleItemCount: 0 } },
  ])("refuses $name as a programming error", async ({ props }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The wheel is rendered inside the async mount, so an error thrown while rendering arrives as
    // a rejected promise.
    await expect(mount(() => <ListPicker items={["1"]} {...props} />)).rejects.toThrow(RangeError);
  });
});

describe("controllers", () => {
  it("hands the wheel to a new controller when its parent rebuilds it with one", async () => {
    const first = new ListPickerController();
    const second = new ListPickerController();
    const { show, list, step } = await mountNumbers({ controller: first });
    // 360 is the resting offset of index 10, so the jump leaves no snap waiting to log lines
    // during the handover.
    await step(() => list().jumpTo(360));
    const listController = list();
    await show(ListPicker.create(1, 99, { controller: second }));
    expect(second._listController).toBe(listController);
    expect(first._listController).toBeNull();
    expect(second.isIdle).toBe(true);
    logged.length = 0;
    first.scrollTo(3, 99);
    second.scrollTo(3, 99);
    // The detached controller logs nothing. For the other, 3 − 10 is −7, which is logged as its
    // remainder in a lap of 99, so 92.
    expect(logged).toEqual([
      "[ListPickerController] position = 3, current = 10, itemCount = 99, delta = 92",
    ]);
    await step(() => render(null, host()));
    expect(listController.isDisposed).toBe(true);
  });

  it("keeps each wheel's own offset when two wheels swap controllers", async () => {
    const left = new ListPickerController();
    const right = new ListPickerController();
    const pair = (a: ListPickerController, b: ListPickerController) => (
      <div>
        {ListPicker.create(1, 99, { controller: a })}
        {ListPicker.create(1, 99, { controller: b })}
      </div>
    );
    const { show, step } = await mount(() => pair(left, right));
    await step(() => right._listController!.jumpTo(360));
    const [leftList, rightList] = [left._listController, right._listController];
    // During this render each controller is taken up by one wheel and given up by the other. A
    // wheel letting go must not clear a link the other wheel has just made, or one of the lookups
    // below would find null.
    await show(pair(right, left));
    expect(right._listController).toBe(leftList);
    expect(left._listController).toBe(rightList);
    expect(left._getCurrentIndex()).toBe(10);
    expect(right._getCurrentIndex()).toBe(0);
  });
});

// Page keys move five items, 200 px. From index 59, Home goes 40 items up to index 99 rather than
// 59 down, and End goes 39 up to 98. From −150, Home goes 48 down to −198, two whole laps below 0,
// rather than 51 up to −99.
describe("the keyboard", () => {
  // Home and End go the short way round to the lowest and the highest number.
  it.each([
    { key: "ArrowUp", fromIndex: 0, targetPx: 0, text: "2" },
    { key: "ArrowDown", fromIndex: 0, targetPx: -80, text: "99" },
    { key: "PageUp", fromIndex: 0, targetPx: 160, text: "6" },
    { key: "PageDown", fromIndex: 0, targetPx: -240, text: "95" },
    { key: "End", fromIndex: 0, targetPx: -80, text: "99" },
    { key: "Home", fromIndex: 59, targetPx: 3920, text: "1" },
    { key: "End", fromIndex: 59, targetPx: 3880, text: "99" },
    { key: "Home", fromIndex: -150, targetPx: -7960, text: "1" },
  ])(
    "moves with $key from index $fromIndex through an animation and its notifications",
    async ({ key, fromIndex, targetPx, text }) => {
      const { clock, list, step } = await mountNumbers();
      if (fromIndex !== 0) await step(() => list().jumpTo(fromIndex * 40 - 40));
      // Drops the lines of the jump to the starting index, so what remains belongs to the key.
      logged.length = 0;
      await step(() => pressKey(key));
      await step(() => clock.advance(200));
      expect(list().offset).toBe(targetPx);
      expect(logged).toEqual([idleFalse, idleTrue]);
      expect(box().getAttribute("aria-valuetext")).toBe(text);
    },
  );

  // The targets run 0, 40, 80. A press that started from the item nearest the moving offset could
  // aim at a target already set and lose a step.
  it("steps from the target of a step still running, so quick presses add up", async () => {
    const { clock, list, step } = await mountNumbers();
    await step(() => {
      pressKey("ArrowUp");
      clock.advance(48);
      pressKey("ArrowUp");
      clock.advance(48);
      pressKey("ArrowUp");
      clock.advance(400);
    });
    expect(list().offset).toBe(80);
  });

  it("adds a mouse-wheel notch 48 ms into a key step to that step", async () => {
    const { clock, list, step } = await mountNumbers();
    await step(() => {
      pressKey("ArrowUp");
      clock.advance(48);
      notch();
      clock.advance(400);
    });
    expect(list().offset).toBe(40);
    // One pair of idle lines for two inputs: the notch takes over the running step without the
    // wheel coming to rest in between.
    expect(logged).toEqual([idleFalse, idleTrue]);
    expect(box().getAttribute("aria-valuetext")).toBe("3");
  });

  it("leaves a wheel already on its lowest number still and silent at Home", async () => {
    const { clock, list, step } = await mountNumbers();
    let home: KeyboardEvent | undefined;
    await step(() => {
      home = pressKey("Home");
    });
    await step(() => clock.advance(200));
    // The key is still taken when there is nowhere to go, which keeps the page from scrolling to
    // its top.
    expect(home?.defaultPrevented).toBe(true);
    expect(list().offset).toBe(-40);
    expect(logged).toEqual([]);
  });
});

describe("a tap on a row", () => {
  // Across the axis the point stays on the middle row's place.
  let axis: Axis = Axis.vertical;
  beforeEach(() => {
    axis = Axis.vertical;
  });
  const pointer = (type: string, alongPx: number, pointerId = 1) =>
    new PointerEvent(type, {
      pointerId,
      isPrimary: true,
      button: 0,
      buttons: type === "pointerup" ? 0 : 1,
      clientX: axis === Axis.horizontal ? alongPx : 60,
      clientY: axis === Axis.vertical ? alongPx : 60,
      bubbles: true,
      cancelable: true,
    });
  const viewport = () => box().querySelector<HTMLElement>(".endless-list")!;
  // The release happens at the slid point, as a real finger's would. Without a slide no
  // pointermove is sent at all.
  const tapAt = (rowPx: number, slidePx = 0) => {
    viewport().dispatchEvent(pointer("pointerdown", rowPx));
    if (slidePx !== 0) viewport().dispatchEvent(pointer("pointermove", rowPx + slidePx));
    viewport().dispatchEvent(pointer("pointerup", rowPx + slidePx));
  };

  // happy-dom lays nothing out: the wheel's box starts at 0, so a point is its place in the wheel.
  it.each([
    { row: "lower", atPx: 100, targetPx: 0, text: "2", lines: [idleFalse, idleTrue] },
    { row: "upper", atPx: 5, targetPx: -80, text: "99", lines: [idleFalse, idleTrue] },
    { row: "middle", atPx: 60, targetPx: -40, text: "1", lines: [] },
    {
      row: "lower, sliding within the slop,",
      atPx: 100,
      slidePx: -6,
      targetPx: 0,
      text: "2",
      lines: [idleFalse, idleTrue],
    },
    {
      row: "right, on a horizontal wheel,",
      axis: Axis.horizontal,
      atPx: 100,
      targetPx: 0,
      text: "2",
      lines: [idleFalse, idleTrue],
    },
  ])("on the $row row moves it to the middle", async (tap) => {
    const { atPx, slidePx, targetPx, text, lines } = tap;
    axis = tap.axis ?? Axis.vertical;
    const { clock, list, step } = await mountNumbers({ scrollDirection: axis });
    await step(() => tapAt(atPx, slidePx));
    await step(() => clock.advance(1000));
    expect(list().offset).toBe(targetPx);
    expect(logged).toEqual(lines);
    expect(box().getAttribute("aria-valuetext")).toBe(text);
  });

  it("that drags is a drag, not a tap", async () => {
    const { clock, list, step } = await mountNumbers();
    // Slides 40 px, well past the slop, and lets go at 60.
    await step(() => tapAt(100, -40));
    await step(() => clock.runFramesUntilIdle());
    await step(() => clock.advance(snapSettleMs));
    await step(() => clock.runFramesUntilIdle());
    // A drag and its snap, with nothing of a tap's move after them.
    const target = /^\[ListPicker\] _animateTo = (-?\d+)\.0$/.exec(logged[2] ?? "");
    // The third line is compared with itself, so this checks the number and order of the lines.
    // Its offset is checked by the next expectation, where a line that does not match the pattern
    // gives NaN and fails.
    expect(logged).toEqual([idleFalse, idleTrue, logged[2], idleFalse, idleTrue]);
    expect(list().offset).toBe(Number(target?.[1]));
  });

  it("on a moving wheel only stops it", async () => {
    const { clock, list, step } = await mountNumbers();
    await step(() => {
      void list().animateTo(400, 1000, (t) => t);
      clock.advance(100);
    });
    // Clears the line logged when the animation started. The first line expected below is then the
    // stop caused by the press.
    logged.length = 0;
    await step(() => tapAt(100));
    const stoppedPx = list().offset;
    await step(() => clock.advance(1000));
    // The snap settles the wheel on the item nearest where the press stopped it.
    expect(Math.abs(list().offset - stoppedPx)).toBeLessThanOrEqual(20);
    expect(logged).toEqual([
      idleTrue,
      animateTo(`${Math.round((stoppedPx + 40) / 40) * 40 - 40}.0`),
      idleFalse,
      idleTrue,
    ]);
  });

  it("still works after a release that never reached the wheel", async () => {
    const { clock, list, step } = await mountNumbers();
    // A press with no release, followed by a whole new tap. The leftover press must not make the
    // next one count as a second finger or as a drag.
    await step(() => viewport().dispatchEvent(pointer("pointerdown", 60)));
    await step(() => tapAt(100));
    await step(() => clock.advance(1000));
    expect(list().offset).toBe(0);
  });
});
