/*
 * Checks how `dragFramePhases` divides main-thread task time among drag phases. Hand-built spans
 * inside two tasks feed a single call, and the result is compared phase by phase, so an unexpected
 * entry in any list fails the test.
 */
import { describe, expect, it } from "vitest";
import { dragFramePhases } from "./dragFrames.ts";
import { pageMainThread, pageMainTid, pagePid, round, task } from "./testing/traceFixture.ts";
import type { TraceEvent } from "./traceEvent.ts";

const us = (ms: number) => Math.round(ms * 1000);

/**
 * Leaving out `type` leaves out `args` too, as for the style and paint spans, which are matched by
 * name alone.
 */
function span(name: string, atMs: number, durMs: number, type?: string): TraceEvent {
  return {
    name,
    cat: "devtools.timeline",
    ph: "X",
    ts: us(atMs),
    dur: us(durMs),
    pid: pagePid,
    tid: pageMainTid,
    ...(type === undefined ? {} : { args: { data: { type } } }),
  };
}

describe("dragFramePhases", () => {
  // The 8 ms task yields one entry per phase: its two 0.25 ms paints add up to 0.5, `layout` is 0
  // for want of a span, and the `touchmove` adds nothing.
  it("splits each task that handles a move by phase, and leaves every other task out", () => {
    const events = [
      task(0, 8),
      span("EventDispatch", 0.5, 1.5, "pointermove"),
      span("EventDispatch", 2.1, 0.2, "touchmove"),
      span("UpdateLayoutTree", 3, 1),
      span("PrePaint", 4.5, 0.5),
      span("Paint", 5, 0.25),
      span("Paint", 5.3, 0.25),
      span("Layerize", 6, 1.5),
      // A frame without a move (an animation's), and a move on another thread.
      task(20, 5),
      span("UpdateLayoutTree", 21, 2),
      span("EventDispatch", 30, 1, "pointermove"),
    ];
    // `span` always uses the main thread's tid, so the move is shifted here and must stay last in
    // the list.
    events[events.length - 1]!.tid = pageMainTid + 1;
    const phases = dragFramePhases(events, pageMainThread);
    expect(
      Object.fromEntries(Object.entries(phases).map(([phase, ms]) => [phase, round(ms)])),
    ).toEqual({
      frame: [8],
      pointermove: [1.5],
      style: [1],
      layout: [0],
      prepaint: [0.5],
      paint: [0.5],
      layerize: [1.5],
    });
  });
});
