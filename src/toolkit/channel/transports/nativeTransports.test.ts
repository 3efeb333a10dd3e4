/*
 * Runs both native transports against plain objects that play the host. Each test connects a
 * receiver, sends in one text and one value that is no text, disconnects, and compares what came
 * through. Just the text may reach the receiver, and disconnecting has to take back whatever
 * connecting installed.
 */
import { describe, expect, it, vi } from "vitest";
import { GlobalFunctionTransport, WebMessagePortTransport } from "./nativeTransports.ts";

describe("the native transports", () => {
  it("takes texts in through the global function while connected, and posts to the host object", () => {
    const sink = { postMessage: vi.fn() };
    const scope: Record<string, unknown> = {};
    const received: string[] = [];
    const transport = new GlobalFunctionTransport(sink, scope);
    const disconnect = transport.connect((text) => received.push(text));
    const inbound = scope.toolkitChannelReceive as (text: unknown) => void;
    inbound("text");
    inbound({ not: "text" });
    transport.post("out");
    disconnect();
    expect([received, sink.postMessage.mock.calls, scope]).toEqual([["text"], [["out"]], {}]);
  });

  it.each([
    ["addEventListener", true],
    ["onmessage", false],
  ])("listens on an Android port through %s", (_, hasListeners) => {
    const listeners: Array<(event: { data: unknown }) => void> = [];
    const port: Record<string, unknown> = { postMessage: vi.fn(), onmessage: null };
    if (hasListeners) {
      port.addEventListener = (_type: string, listener: (typeof listeners)[number]) =>
        listeners.push(listener);
      // Drops the listener added last without looking at which one it was given; that suffices
      // because the test connects once.
      port.removeEventListener = () => listeners.pop();
    }
    const fire = (data: unknown) => {
      for (const listener of listeners) listener({ data });
      // Delivers when the port has no listener methods; with them `onmessage` stays null and the
      // loop above delivers instead.
      (port.onmessage as ((event: { data: unknown }) => void) | null)?.({ data });
    };
    const received: string[] = [];
    const disconnect = new WebMessagePortTransport(port as never).connect((text) =>
      received.push(text),
    );
    fire("text");
    fire(42);
    disconnect();
    fire("after");
    expect(received).toEqual(["text"]);
  });
});
