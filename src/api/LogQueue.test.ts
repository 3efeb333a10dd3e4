import { describe, expect, it } from "vitest";
import { ManualClock } from "../toolkit/scroll/testing/manualClock.ts";
import { LogQueue, logLatestSendMs } from "./LogQueue.ts";

function queueOn(clock: ManualClock) {
  const sent: string[] = [];
  const queue = new LogQueue(clock, (line) => sent.push(line));
  return { queue, sent };
}

describe("LogQueue", () => {
  it("sends the lines of a frame together, in order, in a task after that frame, not in it", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    queue.add("b");
    clock.advance(8);
    queue.add("c");
    expect(sent).toEqual([]);
    clock.frame();
    expect(sent).toEqual([]);
    clock.advance(0);
    expect(sent).toEqual(["a", "b", "c"]);
    expect(clock.now()).toBe(16);
  });

  it("starts a new batch for a line written after a send, and sends no line twice", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    clock.advance(20);
    queue.add("b");
    clock.advance(1);
    expect(sent).toEqual(["a"]);
    clock.advance(logLatestSendMs);
    expect(sent).toEqual(["a", "b"]);
  });

  it("flush sends what waits at once, and the planned send then finds nothing", () => {
    const clock = new ManualClock(16);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    queue.add("b");
    queue.flush();
    expect(sent).toEqual(["a", "b"]);
    clock.advance(logLatestSendMs * 2);
    expect(sent).toEqual(["a", "b"]);
  });

  it("sends all the same when no frame is drawn, as on a hidden page", () => {
    const clock = new ManualClock(60_000);
    const { queue, sent } = queueOn(clock);
    queue.add("a");
    clock.advance(logLatestSendMs - 1);
    expect(sent).toEqual([]);
    clock.advance(1);
    expect(sent).toEqual(["a"]);
  });
});
