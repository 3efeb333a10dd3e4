/*
 * Checks when LogQueue lets its lines go, with a hand-driven clock in place of real time. Each
 * test adds lines, moves the clock and compares the array that the send callback fills, so both
 * the order of the lines and the moment they leave can be seen.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../toolkit/scroll/testing/manualClock.ts";
import { LogQueue } from "./LogQueue.ts";

function queueOn(clock: ManualClock) {
  const sent: string[] = [];
  const queue = new LogQueue(clock, (line) => sent.push(line));
  return { queue, sent };
}

describe("LogQueue", () => {
  it("sends the lines written in a frame together, in order, in a task after that frame, and asks for no frame", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    clock.requestFrame(() => {
      queue.add("a");
      queue.add("b");
      expect(sent).toEqual([]);
    });
    clock.frame();
    expect(sent).toEqual([]);
    // The one frame asked for has run, and adding the lines asked for no other: the send waits as
    // a zero-delay task, which advance(0) runs.
    expect(clock.hasFrameCallbacks).toBe(false);
    clock.advance(0);
    expect(sent).toEqual(["a", "b"]);
  });

  it("sends the lines written at a timer's moment at the end of that timer, before any later task", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    const order: string[] = [];
    clock.schedule(5, () => {
      queue.add("a");
      clock.schedule(0, () => order.push(`next task after ${sent.join()}`));
      queue.add("b");
      expect(sent).toEqual([]);
    });
    clock.advance(5);
    expect(sent).toEqual(["a", "b"]);
    expect(order).toEqual(["next task after a,b"]);
  });

  it("starts a new batch for a line written after a send, and sends no line twice", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    clock.advance(0);
    // The send emptied the queue, so this line is again the first one waiting and plans a send of
    // its own.
    queue.add("b");
    expect(sent).toEqual(["a"]);
    clock.advance(0);
    expect(sent).toEqual(["a", "b"]);
  });

  it("flush sends what waits at once, and the planned send then finds nothing", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    queue.add("b");
    queue.flush();
    expect(sent).toEqual(["a", "b"]);
    // The send planned by the first add is still on the clock; it runs here over an empty list.
    clock.advance(100);
    expect(sent).toEqual(["a", "b"]);
  });
});
