/*
 * Checks the link between a RouteStack and a host's back channel in both directions, using a fake
 * endpoint in place of a real one. Towards the host, the fake records each message sent, so the
 * tests can compare the whole sequence of wantsBack values. From the host, the tests invoke the
 * installed handler and look at its answer and at the routes left.
 */
import { describe, expect, it } from "vitest";
import { type MethodCall, MissingPluginException } from "../channel/index.ts";
import { Atom } from "../state/atom.ts";
import { type BackChannelEndpoint, connectBackChannel } from "./backChannel.ts";
import { RouteStack } from "./RouteStack.ts";

class FakeEndpoint implements BackChannelEndpoint {
  readonly sent: [string, unknown][] = [];
  handler: ((call: MethodCall) => unknown) | null = null;

  send(method: string, args?: unknown): void {
    this.sent.push([method, args]);
  }

  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.handler = handler;
  }

  /**
   * Calling the handler inside then turns a synchronous throw into a rejection and unwraps a
   * promised answer, so tests await both kinds alike.
   */
  call(method: string, args: unknown = null): Promise<unknown> {
    return Promise.resolve().then(() => this.handler!({ method, arguments: args }));
  }
}

function connected(...path: string[]) {
  const stack = new RouteStack(["/", "/a", "/b"], path[0] ?? "/");
  // The path is pushed before connecting, so building it adds no messages to the record.
  for (const name of path.slice(1)) stack.push(name);
  const endpoint = new FakeEndpoint();
  const disconnect = connectBackChannel(stack, endpoint);
  return { stack, endpoint, disconnect };
}

describe("connectBackChannel", () => {
  it.each([
    { case: "a route to pop", path: ["/", "/a"], refuse: false, answer: true, left: 1 },
    { case: "the only route", path: ["/"], refuse: false, answer: false, left: 1 },
    { case: "a refusing guard", path: ["/", "/a"], refuse: true, answer: true, left: 2 },
    {
      case: "a refusing guard on the only route",
      path: ["/"],
      refuse: true,
      answer: true,
      left: 1,
    },
  ])("answers handleBack with $answer for $case", async ({ path, refuse, answer, left }) => {
    const { stack, endpoint } = connected(...path);
    if (refuse) stack.addGuard(stack.top.key, () => Promise.resolve(false));
    await expect(endpoint.call("handleBack")).resolves.toBe(answer);
    expect(stack.entries.get()).toHaveLength(left);
  });

  it("sends wantsBack once at the start and then at every change only", () => {
    const { stack, endpoint } = connected("/");
    // The count goes 1, 2, 3, 2, 1, and wantsBack changes only on the first push and the last pop.
    stack.push("/a");
    stack.push("/b");
    stack.pop();
    stack.pop();
    expect(endpoint.sent).toEqual([
      ["wantsBack", false],
      ["wantsBack", true],
      ["wantsBack", false],
    ]);
  });

  it("sends wantsBack once at the start and then only when the top guard's word changes it", () => {
    const { stack, endpoint } = connected("/");
    const keeps = new Atom(false);
    const word = { get: () => keeps.get(), listen: (changed: () => void) => keeps.listen(changed) };
    stack.addGuard(stack.top.key, () => Promise.resolve(true), word);
    keeps.set(true);
    stack.push("/a");
    // The guard's word is still true when its route is uncovered, so wantsBack stays true
    // throughout the push and pop, and only the next line turns it false.
    stack.pop();
    keeps.set(false);
    expect(endpoint.sent).toEqual([
      ["wantsBack", false],
      ["wantsBack", true],
      ["wantsBack", false],
    ]);
  });

  it("answers any other method as not implemented, without touching the stack", async () => {
    const { stack, endpoint } = connected("/", "/a");
    await expect(endpoint.call("handleForward")).rejects.toBeInstanceOf(MissingPluginException);
    expect(stack.entries.get()).toHaveLength(2);
  });

  it("stops listening and answering once disconnected", () => {
    const { stack, endpoint, disconnect } = connected("/");
    disconnect();
    // This turns the stack's own wantsBack true, which would add a second message if the
    // connection still listened.
    stack.push("/a");
    expect(endpoint.handler).toBeNull();
    expect(endpoint.sent).toEqual([["wantsBack", false]]);
  });
});
