/*
 * Hands `pickTransport` plain objects in place of a window and checks which kind of host it finds
 * in them. The table covers native objects, frames with usable and unusable origins, and an empty
 * page. The second suite then uses the transport picked for an untrusted frame, to show that it
 * stays off the parent window and still answers the page's calls.
 */
import { describe, expect, it, vi } from "vitest";
import { type HostKind, pickTransport } from "./pickTransport.ts";

const sink = () => ({ postMessage: vi.fn() });
/**
 * The parent is a fresh object and so differs from the scope itself, which is what makes the page
 * count as framed.
 */
const frameScope = (href: string) => {
  const scope: Record<string, unknown> = { parent: {}, location: { href } };
  return scope;
};

describe("the transport picked from what the host put into the page", () => {
  it.each<[string, Record<string, unknown>, HostKind]>([
    [
      "an Android web message port",
      { toolkitChannelPort: sink(), ReactNativeWebView: sink() },
      "androidWebMessage",
    ],
    [
      "an iOS script message handler",
      { webkit: { messageHandlers: { toolkitChannel: sink() } } },
      "webkit",
    ],
    ["a WebKit page without our handler", { webkit: { messageHandlers: {} } }, "none"],
    ["a React Native WebView", { ReactNativeWebView: sink() }, "reactNative"],
    ["an Android JavaScript interface", { toolkitChannelAndroid: sink() }, "androidInterface"],
    ["an object without postMessage", { toolkitChannelPort: {} }, "none"],
    ["a frame", frameScope("https://app.example/"), "frame"],
    ["a frame in a file page", frameScope("file:///index.html"), "untrustedFrame"],
    ...["*", "null", "javascript:alert(1)", "", "ftp://host.example"].map(
      (origin): [string, Record<string, unknown>, HostKind] => [
        `a frame told the host origin ${JSON.stringify(origin)}`,
        frameScope(`https://app.example/?hostOrigin=${encodeURIComponent(origin)}`),
        "untrustedFrame",
      ],
    ),
    ["nothing at all", {}, "none"],
  ])("%s", (_, scope, kind) => {
    // A top-level window is its own parent. Rows that bring no parent get that shape here, so the
    // frame check turns them down and they end as a native kind or "none".
    if (scope.parent === undefined) scope.parent = scope;
    expect(pickTransport(scope).kind).toBe(kind);
  });
});

describe("a frame that trusts no host", () => {
  it("posts nothing to its parent, hears nothing from it, and answers its own calls not-implemented", async () => {
    const listeners: unknown[] = [];
    const parent = sink();
    const scope = {
      ...frameScope("https://app.example/?hostOrigin=*"),
      parent,
      addEventListener: (_type: string, listener: unknown) => listeners.push(listener),
    };
    const received: string[] = [];
    const { transport } = pickTransport(scope);
    transport.connect((text) => received.push(text));
    transport.post(JSON.stringify({ channel: "c", id: 1, method: "m", arguments: null }));
    // Lets one timer turn pass, so that an answer given asynchronously has arrived before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([parent.postMessage.mock.calls, listeners]).toEqual([[], []]);
    expect(received.map((text) => JSON.parse(text))).toEqual([
      { channel: "c", replyTo: 1, notImplemented: true },
    ]);
  });
});
