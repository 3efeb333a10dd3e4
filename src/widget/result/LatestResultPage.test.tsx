// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { LatestResultPage } from "./LatestResultPage.tsx";

let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  // Every box spans the phone, so a missed tap cannot hide behind a bounds check.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, 390, 844),
  );
});

// Unmounting comes before the host is removed, so the page is taken down while its host is still
// in the document. Restoring the mocks gives the real getBoundingClientRect back to the prototype.
afterEach(() => {
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

/** A navigator whose may-pop results wait until the test settles them. */
function fakeNavigator() {
  // Resolvers of the maybePop promises still pending, oldest first. A call to answer settles one
  // of them and throws when none is waiting. The empty async act lets the page's then callback run
  // before the test goes on.
  const answers: ((handled: boolean) => void)[] = [];
  const navigator: NavigatorHandle = {
    push: vi.fn(),
    replace: vi.fn(),
    pop: vi.fn(() => false),
    maybePop: vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve))),
  };
  const answer = async (handled: boolean) => {
    answers.shift()!(handled);
    await act(async () => {});
  };
  return { navigator, answer };
}

function showResult(navigator: NavigatorHandle) {
  act(() => {
    render(
      <NavigatorContext.Provider value={navigator}>
        <LatestResultPage />
      </NavigatorContext.Provider>,
      host,
    );
  });
}

/**
 * Looks for a leaf because the element around a lone span has the same textContent. The result is
 * undefined when no leaf has the text, in spite of the cast, and tap then throws.
 */
function textElement(text: string): HTMLElement {
  const all = [...host.querySelectorAll<HTMLElement>("*")];
  return all.find((element) => element.textContent === text && element.children.length === 0)!;
}

/**
 * Both events hit the same point, so the pair reads as a tap and not as a drag. They must bubble,
 * since the target is the inner span while onTap belongs to the detector around it.
 */
function tap(element: Element) {
  for (const type of ["pointerdown", "pointerup"]) {
    act(() => {
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, isPrimary: true, clientX: 5, clientY: 5 }),
      );
    });
  }
}

function tapText(text: string) {
  tap(textElement(text));
}

describe("LatestResultPage", () => {
  it.each([
    ["nothing below to return to: the board replaces it", false, ["/home"]],
    ["popped, or kept by a guard: no replacement", true, []],
  ])("Back To Home, %s", async (_case, handled, replaced) => {
    const { navigator, answer } = fakeNavigator();
    showResult(navigator);
    tapText("Back To Home");
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.replace).not.toHaveBeenCalled();
    await answer(handled);
    // Flattening joins the argument lists of the calls: one replace("/home") gives ["/home"], no
    // call gives [].
    expect(vi.mocked(navigator.replace).mock.calls.flat()).toEqual(replaced);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it("replaces only once when tapped again before the answer", async () => {
    const { navigator, answer } = fakeNavigator();
    showResult(navigator);
    tapText("Back To Home");
    tapText("Back To Home");
    await answer(false);
    // The second tap finds isLeaving set and returns before maybePop, so there is one promise to
    // answer.
    expect(navigator.maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });

  it("asks again after a guard kept the screen", async () => {
    const { navigator, answer } = fakeNavigator();
    showResult(navigator);
    tapText("Back To Home");
    // An answer of true clears isLeaving, which is what lets the next tap ask again.
    await answer(true);
    tapText("Back To Home");
    await answer(false);
    expect(navigator.maybePop).toHaveBeenCalledTimes(2);
    expect(navigator.replace).toHaveBeenCalledWith("/home");
  });

  it("does nothing on a tap of the placeholder or the empty screen", () => {
    const { navigator } = fakeNavigator();
    showResult(navigator);
    tapText("AASDASDSd");
    // Events bubble upward, so one sent to the outermost element does not reach the detector
    // inside it.
    tap(host.firstElementChild!);
    expect(navigator.maybePop).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
  });
});
