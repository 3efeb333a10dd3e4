// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, expect, it, vi } from "vitest";
import { ease } from "../../scroll/curves.ts";
import type { ScrollNotification } from "../../scroll/notifications.ts";
import { ManualClock } from "../../scroll/testing/manualClock.ts";
import { ClockContext } from "../ClockContext.ts";
import { NotificationListener } from "../NotificationListener.tsx";
import { useRenderHost } from "../testing/renderHost.ts";
import { PageController } from "./PageController.ts";
import { PageView } from "./PageView.tsx";

const widthPx = 390;
const host = useRenderHost();

// The box faked below sits on the shared element prototype, so it has to be put back or it would
// leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

it("sends its notifications outward like every scrolling view, in their order", async () => {
  // Nothing is laid out in this DOM, so every element reports a box 390 px wide. A page's offset
  // is its index times the view's width: at no width, page 1 would be at offset 0 and there would
  // be no move to hear.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, widthPx, 844),
  );
  const clock = new ManualClock(16);
  const controller = new PageController();
  const heard: ScrollNotification["kind"][] = [];
  await act(() => {
    render(
      <ClockContext.Provider value={clock}>
        <NotificationListener
          onNotification={(notification) => {
            heard.push(notification.kind);
            return false;
          }}
        >
          <PageView controller={controller} pages={[<p>one</p>, <p>two</p>, <p>three</p>]} />
        </NotificationListener>
      </ClockContext.Provider>,
      host(),
    );
  });
  // Kept rather than awaited here: the move runs on the manual clock, which only the next line
  // advances, 400 ms being enough for its 300.
  const moved = controller.animateToPage(1, 300, ease);
  await act(() => clock.advance(400));
  await moved;
  expect(controller.page).toBe(1);
  expect(heard[0]).toBe("scrollStart");
  expect(heard.at(-1)).toBe("scrollEnd");
  expect(heard).toContain("scrollUpdate");
});
