// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { ClockContext } from "../ClockContext.ts";
import { InkRipple, inkSpreadDurationMs } from "./InkRipple.tsx";
import { InkRippleController } from "./InkRippleController.ts";

let host: HTMLElement;
let clock: ManualClock;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  clock = new ManualClock();
});

// Rendering null unmounts the tree, so the ripple view unbinds from its controller before its host
// leaves the document. Restoring the mocks then drops the rectangle spies set by showInk.
afterEach(() => {
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Mounts the view and returns the controller that drives it. The layer's rectangle is faked
 * because happy-dom does no layout, and the fake can come after mounting because the view measures
 * the layer anew at each press. With the default rectangle a press at (150, 210) lands at (50, 10)
 * within the layer.
 */
function showInk(rect = new DOMRect(100, 200, 300, 40)): InkRippleController {
  const controller = new InkRippleController();
  act(() =>
    render(
      <ClockContext.Provider value={clock}>
        <InkRipple controller={controller} color="rgba(0, 0, 0, 0.1)" />
      </ClockContext.Provider>,
      host,
    ),
  );
  const layer = host.querySelector(".ink-layer")!;
  vi.spyOn(layer, "getBoundingClientRect").mockReturnValue(rect);
  return controller;
}

function ripples(): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>(".ink-ripple")];
}

/**
 * No stylesheet animation runs here, so its events are sent by hand; the name matters because the
 * view tells the end of a spread from the end of a fade by it.
 */
function endAnimation(ripple: HTMLElement, type: string, animationName: string) {
  act(() => {
    ripple.dispatchEvent(new AnimationEvent(type, { animationName }));
  });
}

describe("InkRipple", () => {
  it("spreads from the touch point, in the layer's own coordinates", () => {
    // A 30 x 40 layer touched at its top-left corner: radius 50 to the far corner.
    const controller = showInk(new DOMRect(100, 200, 30, 40));
    // The press is at (0, 0) in the layer, and hypot(30, 40) = 50, so the circle's box starts at
    // -50 and is 100 wide.
    act(() => controller.spreadFrom(100, 200));
    const { left, top, width, height } = ripples()[0]!.style;
    expect({ left, top, width, height }).toEqual({
      left: "-50px",
      top: "-50px",
      width: "100px",
      height: "100px",
    });
  });

  // The delay is what remains of the 225 ms spread, never below zero: 225 - 50 = 175 for the early
  // release, while 325 ms held gives -100, raised to 0.
  it.each([
    ["released early, it finishes spreading before it fades", 50, inkSpreadDurationMs - 50],
    ["released after spreading, it fades at once", inkSpreadDurationMs + 100, 0],
  ])("%s", (_case, heldMs, fadeDelayMs) => {
    const controller = showInk();
    act(() => controller.spreadFrom(150, 210));
    clock.advance(heldMs);
    act(() => controller.release());
    const [ripple] = ripples();
    expect(ripple!.classList.contains("ink-ripple--released")).toBe(true);
    expect(ripple!.style.getPropertyValue("--ink-fade-delay-ms")).toBe(`${fadeDelayMs}ms`);
  });

  // The last number in each row is how many ripples remain after the event.
  it.each([
    ["the end of its fade", "animationend", "ink-fade", 0],
    ["a cancelled animation, as when its surface is hidden", "animationcancel", "ink-spread", 0],
    ["only the end of its spread", "animationend", "ink-spread", 1],
  ])("is removed after %s", (_case, type, animationName, left) => {
    const controller = showInk();
    act(() => controller.spreadFrom(150, 210));
    act(() => controller.release());
    endAnimation(ripples()[0]!, type, animationName);
    expect(ripples()).toHaveLength(left);
  });

  it("keeps one ripple per press, and releases only those still held", () => {
    const controller = showInk();
    act(() => controller.spreadFrom(110, 210));
    act(() => controller.release());
    // The 30 ms tell the two ripples apart: were the second release to reckon the first ripple
    // again, its delay would drop from 225 to 195.
    clock.advance(30);
    act(() => controller.spreadFrom(300, 230));
    const delays = ripples().map((ripple) => ripple.style.getPropertyValue("--ink-fade-delay-ms"));
    act(() => controller.release());
    const after = ripples().map((ripple) => ripple.style.getPropertyValue("--ink-fade-delay-ms"));
    expect(ripples()).toHaveLength(2);
    expect(after[0]).toBe(delays[0]);
    expect(after[1]).toBe(`${inkSpreadDurationMs}ms`);
  });

  // Unmounting runs the unbinder that listen returned, so the controller has no surface left and
  // the press goes nowhere.
  it("ignores its controller once unmounted", () => {
    const controller = showInk();
    act(() => render(null, host));
    expect(() => act(() => controller.spreadFrom(0, 0))).not.toThrow();
  });
});
