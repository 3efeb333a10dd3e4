/*
 * Checks which faults and matches `WireProbe` records for what a host sends. Each table row gets a
 * fresh probe around a fake transport that has posted one call, id 4, and the delivered text is
 * judged against that call alone. The last test uses no transport and calls the wrapped global
 * function directly.
 */
import { describe, expect, it } from "vitest";
import { FakeTransport } from "../src/toolkit/channel/testing/FakeTransport.ts";
import { type InboundFaultKind, WireProbe } from "./WireProbe.ts";

const channel = "app/channel";

function probeAfterOneCall(): { probe: WireProbe; receive: (text: string) => void } {
  const probe = new WireProbe();
  const inner = new FakeTransport();
  const transport = probe.wrap(inner);
  transport.connect(() => {});
  // Posted through the wrapped transport, so the probe stores id 4 with its channel; otherwise the
  // matching answer would count as `answerToUnknownCall`.
  transport.post(JSON.stringify({ channel, id: 4, method: "m", arguments: null }));
  return { probe, receive: (text) => inner.deliver(text) };
}

describe("the wire probe", () => {
  // A row holds its name, the delivered text, the expected faults and the expected match count. A
  // call from the host carries no answer key, so it adds neither.
  it.each<[string, string, InboundFaultKind[], number]>([
    ["a matching answer", JSON.stringify({ channel, replyTo: 4, result: 1 }), [], 1],
    ["a call from the host", JSON.stringify({ channel, id: 9, method: "x" }), [], 0],
    ["text that is not JSON", "{channel", ["notJson"], 0],
    [
      "an answer without replyTo",
      JSON.stringify({ channel, result: 1 }),
      ["answerWithoutReplyTo"],
      0,
    ],
    [
      "a replyTo sent as a text",
      JSON.stringify({ channel, replyTo: "4", result: 1 }),
      ["replyToAsText"],
      0,
    ],
    [
      "an answer to no call",
      JSON.stringify({ channel, replyTo: 5, notImplemented: true }),
      ["answerToUnknownCall"],
      0,
    ],
    [
      "an answer on another channel",
      JSON.stringify({ channel: "other", replyTo: 4, result: 1 }),
      ["answerOnWrongChannel"],
      0,
    ],
  ])("sees %s", (_, text, faults, matched) => {
    const { probe, receive } = probeAfterOneCall();
    receive(text);
    expect([probe.faults.map((fault) => fault.kind), probe.matchedAnswers]).toEqual([
      faults,
      matched,
    ]);
  });

  it("sees a host hand the receive function a script value instead of one text", () => {
    const probe = new WireProbe();
    const received: unknown[] = [];
    const scope: Record<string, unknown> = { receive: (value: unknown) => received.push(value) };
    probe.watchReceiveFunction(scope, "receive");
    const pasted = { channel, replyTo: 1, result: null };
    (scope.receive as (value: unknown) => void)(pasted);
    (scope.receive as (value: unknown) => void)("text");
    // Only the object is a fault, yet both values reach the original function in order: the probe
    // reports without filtering.
    expect([probe.faults, received]).toEqual([[{ kind: "notText" }], [pasted, "text"]]);
  });
});
