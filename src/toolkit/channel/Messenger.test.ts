/*
 * Drives a Messenger from the other side's end: a fake transport delivers raw messages and records
 * what is posted back. The cases follow a call in to its handler and the handler's result or
 * failure out as one reply, then check which ids and message shapes are ignored. Replies are
 * written asynchronously, so each test lets pending work settle before it looks at the transport.
 */
import { describe, expect, it } from "vitest";
import { Messenger, type MethodCallHandler } from "./Messenger.ts";
import { MethodChannel } from "./MethodChannel.ts";
import { MissingPluginException, PlatformException } from "./PlatformException.ts";
import { FakeTransport, settle } from "./testing/FakeTransport.ts";

const channelName = "test/channel";

/**
 * The messenger connects to the transport in its constructor, so the transport alone is enough for
 * a caller to reach the handler.
 */
function openWith(handler: MethodCallHandler | null): FakeTransport {
  const transport = new FakeTransport();
  new MethodChannel(channelName, new Messenger(transport)).setMethodCallHandler(handler);
  return transport;
}

/**
 * Delivers one call with id 7 and returns only the answer part of the reply. Channel and replyTo
 * are checked here and stripped, so the table below lists just result, error or notImplemented.
 */
async function answerTo(handler: MethodCallHandler | null): Promise<Record<string, unknown>> {
  const transport = openWith(handler);
  transport.deliver({ channel: channelName, id: 7, method: "m", arguments: [1] });
  await settle();
  const [reply, ...more] = transport.replies;
  // Exactly one reply may go out per call, even where the first attempt to encode it throws.
  expect(more).toEqual([]);
  const { channel, replyTo, ...answer } = reply!;
  expect([channel, replyTo]).toEqual([channelName, 7]);
  return answer;
}

const cyclic: Record<string, unknown> = {};
// JSON cannot write an object that contains itself, so encoding this reply throws and the
// messenger posts a plain error in its place.
cyclic.self = cyclic;
const noJsonForm = {
  error: { code: "error", message: "The answer has no JSON form", details: null },
};

describe("answers to calls from the other side", () => {
  it.each<[string, MethodCallHandler | null, Record<string, unknown>]>([
    ["a value", () => ({ ok: true }), { result: { ok: true } }],
    ["nothing", () => undefined, { result: null }],
    ["a resolved promise", async () => "later", { result: "later" }],
    [
      "a thrown PlatformException",
      () => {
        throw new PlatformException("E_APP", "bad", { at: 1 });
      },
      { error: { code: "E_APP", message: "bad", details: { at: 1 } } },
    ],
    [
      "a rejected promise",
      async () => {
        // The messenger awaits the handler inside its try block, so a rejection takes the same
        // path as a synchronous throw.
        throw new Error("boom");
      },
      { error: { code: "error", message: "boom", details: null } },
    ],
    [
      "a thrown non-error",
      () => {
        // Only an Error has a message to pass on; for anything else thrown the message is null,
        // and the text itself is not sent.
        throw "just text";
      },
      { error: { code: "error", message: null, details: null } },
    ],
    [
      "a thrown MissingPluginException",
      () => {
        // This exception is turned into notImplemented instead of an error body, so a handler can
        // decline a method just as if no handler were set.
        throw new MissingPluginException();
      },
      { notImplemented: true },
    ],
    ["a value with no JSON form", () => cyclic, noJsonForm],
    [
      "error details with no JSON form",
      () => {
        // JSON cannot write a BigInt either. The whole error is then replaced, so the code "E" and
        // message "m" do not reach the caller.
        throw new PlatformException("E", "m", 1n);
      },
      noJsonForm,
    ],
    ["no handler registered", null, { notImplemented: true }],
  ])("handler giving %s", async (_, handler, expected) => {
    expect(await answerTo(handler)).toEqual(expected);
  });

  it("hands the handler the method and arguments, absent arguments as null", async () => {
    const seen: unknown[] = [];
    const transport = openWith((call) => {
      // The braces matter: the handler returns nothing, where an expression body would return the
      // array length that push gives.
      seen.push(call);
    });
    transport.deliver({ channel: channelName, id: 1, method: "a", arguments: { k: [1, "x"] } });
    transport.deliver({ channel: channelName, id: 2, method: "b" });
    await settle();
    expect(seen).toEqual([
      { method: "a", arguments: { k: [1, "x"] } },
      { method: "b", arguments: null },
    ]);
  });

  it("answers calls on a name nobody handles not-implemented, leaving other names alone", async () => {
    const transport = openWith(() => "mine");
    // Handlers are looked up by channel name, so this call finds none although the same messenger
    // has one for the test channel.
    transport.deliver({ channel: "other/channel", id: 1, method: "m", arguments: null });
    await settle();
    expect(transport.replies).toEqual([
      { channel: "other/channel", replyTo: 1, notImplemented: true },
    ]);
  });

  it("stops answering once the handler is removed", async () => {
    const transport = new FakeTransport();
    const channel = new MethodChannel(channelName, new Messenger(transport));
    channel.setMethodCallHandler(() => "here");
    // Null deletes the channel's entry. The call below still gets a reply, but it is
    // notImplemented and no longer "here".
    channel.setMethodCallHandler(null);
    transport.deliver({ channel: channelName, id: 1, method: "m", arguments: null });
    await settle();
    expect(transport.replies).toEqual([{ channel: channelName, replyTo: 1, notImplemented: true }]);
  });
});

describe("the range of call ids", () => {
  // Raw texts: past 2^53 − 1 a JSON reader may already have rounded the id
  // onto a neighbour, so only ids it reads exactly may be answered.
  it.each<[string, boolean]>([
    ["1", true],
    ["9007199254740991", true],
    ["9007199254740992", false],
    ["9007199254740993", false],
    ["1e21", false],
    ["0", false],
    ["2.5", false],
    ['"7"', false],
    ["null", false],
  ])("a call with the id %s is answered: %s", async (rawId, answered) => {
    const transport = new FakeTransport();
    const seen: string[] = [];
    new MethodChannel(channelName, new Messenger(transport)).setMethodCallHandler((call) => {
      seen.push(call.method);
    });
    // The id goes in as raw text. Written as a number, 9007199254740993 would already be rounded
    // to 9007199254740992 before it was sent.
    transport.deliver(`{"channel":"${channelName}","id":${rawId},"method":"m","arguments":null}`);
    await settle();
    // The reply is compared as text, so the digits of the id and the order of the keys count too.
    const expected = `{"channel":"${channelName}","replyTo":${rawId},"result":null}`;
    // An id out of range means silence: the handler does not run and nothing is posted, not even
    // an error.
    expect([seen, transport.posted]).toEqual(answered ? [["m"], [expected]] : [[], []]);
  });
});

describe("messages that are dropped", () => {
  // Fills in the right channel, so that each case using it is dropped for its own fields and not
  // for its address.
  const reply = (fields: Record<string, unknown>) =>
    JSON.stringify({ channel: channelName, ...fields });

  it.each<[string, string]>([
    ["not JSON", "{not json"],
    ["JSON that is not an object", "[1,2]"],
    ["a JSON text", '"hello"'],
    ["no channel", JSON.stringify({ replyTo: 1, result: "x" })],
    ["a channel that is not text", JSON.stringify({ channel: 5, replyTo: 1, result: "x" })],
    ["another channel", JSON.stringify({ channel: "other", replyTo: 1, result: "x" })],
    ["an unknown replyTo", reply({ replyTo: 99, result: "x" })],
    ["a replyTo that is not a positive integer", reply({ replyTo: 0, result: "x" })],
    ["a fractional replyTo", reply({ replyTo: 1.5, result: "x" })],
    ["a reply with no answer", reply({ replyTo: 1 })],
    ["a reply with two answers", reply({ replyTo: 1, result: "x", notImplemented: true })],
    ["notImplemented that is not true", reply({ replyTo: 1, notImplemented: "yes" })],
    ["an error without a code", reply({ replyTo: 1, error: { message: "m" } })],
    ["an error whose message is not text", reply({ replyTo: 1, error: { code: "E", message: 3 } })],
    ["a call with a bad id", reply({ id: -1, method: "m", arguments: null })],
    ["a call without a method", reply({ id: 5, arguments: null })],
    ["both a call and a reply", reply({ id: 5, method: "m", replyTo: 1, result: "x" })],
  ])("%s", async (_, text) => {
    const transport = new FakeTransport();
    const channel = new MethodChannel(channelName, new Messenger(transport));
    channel.setMethodCallHandler(() => "answered");
    let settled = false;
    // The first call of a new messenger has id 1, so the entries with replyTo 1 aim at a call that
    // really is pending. "Another channel" shows that a matching id is not enough: the channel
    // must be the one the call went out on.
    const pending = channel.invokeMethod("m").finally(() => {
      settled = true;
    });
    expect(() => transport.deliver(text)).not.toThrow();
    await settle();
    // The handler would answer "answered" to a call that was let through, so an empty list of
    // replies shows that none was.
    expect([settled, transport.replies]).toEqual([false, []]);

    // A dropped message must leave the pending call in place, so that a proper answer can still
    // complete it.
    transport.answer(transport.lastCall(), { result: "still works" });
    expect(await pending).toBe("still works");
  });

  it("drops a repeated answer to one call, so it cannot reach the next", async () => {
    const transport = new FakeTransport();
    const channel = new MethodChannel(channelName, new Messenger(transport));
    const first = channel.invokeMethod("a");
    const firstCall = transport.lastCall();
    transport.answer(firstCall, { result: 1 });
    const second = channel.invokeMethod("b");
    // The first answer removed id 1 from the pending calls and the second call has id 2, so the
    // repeat matches nothing.
    transport.answer(firstCall, { result: "repeat" });
    transport.answer(transport.lastCall(), { result: 2 });
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it("stops receiving once disposed, leaving calls pending", async () => {
    const transport = new FakeTransport();
    const messenger = new Messenger(transport);
    void new MethodChannel(channelName, messenger).invokeMethod("m");
    const call = transport.lastCall();
    messenger.dispose();
    // The throw comes from the fake transport, which has no listener left once the messenger has
    // disconnected.
    expect(() => transport.answer(call, { result: 1 })).toThrow("Nobody is listening");
    // Disposing neither settles nor clears pending calls, so an owner must not wait on them
    // afterwards.
    expect(messenger.outstandingCalls).toBe(1);
  });
});
