// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { ManualClock } from "../../toolkit/scroll/testing/manualClock.ts";
import { ClockContext } from "../../toolkit/views/ClockContext.ts";
import { ListPickerController } from "../wheel/ListPicker.tsx";
import { HomePage } from "./HomePage.tsx";
import { _HomePageState } from "./HomePageState.tsx";
import type { Random } from "./Random.ts";

let host: HTMLElement;
let clock: ManualClock;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  clock = new ManualClock();
});

afterEach(() => {
  // Unmounts the tree while its host is still in the document, so componentWillUnmount runs before
  // the next test mounts.
  render(null, host);
  host.remove();
  // Some tests spy on ListPickerController.prototype, which all tests share, so the spy must not
  // outlive its test.
  vi.restoreAllMocks();
});

function fakeNavigator(): NavigatorHandle {
  return { push: vi.fn(), replace: vi.fn(), pop: vi.fn(() => false), maybePop: vi.fn() };
}

/** Mounts a board whose generator returns the given draws, in order. */
function showBoard(draws: number[] = []) {
  const navigator = fakeNavigator();
  // Takes the draws out of the caller's array; once it is empty, or with none given, each further
  // draw is 0.
  const random: Random = { nextInt: vi.fn(() => draws.shift() ?? 0) };
  let state: _HomePageState | null = null;
  class BoardUnderTest extends HomePage {
    /**
     * The base class calls this from a field initialiser, before any field of the subclass would
     * exist, so the state and the generator live in the enclosing function instead.
     */
    protected override createState(): _HomePageState {
      state = new _HomePageState(() => this.context, random);
      return state;
    }
  }
  act(() => {
    render(
      <ClockContext.Provider value={clock}>
        <NavigatorContext.Provider value={navigator}>
          <BoardUnderTest />
        </NavigatorContext.Provider>
      </ClockContext.Provider>,
      host,
    );
  });
  // The render inside act is synchronous, so createState has run and the state is set by now.
  return { state: state!, navigator, random };
}

function press(caption: string) {
  // Matches the whole caption; an unknown one leaves undefined here and the dispatch below throws.
  const button = [...host.querySelectorAll("button")].find((b) => b.textContent === caption)!;
  act(() => {
    // A click whose detail is 0 is what browsers send when a button is activated without a
    // pointer, as by the keyboard.
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
  });
}

function wheels(): HTMLElement[] {
  // Document order is cell order, so wheel i belongs to controller i.
  return [...host.querySelectorAll<HTMLElement>(".home-page__cell > .list-picker")];
}

/** Starts a real scroll of one wheel: an arrow key animates it one item on. */
function startScrolling(wheel: HTMLElement) {
  act(() => {
    wheel.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
  });
}

describe("HomePage", () => {
  it("shows one wheel per controller, in list order, and the three buttons", () => {
    const { state } = showBoard();
    expect(wheels()).toHaveLength(6);
    expect(state._controllers).toHaveLength(6);
    const captions = [...host.querySelectorAll("button")].map((b) => b.textContent);
    expect(captions).toEqual(["Chọn ngẫu nhiên", "Chốt số", "Lịch sử chơi"]);
  });

  it("hands every wheel, leftmost first, a drawn position and the count 99", () => {
    const scrollTo = vi.spyOn(ListPickerController.prototype, "scrollTo");
    // The draws cover both ends of the range, 0 and 98, and repeat 98, since wheels may share a
    // number.
    const { state, random } = showBoard([0, 98, 17, 5, 98, 42]);
    press("Chọn ngẫu nhiên");
    // The spy sits on the prototype, so its contexts hold the controller that received each call.
    expect(scrollTo.mock.contexts).toEqual(state._controllers);
    expect(scrollTo.mock.calls).toEqual([
      [0, 99],
      [98, 99],
      [17, 99],
      [5, 99],
      [98, 99],
      [42, 99],
    ]);
    // The bound is 99 − 1 + 1 = 99, so positions run from 0 to 98.
    expect(vi.mocked(random.nextInt).mock.calls).toEqual(Array(6).fill([99]));
  });

  it("hands out nothing while one wheel scrolls, and draws again once it rests", () => {
    const scrollTo = vi.spyOn(ListPickerController.prototype, "scrollTo");
    const { state } = showBoard();
    // One busy wheel, the fourth, is enough to block the draw for all six.
    startScrolling(wheels()[3]!);
    expect(state._controllers.map((controller) => controller.isIdle)).toEqual([
      true,
      true,
      true,
      false,
      true,
      true,
    ]);
    press("Chọn ngẫu nhiên");
    expect(scrollTo).not.toHaveBeenCalled();

    // Frames run inside act so that renders they cause are flushed before the checks.
    act(() => clock.runFramesUntilIdle());
    expect(state._controllers[3]!.isIdle).toBe(true);
    press("Chọn ngẫu nhiên");
    // Exactly six calls, one per wheel, also show that the blocked press added none later.
    expect(scrollTo).toHaveBeenCalledTimes(6);
  });

  it.each([
    ["Lịch sử chơi", ["/history", "/history"]],
    ["Chốt số", []],
  ])("%s, pressed twice, pushes %j", (caption, pushed) => {
    const scrollTo = vi.spyOn(ListPickerController.prototype, "scrollTo");
    const { navigator } = showBoard();
    press(caption);
    press(caption);
    // Flattening the argument lists leaves just the routes: two presses give two pushes, and no
    // push gives an empty list.
    expect(vi.mocked(navigator.push).mock.calls.flat()).toEqual(pushed);
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
