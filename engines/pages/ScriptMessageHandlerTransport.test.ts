/*
 * Plays both ends of the transport over a plain object in place of window, with fake timers to
 * hold back its zero-delay tasks. The app's texts go in through the message handler, the host's
 * come out through the receive function, and arrays collect what arrives.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ScriptMessageHandlerTransport } from "./ScriptMessageHandlerTransport.ts";

type Scope = Record<string, unknown> & {
  webkit?: { messageHandlers: { toolkitChannel: { postMessage(body: unknown): void } } };
  toolkitChannelReceive?: (text: string) => void;
};

afterEach(() => {
  vi.useRealTimers();
});

describe("the native side of an iOS host, played in the page", () => {
  test("texts travel both ways, each a task later, as through a native hop", () => {
    vi.useFakeTimers();
    const scope: Scope = {};
    const transport = new ScriptMessageHandlerTransport(scope);
    const fromApp: string[] = [];
    const toApp: string[] = [];
    transport.connect((text) => fromApp.push(text));
    scope.toolkitChannelReceive = (text) => toApp.push(text);

    scope.webkit!.messageHandlers.toolkitChannel.postMessage('{"id":1}');
    transport.post('{"replyTo":1}');
    // Both texts are still waiting in timers here; delivery inside the call itself would already
    // have filled the arrays.
    expect([fromApp, toApp]).toEqual([[], []]);
    vi.runAllTimers();
    expect([fromApp, toApp]).toEqual([['{"id":1}'], ['{"replyTo":1}']]);
  });

  test("a body that is not a string, and a text before the app listens, are dropped", () => {
    vi.useFakeTimers();
    const scope: Scope = {};
    const transport = new ScriptMessageHandlerTransport(scope);
    const fromApp: string[] = [];
    transport.connect((text) => fromApp.push(text));
    scope.webkit!.messageHandlers.toolkitChannel.postMessage({ id: 1 });
    // The scope has no receive function, so the timer's task finds nothing to call and must end
    // quietly.
    transport.post('{"replyTo":1}');
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(fromApp).toEqual([]);
  });
});
