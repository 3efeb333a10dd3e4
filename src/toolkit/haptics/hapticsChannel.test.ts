/*
 * Drives the haptic feedback from both ends: the test plays the host by delivering raw envelopes
 * to a fake transport, and the app by calling the tick methods. Replies to the host's calls are
 * read from the transport's replies, the app's own ticks from its calls. Together the cases show
 * that ticks flow only between a true and a false from the host, and that a bad call changes
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { Messenger, MethodChannel } from "../channel/index.ts";
import { FakeTransport, settle } from "../channel/testing/FakeTransport.ts";
import { connectHapticFeedback, hapticsChannelName } from "./hapticsChannel.ts";

/** The app's feedback on a channel whose other end, the host, the test plays on the wire. */
function connected() {
  const transport = new FakeTransport();
  const feedback = connectHapticFeedback(
    new MethodChannel(hapticsChannelName, new Messenger(transport)),
  );
  // Ids count from 1 within each setup, so a test's first host call is answered with `replyTo` 1
  // and its second with 2.
  let lastId = 0;
  const hostCalls = async (method: string, args: unknown) => {
    lastId += 1;
    transport.deliver({ channel: hapticsChannelName, id: lastId, method, arguments: args });
    // The reply is not there as soon as the call is delivered; reading the last one without
    // settling could return an earlier reply or none.
    await settle();
    return transport.replies.at(-1);
  };
  const tickBoth = () => {
    feedback.selectionTick();
    feedback.pageTick();
  };
  const ticksSent = () => transport.calls.map((call) => [call.method, call.arguments]);
  return { feedback, hostCalls, tickBoth, ticksSent };
}

describe("connectHapticFeedback", () => {
  it("sends nothing, not even at the start, until the host enables it", () => {
    const { tickBoth, ticksSent } = connected();
    tickBoth();
    expect(ticksSent()).toEqual([]);
  });

  it("answers setEnabled with null, then sends each tick on its channel until disabled", async () => {
    const { hostCalls, tickBoth, ticksSent } = connected();
    expect(await hostCalls("setEnabled", true)).toEqual({
      channel: hapticsChannelName,
      replyTo: 1,
      result: null,
    });
    tickBoth();
    expect(await hostCalls("setEnabled", false)).toMatchObject({ replyTo: 2, result: null });
    // This pair must leave no trace: the list below holds just the two ticks sent between enabling
    // and disabling.
    tickBoth();
    expect(ticksSent()).toEqual([
      ["selectionTick", null],
      ["pageTick", null],
    ]);
  });

  it.each([
    { case: "no arguments", args: null },
    { case: "a text", args: "true" },
    { case: "a number", args: 1 },
    { case: "a map", args: { enabled: true } },
  ])("answers setEnabled with $case by an error and keeps its state", async ({ args }) => {
    const { hostCalls, feedback } = connected();
    // Enabled first, so that taking null for false would show in the last check. It also uses up
    // id 1, hence `replyTo` 2 below.
    await hostCalls("setEnabled", true);
    expect(await hostCalls("setEnabled", args)).toMatchObject({
      replyTo: 2,
      error: { code: "bad-arguments", details: args },
    });
    expect(feedback.isEnabled.get()).toBe(true);
  });

  it("answers any other method as not implemented", async () => {
    const { hostCalls, feedback } = connected();
    // The handler throws a MissingPluginException for a name it does not know, and the messenger
    // turns that into this reply.
    expect(await hostCalls("enable", true)).toMatchObject({ notImplemented: true });
    expect(feedback.isEnabled.get()).toBe(false);
  });
});
