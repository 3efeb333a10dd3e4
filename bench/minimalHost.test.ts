/*
 * Runs the host in the test process by standing `globalThis` in for the page's window, with fake
 * timers to step through its delays. Messages go in through `ReactNativeWebView.postMessage`;
 * answers land in `received`, while log lines and rest signals are observed through `benchHost`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BenchHost, installMinimalHost } from "./minimalHost.ts";

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const quietMs = 500;
const channel = "app";

function appSends(id: number, method: string, args: unknown = null): void {
  const text = JSON.stringify({ channel, id, method, arguments: args });
  (scope.ReactNativeWebView as { postMessage(text: string): void }).postMessage(text);
}
const log = (id: number, line: string) => appSends(id, "printLog", { paramLog: line });

describe("the bench's minimal host", () => {
  let received: string[];
  let host: BenchHost;

  beforeEach(() => {
    vi.useFakeTimers();
    // The host reaches its globals through `window`, so this has to be set before it is installed.
    scope.window = globalThis;
    received = [];
    scope.toolkitChannelReceive = (text: string) => received.push(text);
    installMinimalHost(["a.jpg", "b.jpg"]);
    host = scope.benchHost as BenchHost;
  });
  // The globals outlive a test, so they are removed to give the next one a clean scope.
  afterEach(() => {
    vi.useRealTimers();
    for (const key of ["window", "toolkitChannelReceive", "ReactNativeWebView", "benchHost"]) {
      delete scope[key];
    }
  });

  it("answers the pictures call with the pictures and other calls with null, a task later", async () => {
    appSends(1, "getIntroData");
    appSends(2, "printLog", { paramLog: "[X] y = 1" });
    expect(received).toEqual([]);
    // Advancing by 0 ms is enough to run the answers' timers, which have no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(received.map((text) => JSON.parse(text))).toEqual([
      { channel, replyTo: 1, result: ["a.jpg", "b.jpg"] },
      { channel, replyTo: 2, result: null },
    ]);
    expect(host.lines()).toEqual(["[X] y = 1"]);
  });

  // Records the outcome in an object instead of returning the promise, because some cases expect a
  // wait that never ends and awaiting it would hang the test.
  function restState() {
    const state = { rested: false };
    void host.waitForRest(quietMs).then(() => {
      state.rested = true;
    });
    return state;
  }

  it.each([
    {
      case: "rests a quiet time after the last wheel's end",
      lines: [
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = true",
        "[ListPicker] _isIdle = true",
      ],
      rested: true,
    },
    {
      case: "does not rest while a wheel that started has not ended",
      lines: [
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = false",
        "[ListPicker] _isIdle = true",
      ],
      rested: false,
    },
    {
      case: "does not rest on lines that are not a wheel's",
      lines: ["[ApiService] x = 1"],
      rested: false,
    },
    { case: "does not rest before anything moved", lines: [], rested: false },
  ])("$case", async ({ lines, rested }) => {
    // Armed before the lines are logged, since only starts and rests after the call count.
    const state = restState();
    for (const [i, line] of lines.entries()) log(i + 1, line);
    await vi.advanceTimersByTimeAsync(quietMs * 3);
    expect(state.rested).toBe(rested);
  });

  // The second start replaces the timer set by the first rest; when the new one fires, a wheel is
  // still moving, so nothing resolves. The last rest starts a full 500 ms again: still waiting at
  // 499, done at 500.
  it("waits again when a snap starts within the quiet time", async () => {
    const state = restState();
    log(1, "[ListPicker] _isIdle = false");
    log(2, "[ListPicker] _isIdle = true");
    await vi.advanceTimersByTimeAsync(200);
    log(3, "[ListPicker] _isIdle = false");
    await vi.advanceTimersByTimeAsync(quietMs * 2);
    expect(state.rested).toBe(false);
    log(4, "[ListPicker] _isIdle = true");
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(state.rested).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.rested).toBe(true);
  });

  // The earlier start and rest are already in the count taken when arming, so no timer is set. The
  // later rest has no start of its own: the moving count stays at 0 instead of going negative, and
  // the wait can end.
  it("forgets rests from before the wait was armed", async () => {
    host.noteStart();
    host.noteRest();
    const state = restState();
    await vi.advanceTimersByTimeAsync(quietMs * 2);
    expect(state.rested).toBe(false);
    host.noteRest();
    await vi.advanceTimersByTimeAsync(quietMs);
    expect(state.rested).toBe(true);
  });
});
