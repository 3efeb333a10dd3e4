/*
 * Tests both ends of the frame channel and the reading of the host's origin from the app's URL.
 * Fake windows stand in for the browser: a test fires an event with a chosen source, origin and
 * data, then looks at which texts came through. Events run their listeners synchronously, so
 * results can be checked straight after firing.
 */
import { describe, expect, it, vi } from "vitest";
import { FrameParentTransport } from "./FrameParentTransport.ts";
import { FrameTransport } from "./FrameTransport.ts";
import { hostOriginOf } from "./hostOrigin.ts";

type Listener = (event: MessageEvent) => void;

/** Just enough of a window: posts are recorded, and a test fires message events by hand. */
function fakeWindow(parent?: object) {
  const listeners = new Set<Listener>();
  const page = {
    parent: parent ?? null,
    postMessage: vi.fn(),
    // The event type is ignored, so fire reaches every listener whatever it was added for.
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
    fire(event: Partial<MessageEvent>) {
      for (const listener of listeners) listener(event as MessageEvent);
    },
  };
  // A window without a parent is its own parent, as a top-level window is in a browser.
  if (!parent) page.parent = page;
  return page;
}

const hostOrigin = "https://host.example";
const appOrigin = "https://app.example";

describe("the app's frame transport", () => {
  const hostWindow = fakeWindow();
  const stranger = fakeWindow();

  // Each refused row differs from the accepted first row in one respect, so it pins down one
  // check. The look-alike origin begins with the real one, which a prefix comparison would let
  // through; only full equality refuses it.
  it.each<[string, object | null, string, unknown, boolean]>([
    ["the parent, from the host's origin", hostWindow, hostOrigin, "{}", true],
    ["another window, from the host's origin", stranger, hostOrigin, "{}", false],
    ["no window, from the host's origin", null, hostOrigin, "{}", false],
    ["the parent, from another origin", hostWindow, "https://evil.example", "{}", false],
    ["the parent, from a look-alike origin", hostWindow, `${hostOrigin}.evil.example`, "{}", false],
    ["the parent, with data that is not text", hostWindow, hostOrigin, { channel: "x" }, false],
  ])("a message from %s", (_, source, origin, data, accepted) => {
    const app = fakeWindow(hostWindow);
    const received: string[] = [];
    new FrameTransport(app as unknown as Window, hostOrigin).connect((text) => received.push(text));
    app.fire({ source: source as MessageEventSource, origin, data });
    expect(received).toEqual(accepted ? [data] : []);
  });

  it("posts to the parent, to the host's origin only, and stops listening when disconnected", () => {
    const app = fakeWindow(hostWindow);
    const received: string[] = [];
    const transport = new FrameTransport(app as unknown as Window, hostOrigin);
    const disconnect = transport.connect((text) => received.push(text));
    transport.post("text");
    expect(hostWindow.postMessage).toHaveBeenCalledWith("text", hostOrigin);
    disconnect();
    // The source and origin are the accepted ones, so only the removed listener can explain why
    // nothing arrives.
    app.fire({
      source: hostWindow as unknown as MessageEventSource,
      origin: hostOrigin,
      data: "x",
    });
    expect(received).toEqual([]);
  });
});

describe("the host page's frame transport", () => {
  it("takes in only the frame's current window from the app's origin", () => {
    const page = fakeWindow();
    const before = fakeWindow(page);
    // The transport reads nothing of the frame but contentWindow, so a bare object is enough.
    const frame = { contentWindow: before as unknown } as HTMLIFrameElement;
    const received: string[] = [];
    new FrameParentTransport(frame, appOrigin, page as unknown as Window).connect((text) =>
      received.push(text),
    );
    const from = (source: object | null, origin: string, data: string) =>
      page.fire({ source: source as MessageEventSource, origin, data });

    from(before, appOrigin, "1");
    from(before, "https://evil.example", "2");
    from(null, appOrigin, "3");
    const after = fakeWindow(page);
    // Stands for a frame whose window has been replaced. The transport looks contentWindow up per
    // message, so "4" from the old window is now refused and "5" from the new one gets in without
    // connecting again.
    Object.assign(frame, { contentWindow: after });
    from(before, appOrigin, "4");
    from(after, appOrigin, "5");
    expect(received).toEqual(["1", "5"]);
  });

  it("posts to the app's origin, and fails when the frame has no window", () => {
    const app = fakeWindow();
    const frame = { contentWindow: app as unknown } as HTMLIFrameElement;
    // Posting never uses the third argument; passing it keeps the default `window` from being
    // read.
    const transport = new FrameParentTransport(frame, appOrigin, fakeWindow() as unknown as Window);
    transport.post("text");
    expect(app.postMessage).toHaveBeenCalledWith("text", appOrigin);
    Object.assign(frame, { contentWindow: null });
    // A missing frame window must surface as an error to the caller, not as a silently lost text.
    expect(() => transport.post("text")).toThrow();
  });
});

describe("the host origin the app trusts", () => {
  // Pairs a page URL with the origin expected from it. A given host URL is cut down to its origin,
  // so the path /host/page disappears, and a missing parameter falls back to the page's own
  // origin. An empty or unusable parameter gives null instead of that fallback. The blob row
  // matters because the URL standard reports the inner https origin for such an address, so
  // checking the origin alone would accept it.
  it.each<[string, string | null]>([
    [`${appOrigin}/index.html?hostOrigin=${encodeURIComponent(hostOrigin)}`, hostOrigin],
    [
      `${appOrigin}/?hostOrigin=${encodeURIComponent("http://127.0.0.1:4173/host/page")}`,
      "http://127.0.0.1:4173",
    ],
    [`${appOrigin}/index.html`, appOrigin],
    [`${appOrigin}/?hostOrigin=`, null],
    [`${appOrigin}/?hostOrigin=*`, null],
    [`${appOrigin}/?hostOrigin=null`, null],
    [`${appOrigin}/?hostOrigin=not%20a%20url`, null],
    [`${appOrigin}/?hostOrigin=${encodeURIComponent("javascript:alert(1)")}`, null],
    [`${appOrigin}/?hostOrigin=${encodeURIComponent("ftp://host.example")}`, null],
    [`${appOrigin}/?hostOrigin=${encodeURIComponent(`blob:${hostOrigin}/1`)}`, null],
    [`${appOrigin}/?hostOrigin=${encodeURIComponent("data:text/html,x")}`, null],
    ["file:///data/app/index.html", null],
    ["app://local/index.html", null],
  ])("%s -> %s", (pageUrl, expected) => {
    expect(hostOriginOf(pageUrl)).toBe(expected);
  });
});
