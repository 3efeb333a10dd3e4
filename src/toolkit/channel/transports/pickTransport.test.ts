import { describe, expect, it, vi } from "vitest";
import { type HostKind, pickTransport } from "./pickTransport.ts";

const sink = () => ({ postMessage: vi.fn() });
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
    ["a frame in a file page", frameScope("file:///index.html"), "none"],
    ["nothing at all", {}, "none"],
  ])("%s", (_, scope, kind) => {
    if (scope.parent === undefined) scope.parent = scope;
    expect(pickTransport(scope).kind).toBe(kind);
  });
});
