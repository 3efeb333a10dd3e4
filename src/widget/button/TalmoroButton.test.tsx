// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TalmoroButton, type TalmoroButtonProps, TalmoroButtonStyle } from "./TalmoroButton.tsx";

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
});

afterEach(() => {
  // Rendering null unmounts the tree while its element is still in the document, so the components
  // clean up before the host goes.
  render(null, host);
  host.remove();
});

/**
 * Every call renders into the same host, so a second call in one test updates the mounted button
 * with new props instead of making another. The listener is written after the spread, so an absent
 * one falls back to the mock that the test can count.
 */
function show(props: Partial<TalmoroButtonProps> = {}) {
  const listener = props.listener ?? vi.fn();
  act(() => {
    render(
      <TalmoroButton
        text="Chốt số"
        isEnable={true}
        style={TalmoroButtonStyle.FullWidth}
        {...props}
        listener={listener}
      />,
      host,
    );
  });
  const button = host.querySelector("button")!;
  // This DOM does no layout, so the box is set by hand: 200 by 48 at the origin. The default point
  // (100, 24) is then its centre, and a y of 60 or 80 lies below it.
  vi.spyOn(button, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 48));
  return { button, listener };
}

function pointer(button: HTMLElement, type: string, clientX = 100, clientY = 24) {
  act(() => {
    button.dispatchEvent(
      new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 7, clientX, clientY }),
    );
  });
}

function tap(button: HTMLElement) {
  pointer(button, "pointerdown");
  pointer(button, "pointerup");
}

function pressKey(button: HTMLElement) {
  // A keyboard or assistive activation reaches a button as a click without a pointer.
  act(() => {
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
  });
}

/**
 * The opacity is set on the wrapper around the button, so it is read one level up.
 */
function opacityOf(button: HTMLElement): string {
  return (button.parentElement as HTMLElement).style.opacity;
}

describe("TalmoroButton", () => {
  it.each([
    ["enabled, tapped", true, tap, "1", 1],
    ["enabled, by key", true, pressKey, "1", 1],
    ["dimmed, tapped", false, tap, "0.5", 0],
    ["dimmed, by key", false, pressKey, "0.5", 0],
  ])("%s: opacity and listener calls", (_case, isEnable, press, opacity, calls) => {
    const { button, listener } = show({ isEnable });
    press(button);
    press(button);
    expect(opacityOf(button)).toBe(opacity);
    // Two presses per case: 1 * 2 calls when enabled, 0 * 2 when dimmed. A press counted twice or
    // a second one that got lost would miss the total.
    expect(listener).toHaveBeenCalledTimes(calls * 2);
  });

  it.each([true, false])(
    "shows ink and the pressed look at pointerdown (isEnable %s)",
    (isEnable) => {
      const { button, listener } = show({ isEnable });
      pointer(button, "pointerdown");
      expect(button.querySelectorAll(".ink-ripple")).toHaveLength(1);
      expect(button.querySelector(".talmoro-button__surface--pressed")).not.toBeNull();
      expect(listener).not.toHaveBeenCalled();
      pointer(button, "pointerup");
      expect(button.querySelector(".ink-ripple--released")).not.toBeNull();
      expect(button.querySelector(".talmoro-button__surface--pressed")).toBeNull();
    },
  );

  // The point (100, 60) is 36 px from the down point, while (160, 24) is 60 px away yet still
  // inside the 200 px box. The up at y 80 comes with no move before it.
  it.each<[string, [string, number, number][]]>([
    [
      "a drag beyond the slop",
      [
        ["pointermove", 100, 60],
        ["pointerup", 100, 60],
      ],
    ],
    ["an up outside the button", [["pointerup", 100, 80]]],
    ["a pointer the system takes over", [["pointercancel", 100, 24]]],
    [
      "the browser's click that follows a drag",
      [
        ["pointermove", 160, 24],
        ["pointerup", 160, 24],
        ["click", 160, 24],
      ],
    ],
  ])("does not press on %s", (_case, rest) => {
    const { button, listener } = show();
    pointer(button, "pointerdown");
    for (const [type, clientX, clientY] of rest) {
      if (type === "click") {
        // A detail of 1 marks a click made by a pointer, unlike the 0 that pressKey sends, so it
        // must not count as a key press.
        button.dispatchEvent(
          new MouseEvent("click", { bubbles: true, detail: 1, clientX, clientY }),
        );
      } else pointer(button, type, clientX, clientY);
    }
    expect(listener).not.toHaveBeenCalled();
    expect(button.querySelector(".talmoro-button__surface--pressed")).toBeNull();
  });

  it("acts on the configuration it has at the time of the press", () => {
    const first = vi.fn();
    const { button } = show({ listener: first });
    const second = vi.fn();
    show({ listener: second });
    // The mounted button holds the second listener by now, so this tap counts for it. The dimmed
    // render that follows keeps the next tap from raising the count above 1.
    tap(button);
    show({ listener: second, isEnable: false });
    tap(button);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("shows its caption as given, without changing its case", () => {
    const { button } = show({ text: "Lịch sử chơi" });
    expect(button.textContent).toBe("Lịch sử chơi");
  });
});
