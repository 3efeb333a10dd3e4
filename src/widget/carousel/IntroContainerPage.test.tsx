// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorContext } from "../../toolkit/navigation/NavigatorContext.ts";
import { RouteScopeContext } from "../../toolkit/navigation/RouteScope.ts";
import { RouteStack } from "../../toolkit/navigation/RouteStack.ts";
import { fastOutSlowIn } from "../../toolkit/scroll/curves.ts";
import { networkImageDiskCache } from "../../toolkit/views/image/NetworkImageDiskCache.ts";
import { IntroContainerPage } from "./IntroContainerPage.tsx";
import { buttonCode } from "./IntroPage.tsx";

/** Each carousel's request, settled by the test. */
const requests = vi.hoisted(
  () => [] as { resolve(list: unknown[]): void; reject(error: unknown): void }[],
);

// Vitest lifts this mock above the imports, which is why requests is made with vi.hoisted. Each
// call leaves its promise open and hands the test the two functions that settle it.
vi.mock("../../api/ApiService.ts", () => ({
  ApiService: class {
    getIntroData(): Promise<unknown[]> {
      return new Promise((resolve, reject) => requests.push({ resolve, reject }));
    }
  },
}));

/**
 * One page is 390 px of scroll offset, so page 1.4 is at 546.
 */
const widthPx = 390;
const urls = [
  "https://pictures.example/1.jpg",
  "https://pictures.example/2.jpg",
  "https://pictures.example/3.jpg",
];

// The buttons come after the first picture in the app; here they are in from the start.
beforeAll(() => buttonCode.load());

let host: HTMLElement;
let stack: RouteStack;

beforeEach(() => {
  // Emptied in place, as the mocked service pushes into this very array.
  requests.length = 0;
  host = document.createElement("div");
  document.body.append(host);
  // Elements would measure zero in a DOM without layout, and the paged view needs a width to turn
  // an offset into a page.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    new DOMRect(0, 0, widthPx, 844),
  );
  vi.spyOn(networkImageDiskCache(), "start").mockImplementation(() => {});
  stack = new RouteStack(["/", "/home"], "/");
});

afterEach(() => {
  render(null, host);
  host.remove();
  // The size stub sits on a prototype that all elements share, so it has to be taken off again
  // after each test.
  vi.restoreAllMocks();
});

/** Hands the test the state object of the carousel it shows. */
let shown: IntroContainerPage | null = null;
class ShownCarousel extends IntroContainerPage {
  constructor(props: object) {
    super(props);
    shown = this;
  }
}

function showCarousel(): IntroContainerPage {
  act(() => {
    render(
      <NavigatorContext.Provider value={stack}>
        <RouteScopeContext.Provider value={{ stack, routeKey: stack.top.key }}>
          <ShownCarousel />
        </RouteScopeContext.Provider>
      </NavigatorContext.Provider>,
      host,
    );
  });
  return shown!;
}

/**
 * Settles the oldest open request. The async act waits for the promise callbacks and the render
 * they cause, so the pages are in the DOM when it returns.
 */
async function answer(settle: (request: (typeof requests)[number]) => void) {
  await act(async () => settle(requests.shift()!));
}

describe("IntroContainerPage", () => {
  it("shows an empty, unguarded box until the list arrives, then one page per item inside a guard", async () => {
    showCarousel();
    expect(requests).toHaveLength(1);
    expect(host.querySelector(".page-view")).toBeNull();
    expect(stack.wantsBack.get()).toBe(false);

    const carousel = shown!;
    // The 42 is an item that is not a text: it keeps its place as page 1, but that page shows no
    // picture.
    await answer((request) => request.resolve([urls[0], 42, urls[2]]));
    // Queries afresh at each call, since the jump below changes which pages are mounted.
    const mountedPages = () => [...host.querySelectorAll(".page-view__page")];
    const picturesShown = () =>
      mountedPages().map((page) => page.querySelector("img")?.getAttribute("src") ?? null);
    const buttonCounts = () => mountedPages().map((page) => page.querySelectorAll("button").length);
    expect(picturesShown()).toEqual([urls[0], null]);
    expect(stack.wantsBack.get()).toBe(false);

    // Offset 780 is page 2. Pages 1 and 2 are mounted now, so the list starts with the pictureless
    // page 1, and only page 2, as the last, has the three buttons.
    act(() => carousel._pager.jumpTo(2 * widthPx));
    expect(picturesShown()).toEqual([null, urls[2]]);
    expect(buttonCounts()).toEqual([0, 3]);
  });

  it("wants back presses exactly while a press would step a page back", async () => {
    const carousel = showCarousel();
    await answer((request) => request.resolve(urls));
    const heard: boolean[] = [];
    stack.wantsBack.listen((wanted) => heard.push(wanted));
    // The whole pages on this walk are 0, 1, 1, 2, 1, 1, 0, 0, 0. They change four times, but
    // wantsBack flips only at the second and the seventh step, so the listener hears just two
    // values.
    const pages = [0.6, 1, 1.4, 2, 1.7, 1, 0.99, 0.4, 0];
    const wanted = pages.map((page) => {
      carousel._pager.jumpTo(page * widthPx);
      return stack.wantsBack.get();
    });
    // The page truncated toward zero, as the back action counts it: 0.6 and 0.99 are page 0.
    expect(wanted).toEqual([false, true, true, true, true, true, false, false, false]);
    expect(heard).toEqual([true, false]);
  });

  it("keeps its word on back presses while its view has no size", async () => {
    const carousel = showCarousel();
    await answer((request) => request.resolve(urls));
    carousel._pager.jumpTo(widthPx);
    // Lays the view out again with a size of 0, where an offset cannot be turned into a page. The
    // controller has to answer from the page 1 it kept.
    carousel._pager.applyLayout(carousel._pager.position, 0, urls.length);
    expect(stack.wantsBack.get()).toBe(true);
  });

  // The 1.7 row tells truncation from rounding: rounded it would be page 2 and move to page 1,
  // while truncated it is page 1 and moves to page 0.
  it.each([
    { page: 0, answer: true, movesTo: null, name: "lets the screen go" },
    { page: 0.6, answer: true, movesTo: null, name: "truncates to 0 and lets the screen go" },
    { page: 1, answer: false, movesTo: 0, name: "keeps the screen and moves to page 0" },
    { page: 1.4, answer: false, movesTo: 0, name: "truncates to 1 and moves to page 0" },
    { page: 1.7, answer: false, movesTo: 0, name: "truncates to 1 and moves to page 0" },
    { page: 2, answer: false, movesTo: 1, name: "keeps the screen and moves to page 1" },
  ])("the back action on page $page $name", async (step) => {
    const carousel = showCarousel();
    await answer((request) => request.resolve(urls));
    carousel._pager.jumpTo(step.page * widthPx);
    const animateToPage = vi.spyOn(carousel._pager, "animateToPage");

    await expect(carousel._onWillPop()).resolves.toBe(step.answer);
    if (step.movesTo === null) expect(animateToPage).not.toHaveBeenCalled();
    else expect(animateToPage).toHaveBeenCalledWith(step.movesTo, 500, fastOutSlowIn);
  });

  /** Presses a key on the carousel, or on `target` inside it; answers whether the key was taken. */
  function press(key: string, options: KeyboardEventInit = {}, target?: Element): boolean {
    // The event must be cancelable, as defaultPrevented would otherwise stay false whatever the
    // handler does.
    const event = new KeyboardEvent("keydown", {
      key,
      bubbles: true,
      cancelable: true,
      ...options,
    });
    act(() => {
      // The section carries the key handler, so by default target and currentTarget are the same
      // element, which _onKeyDown demands before it takes a key.
      (target ?? host.querySelector("section")!).dispatchEvent(event);
    });
    return event.defaultPrevented;
  }

  /** A carousel of three on `page` whose moves never end, so each step's target stays the next one's start. */
  async function carouselOnPage(page: number) {
    const carousel = showCarousel();
    await answer((request) => request.resolve(urls));
    carousel._pager.jumpTo(page * widthPx);
    // With the move stubbed, the controller itself stays on the page that jumpTo set; only the
    // target kept by the steps advances.
    const animateToPage = vi
      .spyOn(carousel._pager, "animateToPage")
      .mockReturnValue(new Promise<void>(() => {}));
    return { carousel, animateToPage };
  }

  it.each([
    ["ArrowLeft", 0],
    ["PageUp", 0],
    ["ArrowRight", 2],
    ["PageDown", 2],
    ["Home", 0],
    ["End", 2],
  ])("%s on the carousel moves from page 1 to page %i as the back step does", async (key, to) => {
    const { animateToPage } = await carouselOnPage(1);
    expect(press(key)).toBe(true);
    expect(animateToPage).toHaveBeenCalledExactlyOnceWith(to, 500, fastOutSlowIn);
  });

  it("adds quick presses up, and stops at the last page", async () => {
    const { animateToPage } = await carouselOnPage(0);
    // From page 0 the targets are 1, then 1 + 1 = 2, and the third press finds no page 3, so it
    // makes no call. The second press counts from the pending target, as the controller still
    // stands on 0.
    for (const _ of [1, 2, 3]) press("ArrowRight");
    expect(animateToPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it.each([
    ["a key it does not take", "ArrowUp", {}],
    ["a key with a modifier, which is the system's", "ArrowRight", { altKey: true }],
  ])("leaves %s alone", async (_case, key, options) => {
    const { animateToPage } = await carouselOnPage(1);
    expect(press(key, options)).toBe(false);
    expect(animateToPage).not.toHaveBeenCalled();
  });

  it("leaves the keys of a button on the last page to the button", async () => {
    const { animateToPage } = await carouselOnPage(2);
    // The button lies inside the section, so its key event bubbles up to the handler, which drops
    // it because target is not currentTarget. The test stands on page 2 since the other pages have
    // no buttons.
    expect(press("ArrowLeft", {}, host.querySelector("button")!)).toBe(false);
    expect(animateToPage).not.toHaveBeenCalled();
  });

  it("jumps at once, by key and by back, where less motion is asked for", async () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList,
    );
    const { carousel, animateToPage } = await carouselOnPage(2);
    press("Home");
    await carousel._onWillPop();
    // Both moves take 0 ms instead of 500. The back step goes to page 1 although Home went to 0
    // before it: the stub moves nothing, so wholePage is still 2, and 2 - 1 = 1.
    expect(animateToPage.mock.calls).toEqual([
      [0, 0, fastOutSlowIn],
      [1, 0, fastOutSlowIn],
    ]);
  });

  it("counts as page 0 before its pages exist, as its guard is not in place yet", async () => {
    const carousel = showCarousel();
    await expect(carousel._onWillPop()).resolves.toBe(true);
  });

  it("stays empty and unguarded for good after an error answer", async () => {
    showCarousel();
    // _onError changes no state, so render goes on answering the empty div, with no BackGuard in
    // it.
    await answer((request) => request.reject(new Error("UNAVAILABLE")));
    expect(host.querySelector(".page-view")).toBeNull();
    expect(stack.wantsBack.get()).toBe(false);
    await expect(stack.maybePop()).resolves.toBe(false);
  });

  it("drops an answer that arrives after the carousel was removed", async () => {
    const onData = vi.spyOn(IntroContainerPage.prototype, "_onData");
    showCarousel();
    act(() => render(null, host));
    // The request is still open after the unmount, but componentWillUnmount has ended the
    // subscription, so the late list reaches no handler.
    await answer((request) => request.resolve(urls));
    expect(onData).not.toHaveBeenCalled();
  });

  it("makes a request of its own for every new carousel", () => {
    showCarousel();
    act(() => render(null, host));
    showCarousel();
    // Each instance builds its own ApiService and asks when it mounts, so the second does not
    // share the first one's open promise.
    expect(requests).toHaveLength(2);
  });
});
