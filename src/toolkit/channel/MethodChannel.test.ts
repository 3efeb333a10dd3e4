/*
 * Exercises MethodChannel from the calling side, over a real Messenger and mostly a fake
 * transport. The tests make calls, answer them by hand in a chosen order and reduce each resulting
 * promise to a plain value that can be compared. They cover how plain and list calls read the same
 * answer, how ids tie answers to calls, and what happens when a call cannot be encoded or posted.
 */
import { describe, expect, it } from "vitest";
import { Messenger } from "./Messenger.ts";
import { MethodChannel } from "./MethodChannel.ts";
import { PlatformException } from "./PlatformException.ts";
import { FakeTransport, settle } from "./testing/FakeTransport.ts";
import { NoHostTransport } from "./transports/NoHostTransport.ts";

const channelName = "test/channel";

/**
 * A settled or unsettled promise as plain data. The fields beside `fails` are filled in only for a
 * PlatformException; other errors are known by name alone.
 */
type Outcome =
  | { completes: unknown }
  | { fails: string; code?: string; message?: string; details?: unknown }
  | "pending";

/**
 * Reports where a promise stands after pending work has settled. It does not await the promise
 * itself, so a call that is never answered gives "pending" instead of hanging the test.
 */
async function outcomeOf(result: Promise<unknown>): Promise<Outcome> {
  let outcome: Outcome = "pending";
  result.then(
    (value) => {
      outcome = { completes: value };
    },
    (error: Error) => {
      outcome =
        error instanceof PlatformException
          ? { fails: error.name, code: error.code, message: error.message, details: error.details }
          : { fails: error.name };
    },
  );
  await settle();
  return outcome;
}

function open(): { transport: FakeTransport; channel: MethodChannel; messenger: Messenger } {
  const transport = new FakeTransport();
  const messenger = new Messenger(transport);
  return { transport, channel: new MethodChannel(channelName, messenger), messenger };
}

/**
 * The failure of a list call whose answer is something else; details carries the answer that came,
 * so the caller can see it.
 */
const notAList = (details: unknown): Outcome => ({
  fails: "PlatformException",
  code: "not-a-list",
  message: '"m" on test/channel did not answer a list',
  details,
});
const hostError: Outcome = {
  fails: "PlatformException",
  code: "E_HOST",
  message: "went wrong",
  details: { at: 3 },
};

describe("answers to the two kinds of call", () => {
  // Each row gives one answer, then the outcome of a plain call and of a list call. The two part
  // ways on null, which only the plain call accepts, and on notImplemented, which is null to the
  // plain call and an exception to the list call.
  it.each<[string, Record<string, unknown> | null, Outcome, Outcome]>([
    ["a list", { result: ["a", "b"] }, { completes: ["a", "b"] }, { completes: ["a", "b"] }],
    ["an empty list", { result: [] }, { completes: [] }, { completes: [] }],
    ["null", { result: null }, { completes: null }, notAList(null)],
    ["a text", { result: "a" }, { completes: "a" }, notAList("a")],
    ["a map", { result: { a: 1 } }, { completes: { a: 1 } }, notAList({ a: 1 })],
    [
      "an error",
      { error: { code: "E_HOST", message: "went wrong", details: { at: 3 } } },
      hostError,
      hostError,
    ],
    [
      "an error without message or details",
      { error: { code: "E_BARE" } },
      { fails: "PlatformException", code: "E_BARE", message: "", details: null },
      { fails: "PlatformException", code: "E_BARE", message: "", details: null },
    ],
    [
      "not implemented",
      { notImplemented: true },
      { completes: null },
      { fails: "MissingPluginException" },
    ],
    ["no answer ever", null, "pending", "pending"],
  ])("%s", async (_, answer, plain, list) => {
    const { transport, channel } = open();
    const plainCall = channel.invokeMethod("m");
    const plainSent = transport.lastCall();
    const listCall = channel.invokeListMethod("m");
    const listSent = transport.lastCall();
    // Both promises get their handlers here, before any answer is delivered, so a failing call is
    // not reported as an unhandled rejection.
    const outcomes = Promise.all([outcomeOf(plainCall), outcomeOf(listCall)]);
    // A null row delivers nothing, which leaves both calls pending.
    if (answer) {
      transport.answer(plainSent, answer);
      transport.answer(listSent, answer);
    }
    expect(await outcomes).toEqual([plain, list]);
  });
});

describe("outgoing calls", () => {
  it("writes the call envelope, absent arguments as null", () => {
    const { transport, channel } = open();
    void channel.invokeMethod("first");
    void channel.invokeMethod("second", { k: "v" });
    // A call that is only sent draws its id from the same counter as the others, hence id 3 below.
    channel.send("third");
    expect(transport.posted.map((text) => JSON.parse(text))).toEqual([
      { channel: channelName, id: 1, method: "first", arguments: null },
      { channel: channelName, id: 2, method: "second", arguments: { k: "v" } },
      { channel: channelName, id: 3, method: "third", arguments: null },
    ]);
  });

  it("routes each of many outstanding answers to its own call, whatever their order", async () => {
    const { transport, channel, messenger } = open();
    const calls = Array.from({ length: 50 }, (_, i) => channel.invokeMethod<number>(`m${i}`));
    const sent = transport.calls;
    // Answers go out last call first, so matching them by order of arrival would give the wrong
    // results.
    for (const i of [...sent.keys()].reverse()) {
      const call = sent[i]!;
      // The answer is derived from the call's own method name: "m7" gets 70, which must come back
      // at index 7.
      transport.answer(call, { result: Number(call.method.slice(1)) * 10 });
    }
    expect(await Promise.all(calls)).toEqual(calls.map((_, i) => i * 10));
    expect(messenger.outstandingCalls).toBe(0);
  });

  it("keeps no record of sent calls, and drops answers to them", async () => {
    const { transport, channel, messenger } = open();
    for (let i = 0; i < 10_000; i += 1) channel.send("printLog", { paramLog: `line ${i}` });
    expect(messenger.outstandingCalls).toBe(0);
    const waiting = channel.invokeMethod("later");
    // These answer ids 1 to 3, which were sent without a record, while the waiting call has id
    // 10001. They must neither throw nor complete it.
    for (const call of transport.calls.slice(0, 3)) transport.answer(call, { result: "stray" });
    expect(await outcomeOf(waiting)).toBe("pending");
    transport.answer(transport.lastCall(), { result: "mine" });
    expect(await outcomeOf(waiting)).toEqual({ completes: "mine" });
  });

  it("fails a call whose arguments have no JSON form, keeping nothing", async () => {
    const { channel, messenger } = open();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Encoding throws inside the promise's executor, which rejects the promise. It happens before
    // the call is recorded, so no pending entry is left behind.
    expect(await outcomeOf(channel.invokeMethod("m", cyclic))).toEqual({ fails: "TypeError" });
    expect(messenger.outstandingCalls).toBe(0);
  });

  it("fails a call the transport cannot post", async () => {
    const transport = new FakeTransport();
    // The messenger catches this throw. An invoked call has been recorded by then and is settled
    // with a channel-error; a sent one has nobody to tell, so the failure is swallowed.
    transport.post = () => {
      throw new Error("gone");
    };
    const channel = new MethodChannel(channelName, new Messenger(transport));
    expect(await outcomeOf(channel.invokeMethod("m"))).toMatchObject({ code: "channel-error" });
    expect(() => channel.send("m")).not.toThrow();
  });

  it("with no host, answers every call not-implemented at once", async () => {
    const channel = new MethodChannel(channelName, new Messenger(new NoHostTransport()));
    channel.send("printLog", { paramLog: "x" });
    // With no host the promise still settles, so callers need no separate check: a plain call
    // reads as null and a list call fails.
    expect(await outcomeOf(channel.invokeMethod("m"))).toEqual({ completes: null });
    expect(await outcomeOf(channel.invokeListMethod("m"))).toEqual({
      fails: "MissingPluginException",
    });
  });
});

describe("endpoints sharing a name", () => {
  it("route answers by id through the one messenger", async () => {
    const { transport, messenger } = open();
    const first = new MethodChannel(channelName, messenger).invokeMethod("a");
    const second = new MethodChannel(channelName, messenger).invokeMethod("b");
    const [callA, callB] = transport.calls;
    // Both calls share a channel name and are answered in reverse, so only the id can tell them
    // apart.
    transport.answer(callB!, { result: "for b" });
    transport.answer(callA!, { result: "for a" });
    expect(await Promise.all([first, second])).toEqual(["for a", "for b"]);
  });

  it("answer host calls with the handler set last", async () => {
    const { transport, messenger } = open();
    new MethodChannel(channelName, messenger).setMethodCallHandler(() => "first");
    // The handler is kept in the messenger under the channel name, not in the endpoint, so this
    // one replaces the first and the call gets a single reply.
    new MethodChannel(channelName, messenger).setMethodCallHandler(() => "last");
    transport.deliver({ channel: channelName, id: 1, method: "m", arguments: null });
    await settle();
    expect(transport.replies).toEqual([{ channel: channelName, replyTo: 1, result: "last" }]);
  });
});
