/*
 * Checks, for each way a host can reach the page, that a call arriving before any handler exists
 * gets a not-implemented answer. A fake host is first put into the globals, then listenToHost.ts
 * is imported, which picks the transport and starts listening, and only then is the call
 * delivered. The order matters because the import looks for the host as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "./testing/FakeTransport.ts";

const hostOrigin = "https://host.example";
const early = { channel: "app/channel", id: 41, method: "tooSoon", arguments: null };

/** A host of one kind, put into the page as that host would, before the app's script runs. */
interface FakeHost {
  install(posted: string[]): void;
  /** Hands the page one text the way this host does. */
  deliver(text: string): void;
}

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const sinkInto = (posted: string[]) => ({ postMessage: (text: string) => posted.push(text) });
/**
 * Read from the global at delivery time, since the function appears only once the import has
 * connected the transport.
 */
const throughReceiveFunction = (text: string) =>
  (scope.toolkitChannelReceive as (text: string) => void)(text);

let frameListener: ((event: Partial<MessageEvent>) => void) | null = null;
/**
 * One object serves as both the page's parent and the source of its events, because FrameTransport
 * compares the two by identity.
 */
const hostWindow = { postMessage: (_text: string): unknown => undefined };

const hosts: Record<string, FakeHost> = {
  "a browser frame": {
    install: (posted) => {
      hostWindow.postMessage = (text: string) => posted.push(text);
      vi.stubGlobal("parent", hostWindow);
      vi.stubGlobal("location", { href: `https://app.example/?hostOrigin=${hostOrigin}` });
      vi.stubGlobal("addEventListener", (_: string, listener: typeof frameListener) => {
        frameListener = listener;
      });
    },
    deliver: (data) => frameListener?.({ source: hostWindow as never, origin: hostOrigin, data }),
  },
  "an Android web message port": {
    // The port starts without a listener; deliver calls whatever the page has assigned to
    // onmessage by then.
    install: (posted) =>
      vi.stubGlobal("toolkitChannelPort", { ...sinkInto(posted), onmessage: null }),
    deliver: (data) =>
      (scope.toolkitChannelPort as { onmessage: (event: { data: string }) => void }).onmessage({
        data,
      }),
  },
  "an iOS script message handler": {
    install: (posted) =>
      vi.stubGlobal("webkit", { messageHandlers: { toolkitChannel: sinkInto(posted) } }),
    deliver: throughReceiveFunction,
  },
  "a React Native WebView": {
    install: (posted) => vi.stubGlobal("ReactNativeWebView", sinkInto(posted)),
    deliver: throughReceiveFunction,
  },
  "an Android JavaScript interface": {
    install: (posted) => vi.stubGlobal("toolkitChannelAndroid", sinkInto(posted)),
    deliver: throughReceiveFunction,
  },
};

// The messenger's modules, compiled while the file is collected, which no time
// limit covers; loading them does nothing, so each test still starts afresh.
await import("./defaultMessenger.ts");

beforeEach(() => {
  // Clears the module cache, so the import inside each test evaluates listenToHost.ts again
  // instead of returning the finished module.
  vi.resetModules();
  frameListener = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The page's code sets this global itself, not through stubGlobal, so unstubbing leaves it
  // behind for the next host.
  delete scope.toolkitChannelReceive;
});

describe("a call from the host before any handler is registered", () => {
  it.each(Object.keys(hosts))("through %s is answered not-implemented", async (name) => {
    const host = hosts[name]!;
    const posted: string[] = [];
    host.install(posted);
    await import("./listenToHost.ts");
    host.deliver(JSON.stringify(early));
    await settle();
    // Comparing the whole list also proves that the call was answered once, under its own id 41,
    // and that nothing else was posted.
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      { channel: early.channel, replyTo: early.id, notImplemented: true },
    ]);
  });
});
