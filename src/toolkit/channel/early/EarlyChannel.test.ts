import { describe, expect, it } from "vitest";
import { Messenger } from "../Messenger.ts";
import { MethodChannel } from "../MethodChannel.ts";
import { settle } from "../testing/FakeTransport.ts";
import { earlyChannelOf, openEarlyChannel } from "./EarlyChannel.ts";

const app = "test/app";
const early = [
  { channel: app, method: "getData", arguments: null },
  { channel: "test/back", method: "wantsBack", arguments: false },
];

/** A page as a React Native host sets it up: texts out through the bridge, in through the global function. */
function nativePage() {
  const posted: Record<string, unknown>[] = [];
  const scope: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const hostSends = (message: object) =>
    (scope.toolkitChannelReceive as (text: string) => void)(JSON.stringify(message));
  return { scope, posted, hostSends };
}

describe("the channel opened before the app", () => {
  it("listens from the first moment and sends the early calls in order, numbered from 1", () => {
    const page = nativePage();
    const channel = openEarlyChannel(page.scope, early);
    expect(typeof page.scope.toolkitChannelReceive).toBe("function");
    expect(page.posted).toEqual(early.map((call, index) => ({ ...call, id: index + 1 })));
    expect(earlyChannelOf(page.scope)).toBe(channel);
    expect(channel.kind).toBe("reactNative");
  });

  it("keeps what the host sends before the app, and the app answers it once its handlers are in", async () => {
    const page = nativePage();
    const channel = openEarlyChannel(page.scope, early);
    page.hostSends({ channel: app, id: 5, method: "hello", arguments: [1] });
    page.hostSends({ channel: app, replyTo: 1, result: ["a.jpg"] });
    // The app's start-up step: its messenger, its handler and its first call, in one go.
    const messenger = new Messenger(channel, channel.calls, channel.lastId);
    const endpoint = new MethodChannel(app, messenger);
    endpoint.setMethodCallHandler((call) => `got ${call.method}`);
    const data = endpoint.invokeListMethod("getData");
    await settle();
    expect(await data).toEqual(["a.jpg"]);
    expect(page.posted.slice(early.length)).toEqual([
      { channel: app, replyTo: 5, result: "got hello" },
    ]);
  });

  it("tells a watcher the answer to an early call, and a watcher's fault costs the app nothing", async () => {
    const page = nativePage();
    const channel = openEarlyChannel(page.scope, early);
    const seen: unknown[] = [];
    channel.whenAnswered(1, () => {
      throw new Error("a broken watcher");
    });
    channel.whenAnswered(1, (reply) => seen.push(reply));
    const messenger = new Messenger(channel, channel.calls, channel.lastId);
    const data = messenger.invoke(app, "getData", null);
    page.hostSends({ channel: app, replyTo: 1, result: [] });
    page.hostSends({ channel: app, replyTo: 1, result: ["again"] });
    await settle();
    expect(seen).toEqual([{ kind: "success", result: [] }]);
    expect(await data).toEqual({ kind: "success", result: [] });
  });

  it("leaves a call the transport refused for the app to make", () => {
    const scope: Record<string, unknown> = {
      ReactNativeWebView: {
        postMessage: () => {
          throw new Error("bridge down");
        },
      },
    };
    const channel = openEarlyChannel(scope, early);
    expect(channel.calls).toEqual([]);
    expect(channel.lastId).toBe(2);
  });
});

describe("a messenger that takes over early calls", () => {
  function takeOver() {
    const page = nativePage();
    const channel = openEarlyChannel(page.scope, early);
    const messenger = new Messenger(channel, channel.calls, channel.lastId);
    page.posted.length = 0;
    return { ...page, messenger };
  }

  it("sends nothing for the first call like an early one, and numbers its own after them", async () => {
    const { posted, messenger, hostSends } = takeOver();
    const first = messenger.invoke(app, "getData", null);
    messenger.send("test/back", "wantsBack", false);
    const second = messenger.invoke(app, "getData", null);
    messenger.send("test/back", "wantsBack", true);
    expect(posted).toEqual([
      { channel: app, id: 3, method: "getData", arguments: null },
      { channel: "test/back", id: 4, method: "wantsBack", arguments: true },
    ]);
    await settle();
    hostSends({ channel: app, replyTo: 1, result: ["first"] });
    hostSends({ channel: app, replyTo: 3, result: ["second"] });
    expect(await first).toEqual({ kind: "success", result: ["first"] });
    expect(await second).toEqual({ kind: "success", result: ["second"] });
  });

  it.each([
    ["other arguments", app, "getData", { page: 2 }],
    ["another method", app, "getMore", null],
    ["another channel", "test/other", "getData", null],
  ])("sends a call with %s as its own", (_case, channel, method, args) => {
    const { posted, messenger } = takeOver();
    void messenger.invoke(channel, method, args);
    expect(posted).toEqual([{ channel, id: 3, method, arguments: args }]);
  });
});
