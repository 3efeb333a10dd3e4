// @vitest-environment happy-dom
import { render } from "preact";
import { describe, expect, it, vi } from "vitest";
import { LazyModule } from "../async/LazyModule.ts";
import { settle } from "../channel/testing/FakeTransport.ts";
import { RouteLayer } from "../navigation/RouteLayer.tsx";
import { RouteStack } from "../navigation/RouteStack.ts";
import { ManualClock } from "../scroll/testing/manualClock.ts";
import { useRenderHost } from "../views/testing/renderHost.ts";
import { LazyScreen } from "./LazyScreen.tsx";

const host = useRenderHost();

/**
 * Has one focusable control, so the test can tell where the focus goes once the screen is shown.
 */
function Board() {
  return <button type="button">Spin</button>;
}

/** A module whose load the test lets through, or fails, when it likes. */
function heldModule() {
  // Gains an entry each time the module really starts a load, so its length counts the attempts.
  const loads: { arrive: () => void; fail: () => void }[] = [];
  const clock = new ManualClock();
  const module = new LazyModule(
    () =>
      new Promise<{ Board: typeof Board }>((resolve, reject) => {
        loads.push({ arrive: () => resolve({ Board }), fail: () => reject(new Error("offline")) });
      }),
    clock,
  );
  return { module, loads, clock };
}

// The first test shows a screen inside a route layer, to follow the focus; the second drives the
// module directly and then through a bare screen.
describe("a screen whose code loads apart from the start", () => {
  it("is empty until its code arrives and then shows the screen, its first control taking the focus", async () => {
    const { module, loads } = heldModule();
    const stack = new RouteStack(["/home"], "/home");
    render(
      <RouteLayer
        stack={stack}
        routeKey={stack.top.key}
        build={() => <LazyScreen module={module} screen="Board" />}
        isTop={true}
        focusOnMount={false}
      />,
      host(),
    );
    const layer = host().querySelector<HTMLElement>("[role='main']")!;
    // With focusOnMount off, the test puts the focus on the layer by hand, as the place it must
    // move on from when the button appears.
    layer.focus();
    expect(layer.textContent).toBe("");
    // The entry is already there because showing the screen starts the load at once, unlike a
    // prefetch.
    loads[0]!.arrive();
    await settle();
    const button = host().querySelector("button");
    expect(button?.textContent).toBe("Spin");
    expect(document.activeElement).toBe(button);
  });

  it("forgets a failed load, so the next need tries again, and a prefetch answers null for it", async () => {
    const { module, loads, clock } = heldModule();
    const prefetched = module.prefetch();
    // It waits for a paint and an idle moment before it asks.
    expect(loads).toHaveLength(0);
    clock.frame();
    clock.advance(0);
    // The load may start a little after the clock has moved, so this polls instead of looking
    // once.
    await vi.waitFor(() => expect(loads).toHaveLength(1));
    loads[0]!.fail();
    // A failed prefetch resolves to null instead of rejecting, so a caller that ignores the result
    // gets no unhandled rejection.
    expect(await prefetched).toBeNull();
    render(<LazyScreen module={module} screen="Board" />, host());
    // The count would stay at 1 if the module had kept the failed promise; the second attempt
    // starts without moving the clock.
    expect(loads).toHaveLength(2);
    loads[1]!.arrive();
    await settle();
    expect(host().querySelector("button")).not.toBeNull();
  });
});
