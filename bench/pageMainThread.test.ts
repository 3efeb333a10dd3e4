/*
 * Checks how the page's main thread is found in a trace, on small hand-made event lists that mix
 * thread names with frame starts. Both the thread's name and its frame count have to matter.
 */
import { describe, expect, it } from "vitest";
import { findPageMainThread } from "./pageMainThread.ts";
import type { TraceEvent } from "./traceEvent.ts";
import { frameStart } from "./traceFixture.ts";

const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: "thread_name",
  cat: "__metadata",
  ph: "M",
  ts: 0,
  pid,
  tid,
  args: { name },
});

/**
 * The ids follow the spread, so they replace those of the fixture's event.
 */
const framesOn = (pid: number, tid: number, count: number): TraceEvent[] =>
  Array.from({ length: count }, (_, i) => ({ ...frameStart(i * 16), pid, tid }));

describe("findPageMainThread", () => {
  it("picks the renderer main thread that began the most frames", () => {
    // Thread 30/31 has the most frames, 9, but its name rules it out; 5 frames then beat 2.
    const events = [
      threadName(20, 20, "CrRendererMain"),
      threadName(30, 31, "Compositor"),
      threadName(30, 30, "CrRendererMain"),
      ...framesOn(20, 20, 2),
      ...framesOn(30, 31, 9),
      ...framesOn(30, 30, 5),
    ];
    expect(findPageMainThread(events)).toEqual({ pid: 30, tid: 30 });
  });

  // The second case does find a named thread, but with a count of 0.
  it.each([
    {
      case: "no renderer main thread",
      events: [threadName(30, 31, "Compositor"), ...framesOn(30, 31, 3)],
    },
    { case: "no frame on a renderer main thread", events: [threadName(30, 30, "CrRendererMain")] },
  ])("fails loudly on a trace with $case", ({ events }) => {
    expect(() => findPageMainThread(events)).toThrow();
  });
});
