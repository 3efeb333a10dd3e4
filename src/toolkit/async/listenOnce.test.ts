/*
 * Runs both outcomes of a promise through listenOnce, once while bound and once after unbinding.
 * Each case makes a promise it can settle by hand, binds two spies to it, settles it and counts
 * the calls after a macrotask.
 */
import { describe, expect, it, vi } from "vitest";
import { listenOnce } from "./listenOnce.ts";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Request = ReturnType<typeof deferred<number>>;

const outcomes = [
  { outcome: "value", settle: (request: Request) => request.resolve(7) },
  { outcome: "error", settle: (request: Request) => request.reject(new Error("no")) },
];

/**
 * A zero timeout fires after the promise callbacks already queued, so the spies have their final
 * counts by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("listenOnce", () => {
  it.each(outcomes)(
    "delivers a $outcome to its own handler only, never during the call",
    async ({ outcome, settle }) => {
      const request = deferred<number>();
      const onData = vi.fn();
      const onError = vi.fn();
      listenOnce(request.promise, onData, onError);
      settle(request);
      // The request is settled here, but promise handlers run as microtasks, so neither can have
      // run yet.
      expect(onData).not.toHaveBeenCalled();
      await settled();
      expect(onData).toHaveBeenCalledTimes(outcome === "value" ? 1 : 0);
      expect(onError).toHaveBeenCalledTimes(outcome === "error" ? 1 : 0);
      if (outcome === "value") expect(onData).toHaveBeenCalledWith(7);
    },
  );

  it.each(outcomes)("drops a $outcome that arrives after unbinding", async ({ settle }) => {
    const request = deferred<number>();
    const onData = vi.fn();
    const onError = vi.fn();
    // The trailing call unbinds at once, before the request settles.
    listenOnce(request.promise, onData, onError)();
    settle(request);
    await settled();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
