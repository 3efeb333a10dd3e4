// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { networkImageDiskCache } from "../../toolkit/views/image/NetworkImageDiskCache.ts";
import { buttonCode, IntroPage } from "./IntroPage.tsx";

// The buttons come after the first picture in the app; here they are in from the start.
beforeAll(() => buttonCode.load());

let host: HTMLElement;
let navigator: NavigatorHandle;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, 390, 844),
  );
  vi.spyOn(networkImageDiskCache(), "start").mockImplementation(() => {});
  // New mocks for each test, so the call counts start at zero and the exactly-once check holds for
  // every row.
  navigator = { push: vi.fn(), replace: vi.fn(), pop: vi.fn(() => false), maybePop: vi.fn() };
});

afterEach(() => {
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

/**
 * The button code is loaded beforehand, so a last page has its buttons at this first render and
 * the callers need not wait.
 */
function showPage(isLast: boolean) {
  act(() => {
    render(
      <NavigatorContext.Provider value={navigator}>
        <IntroPage imageUrl="https://pictures.example/1.jpg" isLast={isLast} />
      </NavigatorContext.Provider>,
      host,
    );
  });
}

function tap(element: Element) {
  // Each event has its own act, so the pressed state from the down is rendered before the up
  // arrives. The point (5, 5) lies inside the stubbed 390 by 844 box, so the up completes a tap.
  for (const type of ["pointerdown", "pointerup"]) {
    act(() => {
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, isPrimary: true, clientX: 5, clientY: 5 }),
      );
    });
  }
}

describe("IntroPage", () => {
  it("shows the picture alone on a page that is not the last", () => {
    showPage(false);
    expect(host.querySelector("img")?.getAttribute("src")).toBe("https://pictures.example/1.jpg");
    expect(host.querySelectorAll("button")).toHaveLength(0);
  });

  it.each([
    { caption: "Quất", route: "/home" },
    { caption: "Kết quả", route: "/result" },
    { caption: "Lịch sử", route: "/history" },
  ])(
    "on the last page, $caption replaces the carousel by $route and never pushes",
    ({ caption, route }) => {
      showPage(true);
      const buttons = [...host.querySelectorAll("button")];
      expect(buttons.map((button) => button.textContent)).toEqual(["Quất", "Kết quả", "Lịch sử"]);
      tap(buttons.find((button) => button.textContent === caption)!);
      expect(navigator.replace).toHaveBeenCalledExactlyOnceWith(route);
      expect(navigator.push).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["once the first picture is in", "https://pictures.example/3.jpg", true],
    ["at once on a page with no picture", "", false],
  ])(
    "shows the last page's buttons when their code is in, asked for %s",
    async (_case, imageUrl, waitsForPicture) => {
      // The module imported at the top has its buttons loaded already. Clearing the module
      // registry gives a new IntroPage whose buttonCode is still empty. The queue and the context
      // are imported after that too, so that they are the instances this page uses; a provider of
      // the earlier context would not reach it.
      vi.resetModules();
      const fresh = await import("./IntroPage.tsx");
      const { networkImageQueue } = await import("../../toolkit/views/image/NetworkImageQueue.ts");
      const freshNavigator = await import("../../toolkit/navigation/NavigatorContext.ts");
      act(() => {
        render(
          <freshNavigator.NavigatorContext.Provider value={navigator}>
            <fresh.IntroPage imageUrl={imageUrl} isLast={true} />
          </freshNavigator.NavigatorContext.Provider>,
          host,
        );
      });
      // Even the page with no picture starts without buttons: it asks for them as it mounts, but
      // the import ends later.
      expect(host.querySelectorAll("button")).toHaveLength(0);
      if (waitsForPicture) {
        await Promise.resolve();
        // Only the first picture or the 4000 ms cap starts the load here, and neither has come
        // yet.
        expect(fresh.buttonCode.loaded).toBeNull();
        // The first picture in view is done.
        act(() => networkImageQueue().beginInView()());
      }
      // The import resolves in its own time and forceUpdate then draws the buttons, so the test
      // polls for them.
      await vi.waitFor(() => expect(host.querySelectorAll("button")).toHaveLength(3));
      // Buttons that arrive late must lead on just as those present from the first render do.
      tap([...host.querySelectorAll("button")].find((button) => button.textContent === "Quất")!);
      expect(navigator.replace).toHaveBeenCalledWith("/home");
    },
  );
});
