// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./NetworkImage.tsx";
import { networkImageDiskCache } from "./NetworkImageDiskCache.ts";

/**
 * Each test gets its own host element, mounted in the document and removed afterwards.
 */
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  // Empty stubs stand in for both cache methods, so mounting a picture and firing its load event
  // reach no real cache while the calls are still recorded for the assertions.
  vi.spyOn(networkImageDiskCache, "start").mockImplementation(() => {});
  vi.spyOn(networkImageDiskCache, "keep").mockImplementation(() => {});
});

afterEach(() => {
  render(null, host);
  host.remove();
  vi.restoreAllMocks();
});

/**
 * Rendering again into the same host updates the mounted component rather than making a new one,
 * so a failed address stays in its state between two calls in one test.
 */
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
    expect(networkImageDiskCache.keep).toHaveBeenCalledWith(image.currentSrc);
  });

  it("leaves an empty area when the picture fails, and tries again for another address", () => {
    show("https://pictures.example/missing.jpg");
    act(() => {
      host.querySelector("img")!.dispatchEvent(new Event("error"));
    });
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".network-image")).not.toBeNull();
    // The failed address is still in the state here. The picture returns because render compares
    // that address with the new one and they differ.
    show("https://pictures.example/b.jpg");
    expect(host.querySelector("img")?.getAttribute("src")).toBe("https://pictures.example/b.jpg");
  });

  it("asks for nothing when it has no address", () => {
    show("");
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector(".network-image")).not.toBeNull();
  });
});
