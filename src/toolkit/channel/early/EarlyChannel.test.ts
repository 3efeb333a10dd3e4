/*
 * Plays a host's side by hand against the early channel. The usual path is openEarlyChannel on a
 * fresh page object, then host texts that are kept or passed on, then appOn, which builds the
 * app's messenger over the same channel. What the page posted shows which app calls were swallowed
 * as repeats and which really went out. Each test makes its own page, so only the constants are
 * shared.
 */
import { describe, expect, it } from "vitest";
import { Messenger } from "../Messenger.ts";
import { MethodChannel } from "../MethodChannel.ts";
import { settle } from "../testing/FakeTransport.ts";
import { earlyChannelOf, openEarlyChannel } from "./EarlyChannel.ts";

const app = "test/app";
const back = "test/back";
/**
 * The channel numbers these by position, so getData goes out as 1 and wantsBack as 2. A null
 * argument gives the same text as a call without arguments, since encodeCall turns undefined into
 * null; a plain getData call from the app can therefore match the first entry.
 */
const early = [
  { channel: app, method: "getData", arguments: null },
  { channel: back, method: "wantsBack", arguments: false },
];

/** A page as a React Native host sets it up: texts out through the bridge, in through the global function. */
function nativePage(postMessage?: (text: string) => void) {
  // Stays empty when a test passes its own postMessage, which then has to do the recording.
  const posted: Record<string, unknown>[] = [];
  const scope: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: postMessage ?? ((text: string) => posted.push(JSON.parse(text))),
    },
  };
  // Looks the receive function up at each call, because the scope has none until the channel is
  // opened.
  const hostSends = (message: object) =>
    (scope.toolkitChannelReceive as (text: string) => void)(JSON.stringify(message));
  return { scope, posted, hostSends };
}

/** The app taking the channel over: its messenger, and a wish to send what an app sends at start. */
function appOn(scope: Record<string, unknown>) {
  // Needs openEarlyChannel to have run on this scope; without it earlyChannelOf returns null.
  const channel = earlyChannelOf(scope)!;
  const messenger = new Messenger(channel);
  return { channel, messenger, endpoint: new MethodChannel(app, messenger) };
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

  it("keeps what the host sends before the app, which answers it once its handlers are in", async () => {
    const page = nativePage();
    openEarlyChannel(page.scope, early);
    page.hostSends({ channel: app, id: 5, method: "hello", arguments: [1] });
    page.hostSends({ channel: app, replyTo: 1, result: ["a.jpg"] });
    // The app's start-up step: its messenger, its handler and its first calls, in one go.
    const { endpoint, messenger } = appOn(page.scope);
    // No await may come between taking over and this line: the default hand-over is a microtask,
    // and the kept call 5 would then arrive before its handler.
    endpoint.setMethodCallHandler((call) => `got ${call.method}`);
    const data = endpoint.invokeListMethod("getData");
    messenger.send(back, "wantsBack", false);
    await settle();
    expect(await data).toEqual(["a.jpg"]);
    // Past the two early posts only the answer to call 5 is left, so the app's own getData and
    // wantsBack were not posted a second time.
    expect(page.posted.slice(early.length)).toEqual([
      { channel: app, replyTo: 5, result: "got hello" },
    ]);
  });

  it("holds what was kept, and what comes meanwhile, until the page hands it over, then in order", async () => {
    const page = nativePage();
    let handOver: (() => void) | null = null;
    // Replaces the microtask with a hand-over the test triggers itself, so even a full settle
    // delivers nothing.
    openEarlyChannel(page.scope, early, (takeOver) => {
      handOver = takeOver;
    });
    page.hostSends({ channel: app, id: 5, method: "hello", arguments: ["kept"] });
    const { endpoint } = appOn(page.scope);
    const heard: unknown[] = [];
    endpoint.setMethodCallHandler((call) => heard.push(call.arguments));
    const data = endpoint.invokeListMethod("getData");
    page.hostSends({ channel: app, replyTo: 1, result: ["a.jpg"] });
    page.hostSends({ channel: app, id: 6, method: "hello", arguments: ["meanwhile"] });
    await settle();
    expect(heard).toEqual([]);
    handOver!();
    // Checked without waiting: taking over passes the kept texts to the messenger synchronously,
    // oldest first.
    expect(heard).toEqual([["kept"], ["meanwhile"]]);
    expect(await data).toEqual(["a.jpg"]);
  });

  it("lets the app's own calls out once its first ones are past, numbered on from them", async () => {
    const page = nativePage();
    openEarlyChannel(page.scope, early);
    const { endpoint, messenger } = appOn(page.scope);
    const first = endpoint.invokeListMethod("getData");
    messenger.send(back, "wantsBack", false);
    // The first pair used up both repeats as ids 1 and 2, so this call and the next find none left
    // and are posted as 3 and 4.
    const second = endpoint.invokeListMethod("getData");
    messenger.send(back, "wantsBack", false);
    expect(page.posted.slice(early.length)).toEqual([
      { channel: app, id: 3, method: "getData", arguments: null },
      { channel: back, id: 4, method: "wantsBack", arguments: false },
    ]);
    await settle();
    page.hostSends({ channel: app, replyTo: 1, result: ["first"] });
    page.hostSends({ channel: app, replyTo: 3, result: ["second"] });
    expect(await Promise.all([first, second])).toEqual([["first"], ["second"]]);
  });

  it("sends whatever the app sends once it has gone another way than the early calls", () => {
    const page = nativePage();
    openEarlyChannel(page.scope, early);
    const { messenger } = appOn(page.scope);
    messenger.send(back, "wantsBack", true);
    // With id 2 this is the same text as the second early call. It still goes out, because the
    // mismatch on the call before emptied the list of repeats.
    messenger.send(back, "wantsBack", false);
    expect(page.posted.slice(early.length)).toEqual([
      { channel: back, id: 1, method: "wantsBack", arguments: true },
      { channel: back, id: 2, method: "wantsBack", arguments: false },
    ]);
  });

  it("tells a watcher the answer to an early call, and a watcher's fault costs the app nothing", async () => {
    const page = nativePage();
    const channel = openEarlyChannel(page.scope, early);
    const seen: unknown[] = [];
    // Registered first on purpose: its throw is caught per watcher, so the one added after it must
    // still hear the reply.
    channel.whenAnswered(1, () => {
      throw new Error("a broken watcher");
    });
    channel.whenAnswered(1, (reply) => seen.push(reply));
    const { endpoint } = appOn(page.scope);
    const data = endpoint.invokeListMethod("getData");
    page.hostSends({ channel: app, replyTo: 1, result: [] });
    // A watcher is removed before it runs, so this second answer to call 1 reaches none and `seen`
    // keeps one entry.
    page.hostSends({ channel: app, replyTo: 1, result: ["again"] });
    await settle();
    expect(seen).toEqual([{ kind: "success", value: [] }]);
    expect(await data).toEqual([]);
  });

  it("leaves an early call the transport refused for the app's own attempt", async () => {
    let isDown = true;
    const posted: string[] = [];
    const page = nativePage((text) => {
      if (isDown) throw new Error("bridge down");
      posted.push(text);
    });
    // Both posts throw here, which marks both repeats as unsent instead of failing the opening.
    openEarlyChannel(page.scope, early);
    isDown = false;
    const { endpoint } = appOn(page.scope);
    void endpoint.invokeListMethod("getData");
    // The app's getData matches the first repeat, but as that one never left, the text is posted
    // now, still under id 1.
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ ...early[0], id: 1 }]);
  });
});
