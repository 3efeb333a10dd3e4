import { describe, expect, it } from "vitest";
import { type MethodCall, MissingPluginException, PlatformException } from "../channel/index.ts";
import { connectHapticFeedback, type HapticsEndpoint } from "./hapticsChannel.ts";

class FakeEndpoint implements HapticsEndpoint {
  readonly sent: [string, unknown][] = [];
  handler: ((call: MethodCall) => unknown) | null = null;

  send(method: string, args?: unknown): void {
    this.sent.push([method, args]);
  }

  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.handler = handler;
  }

  call(method: string, args: unknown = null): Promise<unknown> {
    return Promise.resolve().then(() => this.handler!({ method, arguments: args }));
  }
}

function connected() {
  const endpoint = new FakeEndpoint();
  const feedback = connectHapticFeedback(endpoint);
  const tickBoth = () => {
    feedback.selectionTick();
    feedback.pageTick();
  };
  return { endpoint, feedback, tickBoth };
}

describe("connectHapticFeedback", () => {
  it("sends nothing, not even at the start, until the host enables it", () => {
    const { endpoint, tickBoth } = connected();
    tickBoth();
    expect(endpoint.sent).toEqual([]);
  });

  it("sends each tick without arguments while enabled, and none once disabled again", async () => {
    const { endpoint, tickBoth } = connected();
    await expect(endpoint.call("setEnabled", true)).resolves.toBeNull();
    tickBoth();
    await expect(endpoint.call("setEnabled", false)).resolves.toBeNull();
    tickBoth();
    expect(endpoint.sent).toEqual([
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
    const { endpoint, feedback } = connected();
    await endpoint.call("setEnabled", true);
    const answer = endpoint.call("setEnabled", args);
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toMatchObject({ code: "bad-arguments", details: args });
    expect(feedback.isEnabled.get()).toBe(true);
  });

  it("answers any other method as not implemented", async () => {
    const { endpoint, feedback } = connected();
    await expect(endpoint.call("enable", true)).rejects.toBeInstanceOf(MissingPluginException);
    expect(feedback.isEnabled.get()).toBe(false);
  });
});
