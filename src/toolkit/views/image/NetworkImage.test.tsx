// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageDistanceContext } from "../page/PageDistanceContext.ts";
import { NetworkImage } from "./NetworkImage.tsx";
import { networkImageDiskCache } from "./networkImageDiskCacheLater.ts";

let host: HTMLElement;
/** Each decode the pictures asked for, settled by the test. */
let decodes: { image: HTMLImageElement; resolve(): void; reject(error: unknown): void }[];

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  vi.spyOn(networkImageDiskCache, "start").mockImplementation(() => {});
  vi.spyOn(networkImageDiskCache, "keep").mockImplementation(() => {});
  // Emptied for each test, so decodes[0] is the first decode that the running test caused.
  decodes = [];
  // Each decode stays pending until a test settles it, which makes the time between load and
  // decode observable. A function expression is needed here because an arrow function would not
  // receive the image as this.
  vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return new Promise<void>((resolve, reject) => decodes.push({ image: this, resolve, reject }));
  });
});

afterEach(() => {
  // Unmounting comes before the spies are restored, so whatever the pictures do on removal still
  // meets the stubs.
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

function show(url: string) {
  act(() => render(<NetworkImage url={url} fit="cover" />, host));
}

describe("NetworkImage", () => {
  it("fills its box with the picture, cover-fitted, and keeps it once it has loaded", () => {
    show("https://pictures.example/a.jpg");
    const image = host.querySelector("img")!;
    expect(image.getAttribute("src")).toBe("https://pictures.example/a.jpg");
    expect(image.style.objectFit).toBe("cover");
    expect(networkImageDiskCache.start).toHaveBeenCalled();
    act(() => {
      image.dispatchEvent(new Event("load"));
    });
    // The decode is still pending at this point, so keeping the picture depends on its load event
    // alone.
    expect(networkImageDiskCache.keep).toHaveBeenCalledWith(image.currentSrc);
  });

  it("leaves an empty area when the picture fails, and tries again for another address", () => {
    show("https://pictures.example/missing.jpg");
    act(() => {
      host.querySelector("img")!.dispatchEvent(new Event("error"));
    });
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".network-image")).not.toBeNull();
    // The same component is updated here, so the earlier failure must not hold back a different
    // address.
    show("https://pictures.example/b.jpg");
    expect(host.querySelector("img")?.getAttribute("src")).toBe("https://pictures.example/b.jpg");
  });

  it("asks for nothing when it has no address", () => {
    show("");
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".network-image")).not.toBeNull();
  });
});

/** Two pages' pictures: one in view, one next to it. */
function showPages(inViewUrl: string, nextUrl: string) {
  // Distance 0 marks the page in view and 1 its neighbour. Both mount in a single act, so the
  // checks see the tree after both pictures have had their turn.
  act(() =>
    render(
      <>
        <PageDistanceContext.Provider value={0}>
          <NetworkImage url={inViewUrl} fit="cover" />
        </PageDistanceContext.Provider>
        <PageDistanceContext.Provider value={1}>
          <NetworkImage url={nextUrl} fit="cover" />
        </PageDistanceContext.Provider>
      </>,
      host,
    ),
  );
}

/**
 * Queries the document anew at each call, in document order, so the picture in view comes before
 * its neighbour.
 */
const images = () => [...host.querySelectorAll("img")];
/**
 * Fires the load event only; the decode it leads to is left for the test to settle.
 */
const loaded = (image: HTMLImageElement) =>
  act(() => {
    image.dispatchEvent(new Event("load"));
  });
/**
 * The img element exists while it loads too, so its loading class is what tells hidden from shown.
 */
const isShown = (image: HTMLImageElement) => !image.classList.contains("network-image--loading");

describe("NetworkImage while it loads", () => {
  // A refused decode must still end with the picture shown, since its bytes have loaded.
  it.each([
    { name: "it has decoded", settle: "resolve" as const },
    { name: "it loaded but would not decode ahead", settle: "reject" as const },
  ])("is shown only once $name, never while its bytes arrive", async ({ settle }) => {
    show("https://pictures.example/a.jpg");
    const [image] = images();
    expect(isShown(image!)).toBe(false);
    loaded(image!);
    expect(isShown(image!)).toBe(false);
    // The async act waits for the promise callbacks and the render they cause before the class is
    // read again.
    await act(async () => {
      if (settle === "resolve") decodes[0]!.resolve();
      else decodes[0]!.reject(new DOMException("busy", "EncodingError"));
    });
    expect(isShown(image!)).toBe(true);
  });

  it.each([
    { name: "decoded", end: "load" },
    { name: "failed", end: "error" },
  ])(
    "lets the picture in view load first, at high priority, and the next one once it has $name",
    async ({ end }) => {
      showPages("https://pictures.example/in-view.jpg", "https://pictures.example/next.jpg");
      // The single entry proves two things: the picture in view asks at high priority, and its
      // neighbour has no img element yet.
      expect(images().map((image) => image.getAttribute("fetchpriority"))).toEqual(["high"]);

      const [inView] = images();
      if (end === "load") {
        loaded(inView!);
        // The load event alone is not the end for the picture in view, so its decode is settled as
        // well. The failing case takes the error event instead and never touches decodes.
        await act(async () => decodes[0]!.resolve());
      } else {
        act(() => {
          inView!.dispatchEvent(new Event("error"));
        });
      }
      // A failed picture leaves no img element behind, so in that case the neighbour is the only
      // one listed.
      expect(images().map((image) => image.getAttribute("src"))).toEqual([
        ...(end === "load" ? ["https://pictures.example/in-view.jpg"] : []),
        "https://pictures.example/next.jpg",
      ]);
      expect(images().at(-1)!.getAttribute("fetchpriority")).toBe("low");
    },
  );

  it("lets the next picture go when the picture in view is removed before it is in", () => {
    showPages("https://pictures.example/in-view.jpg", "https://pictures.example/next.jpg");
    // The picture in view has fired neither load nor error, so its removal is what must free the
    // one that waits.
    act(() =>
      render(
        <PageDistanceContext.Provider value={1}>
          <NetworkImage url="https://pictures.example/next.jpg" fit="cover" />
        </PageDistanceContext.Provider>,
        host,
      ),
    );
    expect(images().map((image) => image.getAttribute("src"))).toEqual([
      "https://pictures.example/next.jpg",
    ]);
  });

  it("asks at once for a new address of a picture out of view while nothing in view loads", () => {
    // An empty address in view loads nothing, so nothing holds the neighbour back.
    showPages("", "https://pictures.example/next.jpg");
    // Only the neighbour's address changes, and the new one must show in the same act, with no
    // event fired or timer advanced.
    showPages("", "https://pictures.example/other.jpg");
    expect(images().map((image) => image.getAttribute("src"))).toEqual([
      "https://pictures.example/other.jpg",
    ]);
  });
});
